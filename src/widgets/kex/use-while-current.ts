// The earlier name of the shared while-current reading, kept for the views that import it here.
export { useSelectorWhileCurrent as useAppSelectorWhileCurrent } from '../../redux/use-selector-while-current';
