import type { ReactNode } from 'react';
import type { IconData } from '../../../shared/icons';
import type { KexNavigator } from '../../../shared/navigation';
import { ChatContextMenuAction, ContextMenuRoute, type MenuRect } from '../context-menu';
import type { BurgerMenuItem } from './burger-menu.rules';

export type { MenuRect };

/** One entry of the chat's menu. */
export interface BurgerMenuAction {
  readonly item: BurgerMenuItem;
  readonly label: ReactNode;
  readonly trailingIcon?: IconData;
  readonly onPressed: () => void;
}

/** What the menu page is opened with. */
export interface BurgerMenuOpening {
  readonly actions: readonly BurgerMenuAction[];
  /** Where the list flies out from (and back to). */
  readonly previousChildRect: MenuRect;
  /** The glyph drawn above the blur, and where. */
  readonly animatedIcon: ReactNode;
  readonly rectAnimatedIcon: MenuRect;
}

/** The list stands in the lower half, 20 from the left and 70 above the bottom safe area. */
const MENU_PADDING = { left: 20, top: 0, right: 0, bottom: 70 } as const;
/** The list takes three quarters of the width right of its inset. */
const MENU_FLEX = 3;

/**
 * Opens the chat's menu as the long-press menu's page on `navigator`, without a preview (a page
 * without a builder shows the list alone): the list flies out of the button to the bottom left.
 * Settles once the page has closed, whatever closed it.
 */
export function openBurgerMenu(navigator: KexNavigator, opening: BurgerMenuOpening): Promise<unknown> {
  return ContextMenuRoute.open(
    {
      actions: opening.actions.map((a) => (
        <ChatContextMenuAction
          key={a.item}
          child={a.label}
          trailingIcon={a.trailingIcon}
          onPressed={a.onPressed}
          data-testid={`burger-menu-action-${a.item}`}
        />
      )),
      contextMenuLocation: 'left',
      previousChildRect: opening.previousChildRect,
      barrierLabel: 'Dismiss',
      crossAxisAlignment: 'end',
      flexMenu: MENU_FLEX,
      padding: MENU_PADDING,
      animatedIcon: opening.animatedIcon,
      rectAnimatedIcon: opening.rectAnimatedIcon,
    },
    navigator,
  ).closed;
}
