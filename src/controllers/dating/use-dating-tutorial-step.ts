import { useCallback, useState, useSyncExternalStore } from 'react';
import { DatingTutorialController, type DatingTutorial } from './dating-tutorial.controller';

/**
 * The latest tutorial step for a view with a hint: `currentStep` as the view is first drawn, then
 * every step broadcast since (one broadcast before the subscription took hold included).
 */
export function useDatingTutorialStep(
  controller: DatingTutorialController = DatingTutorialController.instance,
): DatingTutorial | undefined {
  const stream = controller.tutorialStream;
  const [first] = useState(() => ({ version: stream.version, step: controller.currentStep }));
  const subscribe = useCallback((changed: () => void) => stream.listen(changed), [stream]);
  const read = () => (stream.version === first.version ? first.step : stream.latest);
  return useSyncExternalStore(subscribe, read, read);
}
