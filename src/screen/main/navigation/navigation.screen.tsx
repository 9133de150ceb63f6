/*
 * Lays out a tab of tappable cards whose size follows the window width. NavigationScreen reads the
 * width as an external store, derives one card width and one side inset from it, and spreads both
 * into each _Item, so a resize redraws the cards together. Texts go from NAVIGATION_KEYS through
 * the translator into the cards. Taps go out to the navigator taken from context, to
 * navigateToBattle, or, for the scene card, to an analytics event alone with no route opened.
 */
import { useContext, useSyncExternalStore } from 'react';
import { Analytic } from '../../../controllers/analytic/analytic.controller';
import { screenWidth } from '../../../shared/helper/screen-width';
import { NARROW_SCREEN_WIDTH } from '../../../shared/hooks/use-screen-width';
import { useTranslate } from '../../../shared/locale';
import { localeKey } from '../../../shared/locale/locale-key';
import { NavigatorContext } from '../../../shared/navigation';
import type { SingleColorName } from '../../../styles/css-color';
import { cssColor } from '../../../styles/css-color';
import { AppBarSimple } from '../../../widgets/app-bar/app-bar-simple.widget';
import { ProfileShortcut } from '../../../widgets/app-bar/profile-shortcut.widget';
import { InnerShadow } from '../../../widgets/inner-shadow/inner-shadow.widget';
import { navigateToBattle } from './navigate-to-battle';
import '../../../styles/kit-colors.css';
import styles from './navigation.module.css';

/**
 * These are lookup keys, not display text: NavigationScreen passes each one through the translator
 * while rendering, so a key changed here has to change in the translations too.
 */
export const NAVIGATION_KEYS = {
  title: localeKey('navigation.screen.348.навигация'),
  groups: localeKey('navigation.screen.351.сообщества'),
  groupsSubtitle: localeKey('navigation.screen.352.группы-и-каналы-по-интересам'),
  battles: localeKey('navigation.screen.353.баттлы'),
  battlesSubtitle: localeKey('navigation.screen.354.спорьте-и-отстаивайте-свое-мнение'),
  street: localeKey('navigation.screen.улица-голосов'),
  streetSubtitle: localeKey('navigation.screen.собеседник-на-твой-вкус'),
  scene: localeKey('navigation.screen.355.сцена'),
  sceneSubtitle: localeKey('navigation.screen.356.скоро'),
};

/**
 * Kept at module level so that its identity stays the same between renders; React removes and adds
 * the listener again whenever it is handed a different subscribe function.
 */
const subscribe = (listener: () => void) => {
  window.addEventListener('resize', listener);
  // Removal works only with the same function reference that was added, which the closure keeps.
  return () => window.removeEventListener('resize', listener);
};
/**
 * The snapshot React takes for server rendering and hydration, where no window can be measured. A
 * width of 0 ends up as a card width of 0.
 */
const noWidth = () => 0;

interface ItemProps {
  color: SingleColorName;
  /**
   * A path below the app's base URL, without a leading slash because _Item puts BASE_URL directly
   * in front of it.
   */
  picture: string;
  /** The picture is drawn in the card's colour (a mask), else in its own colours. */
  tinted: boolean;
  title: string;
  subtitle: string;
  /**
   * Runs on each click of the card; a result is not awaited, so callers discard promises with
   * void.
   */
  onTap: () => void;
  /**
   * In pixels, since React adds the unit to a bare number in a style.
   */
  width: number;
  sideInset: number;
  testId: string;
}

/** One card: the picture over the title and subtitle, inside an inner shadow in the card's colour. */
function _Item({ color, picture, tinted, title, subtitle, onTap, width, sideInset, testId }: ItemProps) {
  const src = `${import.meta.env.BASE_URL}${picture}`;
  return (
    <button type="button" className={styles.card} style={{ width }} onClick={onTap} data-testid={testId}>
      <InnerShadow color={cssColor(color)} offset={{ x: 0, y: 4 }}>
        <span className={styles.box} style={{ paddingLeft: sideInset, paddingRight: sideInset }}>
          {tinted ? (
            <span
              className={styles.picture}
              style={{
                background: cssColor(color),
                maskImage: `url(${src})`,
                WebkitMaskImage: `url(${src})`,
              }}
              aria-hidden="true"
            />
          ) : (
            <img className={styles.picture} src={src} alt="" />
          )}
          <span className={styles.title}>{title}</span>
          <span className={styles.subtitle}>{subtitle}</span>
        </span>
      </InnerShadow>
    </button>
  );
}

/**
 * The navigation tab: four cards leading to the communities, the battles (the tutorial on the first
 * visit), the voices street and the stage that is still to come.
 */
export function NavigationScreen() {
  const t = useTranslate();
  // May be undefined, hence the optional calls in the taps below; the groups and street cards then
  // do nothing.
  const navigator = useContext(NavigatorContext);
  // The snapshot is a number compared by value, so a resize that changes only the height causes no
  // render.
  const width = useSyncExternalStore(subscribe, screenWidth, noWidth);
  // The limit itself counts as narrow: a width equal to NARROW_SCREEN_WIDTH still gets the inset
  // of 5.
  const sideInset = width <= NARROW_SCREEN_WIDTH ? 5 : 15;
  // Half the screen less 37.5, so two cards side by side leave 75 pixels for the space around
  // them: a width of 390 gives 195 - 37.5 = 157.5. Under 75 the result would be negative, which
  // CSS rejects as a width, so it stops at 0.
  const cardWidth = Math.max(0, width / 2 - 37.5);
  const common = { width: cardWidth, sideInset };
  return (
    <div className={styles.screen} data-testid="navigation-screen">
      <AppBarSimple
        showBack={false}
        title={t(NAVIGATION_KEYS.title)}
        actions={[
          <span key="me" className={styles.avatar}>
            <ProfileShortcut enabled />
          </span>,
        ]}
        secondary={false}
        safeTop
        flat={false}
        keepSystemStyle={false}
        cancelBack={false}
      />
      <div className={styles.body}>
        <div className={styles.cards}>
          <_Item
            {...common}
            color="backgroundLogoColor"
            picture="assets/images/navigator/navigator_group.png"
            tinted={false}
            title={t(NAVIGATION_KEYS.groups)}
            subtitle={t(NAVIGATION_KEYS.groupsSubtitle)}
            onTap={() => void navigator?.pushNamed('/groups')}
            testId="navigation-groups"
          />
          <_Item
            {...common}
            color="battleNavigatorColor"
            picture="assets/images/navigator/navigator_battle.png"
            tinted
            title={t(NAVIGATION_KEYS.battles)}
            subtitle={t(NAVIGATION_KEYS.battlesSubtitle)}
            onTap={() => navigateToBattle(navigator)}
            testId="navigation-battles"
          />
          <_Item
            {...common}
            color="buttonWarningColor"
            picture="assets/images/navigator/navigator_dating.png"
            tinted
            title={t(NAVIGATION_KEYS.street)}
            subtitle={t(NAVIGATION_KEYS.streetSubtitle)}
            onTap={() => void navigator?.pushNamed('/voices-street')}
            testId="navigation-street"
          />
          <_Item
            {...common}
            color="textDatingLightColor"
            picture="assets/images/navigator/navigator_scene.png"
            tinted
            title={t(NAVIGATION_KEYS.scene)}
            subtitle={t(NAVIGATION_KEYS.sceneSubtitle)}
            onTap={() => void Analytic.sendFBCustomEvent('KEX_PRESS_NAVIGATION_SCENE')}
            testId="navigation-scene"
          />
        </div>
      </div>
    </div>
  );
}
