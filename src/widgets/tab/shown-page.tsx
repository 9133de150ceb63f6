import { useEffect, useState, type ReactNode } from 'react';
import type { TabController } from './tab-controller';

export interface ShownPageProps {
  controller: TabController;
  /** The page's tab. */
  index: number;
  children: ReactNode;
}

/**
 * A tab page built the first time its tab is chosen and kept from then on, so what the page starts
 * when it is made (a load) starts when it is first shown, not when its screen opens.
 */
export function ShownPage({ controller, index, children }: ShownPageProps) {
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
