// The one place the raw hooks are imported: everything else reads and dispatches through the typed pair.
// eslint-disable-next-line no-restricted-imports
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppState } from '../models/app-state/app-state.model';
import type { AppDispatch, KexStore } from './app-store';

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<KexStore>();
