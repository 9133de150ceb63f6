import { createContext, useContext, useState, type ReactNode } from 'react';
import { TabController } from './tab-controller';

const TabControllerContext = createContext<TabController | undefined>(undefined);

export interface DefaultTabControllerProps {
  length: number;
  initialIndex?: number;
  children?: ReactNode;
}

/**
 * A tab controller for the bars, views and badges below it that are given none. A new tab count
 * makes a new controller that keeps the selected tab where it still exists.
 *
 * The controller is not disposed when this view goes: it holds nothing but an animation of at most
 * 300 ms, and a disposed one would be left behind by the remount of development builds.
 */
export function DefaultTabController({ length, initialIndex = 0, children }: DefaultTabControllerProps) {
  const [controller, setController] = useState(() => new TabController({ length, initialIndex }));
  let current = controller;
  if (current.length !== length) {
    current = new TabController({ length, initialIndex: Math.max(0, Math.min(current.index, length - 1)) });
    setController(current);
  }
  return <TabControllerContext value={current}>{children}</TabControllerContext>;
}

/** The given controller, else the one of the nearest `DefaultTabController`. */
export function useTabController(controller?: TabController): TabController {
  const inherited = useContext(TabControllerContext);
  const found = controller ?? inherited;
  if (found === undefined) throw new Error('A tab bar or view needs a controller or a DefaultTabController');
  return found;
}
