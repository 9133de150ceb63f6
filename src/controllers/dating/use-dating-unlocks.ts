import { useAppSelector } from '../../redux/hooks';
import { DatingActionController } from './dating-action.controller';

export interface DatingUnlocks {
  canUseRecorder: boolean;
  canUseSpy: boolean;
  canUseBack: boolean;
}

/**
 * The card stack's three unlock answers, asked again at every change of the store (the count lives
 * in the preferences, and the counters' reload that changes it also changes the store).
 */
export function useDatingUnlocks(
  controller: DatingActionController = DatingActionController.instance,
): DatingUnlocks {
  const canUseRecorder = useAppSelector((state) => controller.canUseRecorder(state));
  const canUseSpy = useAppSelector((state) => controller.canUseSpy(state));
  const canUseBack = useAppSelector((state) => controller.canUseBack(state));
  return { canUseRecorder, canUseSpy, canUseBack };
}
