import { useCallback, useRef, type ReactNode } from 'react';
import type { RootContext } from '../../api/root-context';
import { Analytic } from '../../controllers/analytic/analytic.controller';
import { haptics } from '../../platform/haptics/haptics.platform';
import { bottomSheetRoute, useNavigator, useRoute } from '../../shared/navigation';
import { BottomSheetWrapper } from './bottom-sheet-settings.widget';
import styles from './bottom-sheet.module.css';
import { useSheetDrag } from './use-sheet-drag';

export interface BottomSheetOptions {
  enableDrag?: boolean;
  height?: number;
  isDismissible?: boolean;
  withoutWrapper?: boolean;
  /**
   * The least share of its full height the sheet may rest at: dragged down, it stays where it is let
   * go down to that share and closes below it. Without it a drag springs back unless it goes past half.
   */
  minHeightFraction?: number;
}

interface SheetBodyProps {
  name: string;
  enableDrag: boolean;
  minHeightFraction?: number;
  children: ReactNode;
}

/** The sheet's content with its name on it and, unless turned off, the drag that closes it. */
function SheetBody({ name, enableDrag, minHeightFraction, children }: SheetBodyProps) {
  const ref = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  const route = useRoute();
  const close = useCallback(() => {
    if (route?.isCurrent) navigator.pop();
  }, [navigator, route]);
  useSheetDrag(ref, enableDrag, close, minHeightFraction === undefined ? 0 : 1 - minHeightFraction);
  return (
    <div ref={ref} className={styles.dragSurface} data-bottom-sheet={name}>
      {children}
    </div>
  );
}

/**
 * Opens a modal sheet on the root navigator and completes with what it is closed with (nothing when
 * it is dismissed: a tap outside, a drag down, a close without a value). Every sheet gets a light
 * haptic tap and a "modal_window_view" event naming it, and the common frame unless `withoutWrapper`.
 * `fullScreen` is kept for callers: a sheet may always take the whole height.
 */
export function showCustomBottomSheet<T = unknown>(
  context: Pick<RootContext, 'navigator'>,
  bottomSheetName: string,
  child: ReactNode,
  _fullScreen: boolean,
  {
    enableDrag = true,
    height,
    isDismissible = true,
    withoutWrapper = false,
    minHeightFraction,
  }: BottomSheetOptions = {},
): Promise<T | undefined> {
  haptics.lightImpact();
  try {
    Analytic.sendModalWindowView({ type: bottomSheetName });
  } catch {
    // Analytics never stands in the way of the sheet.
  }
  const content = withoutWrapper ? (
    child
  ) : (
    <BottomSheetWrapper enableDrag={enableDrag} height={height}>
      {child}
    </BottomSheetWrapper>
  );
  const route = bottomSheetRoute<T>(
    () => (
      <SheetBody name={bottomSheetName} enableDrag={enableDrag} minHeightFraction={minHeightFraction}>
        {content}
      </SheetBody>
    ),
    { settings: { name: bottomSheetName }, isDismissible },
  );
  return context.navigator.push(route);
}
