import { useEffect, useState, type ReactNode } from 'react';
import type { TabController } from '../../../widgets/tab';

/**
 * A tab page built the first time its tab is chosen and kept from then on, so its loader runs when
 * the page is first shown, not when the screen opens.
 */
export function ShownPage({
  controller,
  index,
  children,
}: {
  controller: TabController;
  index: number;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(() => controller.index === index);
  useEffect(() => {
    if (shown) return;
    const listener = () => {
      if (controller.index === index) setShown(true);
    };
    controller.addListener(listener);
    listener();
    return () => controller.removeListener(listener);
  }, [controller, index, shown]);
  return shown ? children : null;
}
