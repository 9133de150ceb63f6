import type { ReactNode } from 'react';
import { menuRoute, type KexNavigator } from '../../../shared/navigation';
import type { IconData } from '../../../shared/icons';
import { KexIcon } from '../../../shared/icons/kex-icon.widget';
import type { BurgerMenuItem } from './burger-menu.rules';

/** A rectangle on screen, in CSS pixels. */
export interface MenuRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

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

/** Opens the menu page on the navigator; settles when it has closed, whatever closed it. */
export function openBurgerMenu(navigator: KexNavigator, opening: BurgerMenuOpening): Promise<unknown> {
  return navigator.push(
    menuRoute(() => (
      <div>
        {opening.actions.map((a) => (
          <button key={a.item} type="button" onClick={a.onPressed}>
            {a.label}
            {a.trailingIcon && <KexIcon icon={a.trailingIcon} size={20} />}
          </button>
        ))}
        <div
          style={{
            position: 'fixed',
            left: opening.rectAnimatedIcon.left,
            top: opening.rectAnimatedIcon.top,
          }}
        >
          {opening.animatedIcon}
        </div>
      </div>
    )),
  );
}
