import { createRef, useContext, useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { User } from '../../../models/user/user.model';
import { insets } from '../../../platform/insets/insets.platform';
import { useAppSelector, useAppStore } from '../../../redux/hooks';
import { KexIconsExtra } from '../../../shared/icons';
import { useTranslate } from '../../../shared/locale';
import { NavigatorContext, rootNavigator, type KexNavigator } from '../../../shared/navigation';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import { CustomButton } from '../../button/custom-button.widget';
import type { FrameClock } from '../../tab/frame-clock';
import { AnimatedMenuGlyph } from './animated-menu-glyph.widget';
import {
  BURGER_MENU_KEYS,
  burgerMenuPlan,
  gameLabelOf,
  imageLabelOf,
  soundLabelOf,
  virtLabelOf,
  type BurgerMenuItem,
} from './burger-menu.rules';
import styles from './context-burger-menu.module.css';
import { GlyphController } from './glyph-controller';
import { openBurgerMenu, type BurgerMenuAction, type BurgerMenuOpening } from './open-burger-menu';

/** The picture after the consent entry's label. */
export const HOT_BLACK_PICTURE = 'assets/images/hot_black.png';

/** The glyph's size, on the button and above the blur. */
export const MENU_GLYPH_SIZE = 25;
/** Space around the button's glyph that takes taps too. */
export const MENU_BUTTON_INSETS = EdgeInsets.fromLTRB(16, 10, 13, 20);
const WHITE = 0xffffffff;

export interface ContextBurgerMenuProps {
  /** The partner: the chat list's chat with his id is this chat. */
  user: User;
  onPressVirt?: () => void;
  onPressGame?: () => void;
  onPressBackgroundImage?: () => void;
  onPressBackgroundAudio?: () => void;
}

export interface ContextBurgerMenuDeps {
  store: { getState(): AppState };
  /** Where the menu page opens: the application's root stack. */
  root: () => KexNavigator | undefined;
  /** The chat's own stack, whose top page an entry closes. */
  own: () => KexNavigator | undefined;
  /** The bottom safe-area inset of the application, read once as the menu is made. */
  bottomInset: number;
  /** The screen's box: where the app's column stands and how tall it is. */
  screen: () => { left: number; height: number };
  open: (navigator: KexNavigator, opening: BurgerMenuOpening) => Promise<unknown>;
  clock?: FrameClock;
}

/**
 * The state of the chat's menu button: whether the menu is open, the glyph's animation and what the
 * menu offers. The menu's content is fixed as it opens (only the switches' labels follow the store
 * while it stands); whatever closes its page, the flag clears and the glyph goes back to rest.
 */
export class _ContextBurgerMenuState {
  /** Carried by the button's glyph: where it stands on screen. */
  readonly key = createRef<HTMLDivElement>();
  readonly controller: GlyphController;
  readonly bottomInset: number;
  open = false;

  constructor(
    private props: ContextBurgerMenuProps,
    private readonly deps: ContextBurgerMenuDeps,
  ) {
    this.controller = new GlyphController(undefined, deps.clock);
    this.bottomInset = deps.bottomInset;
  }

  /** The latest inputs, read at each press. */
  update(props: ContextBurgerMenuProps): void {
    this.props = props;
  }

  readonly onPressMenu = (): void => {
    this.open = !this.open;
    void (this.open ? this.controller.forward() : this.controller.reverse());
    if (this.open) void this._buildContextMenu();
  };

  /** Pops the chat's top page (the menu) when there is one to pop. */
  private readonly closeMenu = () => {
    const own = this.deps.own() ?? this.deps.root();
    if (own?.canPop() === true) own.pop();
  };

  async _buildContextMenu(): Promise<void> {
    const state = this.deps.store.getState();
    const props = this.props;
    const partnerId = props.user.id;
    const plan = burgerMenuPlan(state, partnerId);
    const { onPressBackgroundAudio, onPressBackgroundImage, onPressVirt, onPressGame } = props;
    const runs: Record<BurgerMenuItem, (() => void) | undefined> = {
      backgroundSound: onPressBackgroundAudio,
      backgroundImage: onPressBackgroundImage,
      virt: onPressVirt,
      game: onPressGame,
    };
    const actions: BurgerMenuAction[] = plan.items.map((item) => ({
      item,
      label: <ItemLabel item={item} partnerId={partnerId} gameLabel={gameLabelOf(plan)} />,
      trailingIcon: item === 'game' ? KexIconsExtra.game : undefined,
      onPressed: () => {
        this.closeMenu();
        runs[item]?.();
      },
    }));
    const navigator = this.deps.root() ?? this.deps.own();
    if (navigator === undefined) {
      this.onPressMenu();
      return;
    }
    const screen = this.deps.screen();
    const bottom = screen.height - this.bottomInset;
    const closed = this.deps.open(navigator, {
      actions,
      previousChildRect: { left: screen.left + 35, top: bottom - 32, width: 0, height: 0 },
      rectAnimatedIcon: {
        left: screen.left + 28 - MENU_GLYPH_SIZE / 2,
        top: bottom - 32 - MENU_GLYPH_SIZE / 2,
        width: MENU_GLYPH_SIZE,
        height: MENU_GLYPH_SIZE,
      },
      animatedIcon: (
        <CloseGlyph
          controller={this.controller}
          onTap={() => {
            if (this.open) this.closeMenu();
          }}
        />
      ),
    });
    try {
      await closed;
    } finally {
      this.onPressMenu();
    }
  }

  dispose(): void {
    this.controller.dispose();
  }
}

/** The glyph again, above the blur at the button's place: a tap there closes the menu. */
function CloseGlyph({ controller, onTap }: { controller: GlyphController; onTap: () => void }) {
  const t = useTranslate();
  return (
    <CustomButton onTap={onTap} label={t(BURGER_MENU_KEYS.close)} data-testid="burger-menu-close">
      <AnimatedMenuGlyph controller={controller} size={MENU_GLYPH_SIZE} color={WHITE} />
    </CustomButton>
  );
}

/** An entry's label; the switches' labels follow the store while the menu stands. */
function ItemLabel({
  item,
  partnerId,
  gameLabel,
}: {
  item: BurgerMenuItem;
  partnerId: number | undefined;
  gameLabel: string;
}) {
  const t = useTranslate();
  const key = useAppSelector((s) => {
    if (item === 'backgroundSound') return soundLabelOf(s);
    if (item === 'backgroundImage') return imageLabelOf(s);
    if (item === 'virt') return virtLabelOf(s, partnerId);
    return gameLabel;
  });
  return (
    <span className={styles.entry}>
      <span className={styles.label} data-testid={`burger-menu-${item}`}>
        {t(key)}
      </span>
      {item === 'virt' && (
        <img className={styles.hot} src={HOT_BLACK_PICTURE} width={20} height={20} alt="" aria-hidden />
      )}
    </span>
  );
}

function screenBox(): { left: number; height: number } {
  const root = document.getElementById('root');
  return { left: root?.getBoundingClientRect().left ?? 0, height: window.innerHeight };
}

/**
 * The menu button at the left end of the chat's input bar: a burger glyph that opens the chat's
 * menu (the quest's sound and picture switches while a quest runs, the 18+ consent for grown-ups,
 * a game to offer or end) over the blurred chat, and turns into a cross while it stands.
 */
export function ContextBurgerMenu(props: ContextBurgerMenuProps & { deps?: Partial<ContextBurgerMenuDeps> }) {
  const store = useAppStore();
  const own = useContext(NavigatorContext);
  const [state] = useState(
    () =>
      new _ContextBurgerMenuState(props, {
        store,
        root: () => rootNavigator.current,
        own: () => own,
        bottomInset: insets.layer.current().bottom,
        screen: screenBox,
        open: openBurgerMenu,
        ...props.deps,
      }),
  );
  useLayoutEffect(() => state.update(props));
  useEffect(() => () => state.dispose(), [state]);
  return <MenuButton glyphKey={state.key} controller={state.controller} onPress={state.onPressMenu} />;
}

function MenuButton({
  glyphKey,
  controller,
  onPress,
}: {
  glyphKey: RefObject<HTMLDivElement | null>;
  controller: GlyphController;
  onPress: () => void;
}) {
  const t = useTranslate();
  return (
    <CustomButton
      onTap={onPress}
      insets={MENU_BUTTON_INSETS}
      className={styles.button}
      label={t(BURGER_MENU_KEYS.open)}
      data-testid="burger-menu"
    >
      <div ref={glyphKey}>
        <AnimatedMenuGlyph controller={controller} size={MENU_GLYPH_SIZE} color="datingIconButtonColor" />
      </div>
    </CustomButton>
  );
}
