import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useInsets } from '../../platform/insets/use-insets';
import { useAppDispatch } from '../../redux/hooks';
import { SearchInputMainAction } from '../../redux/reducers/kex/kex.action';
import { useIsNarrowScreen } from '../../shared/hooks/use-screen-width';
import { KexIcon, KexIcons, StandardIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { NavigatorContext } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { createValueDebouncer } from '../../shared/utils/value-debouncer';
import { useKexTheme } from '../../styles';
import { cssColor, type ThemeColor } from '../../styles/css-color';
import { CustomButton } from '../button';
import { OnboardingRipple } from '../ripple';
import { coveredOpacity } from '../search/input-animation';
import { SearchField, type KeyboardType } from '../search/search-field.widget';
import { BadgeTab, useTabController } from '../tab';
import { AppBarWrapper } from './app-bar-wrapper.widget';
import { useBarSearchInput } from './search-input';
import { popRestoringStyle, useBarStatusBar } from './status-bar';
import { TopBarTabs } from './top-bar-tabs';
import styles from './app-bar.module.css';

/** The height of the bar's top row. */
export const APP_BAR_ROW_HEIGHT = 43;
/** The height of a bar with a tab row under its top row. */
export const APP_BAR_WITH_TABS_HEIGHT = 82;
/** Each action takes this much of the row's right end; the magnifier sits left of them. */
export const APP_BAR_ACTION_WIDTH = 42;
/** More positive badges than this make the tab row scroll. */
const CROWDED_BADGES = 3;
const SEARCH_DEBOUNCE_MS = 300;
/** The back control's side space (the button's own padding would be taken by its insets). */
const BACK_INSETS = EdgeInsets.fromLTRB(15, 0, 15, 0);
/** The title's clear at each side. */
const TITLE_CLEAR = 55;

/**
 * The clear at each side of the centred title: 55, or as much as the controls at the right end take
 * when they take more, so a title never runs under the magnifier or the actions.
 */
export const titleClear = (actions: number, withSearch: boolean) =>
  Math.max(TITLE_CLEAR, APP_BAR_ACTION_WIDTH * (actions + (withSearch ? 1 : 0)));

export interface AppBarSimpleProps {
  showBack: boolean;
  title: string;
  /** Views at the right end, in order. */
  actions?: readonly ReactNode[];
  /** The secondary surface, light back arrow and title, and a dark status bar. */
  secondary: boolean;
  /** With it the bar has a magnifier that reveals a search input; the typed text reaches it. */
  onSearchText?: (text: string) => void;
  keyboardType?: KeyboardType;
  hintText?: string;
  /** The content stays below the status bar. */
  safeTop: boolean;
  flat: boolean;
  /** The whole height, inset included; else the preferred height plus the status-bar inset. */
  height?: number;
  /** The status bar is left as it is. */
  keepSystemStyle: boolean;
  /** The back control reads "cancel" instead of showing the arrow. */
  cancelBack: boolean;
  backgroundColor?: ThemeColor;
  /** Shown in the title's place. */
  titleWidget?: ReactNode;
  /** Labels of a tab row under the bar, on the screen's tab controller. */
  tabs?: readonly string[];
  /** Unread counts by tab position. */
  tabBadges?: readonly number[];
  titleColor?: ThemeColor;
}

/** The height a screen gives the bar's slot, without the status-bar inset. */
export function appBarSimplePreferredHeight(tabs: readonly string[] | undefined): number {
  return tabs !== undefined && tabs.length > 0 ? APP_BAR_WITH_TABS_HEIGHT : APP_BAR_ROW_HEIGHT;
}

/** The badge count of each tab: the entry at the first position of its label, when positive. */
export function tabBadgeCounts(tabs: readonly string[], badges: readonly number[] | undefined) {
  return tabs.map((label) => {
    const count = badges?.[tabs.indexOf(label)];
    return count !== undefined && count > 0 ? count : undefined;
  });
}

/** Whether so many tabs carry a positive count that the row must scroll. */
export const isCrowded = (badges: readonly number[] | undefined) =>
  (badges ?? []).filter((count) => count > 0).length > CROWDED_BADGES;

/**
 * The top bar of the secondary screens: a back control, a centred title, actions at the right, a
 * magnifier that reveals a search input when the screen wants typed text, and a tab row on demand.
 */
export function AppBarSimple(props: AppBarSimpleProps) {
  const {
    showBack,
    title,
    actions = [],
    secondary,
    onSearchText,
    keyboardType,
    hintText,
    safeTop,
    flat,
    height,
    keepSystemStyle,
    cancelBack,
    backgroundColor,
    titleWidget,
    tabs,
    tabBadges,
    titleColor,
  } = props;
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const navigator = useContext(NavigatorContext);
  const { theme, colorsStyle } = useKexTheme();
  const narrow = useIsNarrowScreen();
  const savedOverlayStyle = useBarStatusBar({
    keepSystemStyle,
    brightness: secondary ? 'dark' : theme.brightness,
    color: secondary ? colorsStyle.appBarSecondaryColor : undefined,
  });

  // Read while still 0: a bar keeps the inset it first saw.
  const screenTop = useInsets().top;
  const [topInset, setTopInset] = useState(screenTop);
  if (topInset === 0 && screenTop !== 0) setTopInset(screenTop);
  const barHeight = height ?? appBarSimplePreferredHeight(tabs) + topInset;

  const search = useBarSearchInput({
    onHidden: ({ textController, focusNode }) => {
      textController.clear();
      dispatch(SearchInputMainAction(''));
      focusNode.unfocus();
    },
  });
  const { animation, isShowInput, textController, focusNode, showInput, shown } = search;

  // The typed text reaches the screen 300 ms after the last change; a repeat is dropped.
  const onSearchTextRef = useRef(onSearchText);
  useEffect(() => {
    onSearchTextRef.current = onSearchText;
  });
  const hasSearch = onSearchText !== undefined;
  useEffect(() => {
    if (!hasSearch) return;
    const debounce = createValueDebouncer(
      textController.value,
      () => onSearchTextRef.current?.(textController.value),
      { delayMs: SEARCH_DEBOUNCE_MS },
    );
    const stop = textController.addListener(() => debounce.set(textController.value));
    return () => {
      stop();
      // The screen that wanted the text is gone with the bar.
      debounce.cancel();
    };
  }, [hasSearch, textController]);

  useEffect(() => {
    if (!hasSearch) return;
    return focusNode.addListener(() => {
      if (focusNode.hasFocus && !shown()) showInput();
    });
  }, [hasSearch, focusNode, shown, showInput]);

  const covered = coveredOpacity(animation.value);
  const clear = titleClear(actions.length, hasSearch);
  const lightText = secondary ? 'var(--kex-text-light-color)' : 'var(--kex-text-primary-color)';
  const titleCss = titleColor !== undefined ? cssColor(titleColor) : lightText;

  const back = showBack && (
    <div className={styles.back} style={{ opacity: covered }}>
      <OnboardingRipple
        label="ONBOARDING_COMMENT_BACK"
        child={
          <CustomButton
            onTap={covered === 1 ? () => popRestoringStyle(navigator, savedOverlayStyle) : undefined}
            className={styles.backButton}
            insets={BACK_INSETS}
            label={cancelBack ? undefined : t('app-bar-simple.back')}
            data-testid="app-bar-back"
          >
            {cancelBack ? (
              <span className={styles.cancelBack}>{t('app-bar-simple.772.отмена')}</span>
            ) : (
              <KexIcon
                icon={StandardIcons.iosBack}
                size={14}
                color={secondary ? 'textLightColor' : 'textPrimaryColor'}
              />
            )}
          </CustomButton>
        }
      />
    </div>
  );

  const titleLayer = (
    <div
      className={styles.title}
      style={{ opacity: covered, color: titleCss, left: clear, right: clear }}
      data-testid="app-bar-title"
    >
      {titleWidget ?? <span className={styles.titleText}>{title}</span>}
    </div>
  );

  const searchLayers = hasSearch && (
    <>
      <div className={styles.searchLayer} style={{ pointerEvents: isShowInput ? undefined : 'none' }}>
        <SearchField
          animationValue={animation.value}
          focusNode={focusNode}
          onCancel={showInput}
          textController={textController}
          hintText={hintText === undefined ? undefined : t(hintText)}
          keyboardType={keyboardType}
        />
      </div>
      <div
        className={styles.magnifier}
        style={
          isShowInput
            ? { right: `calc(100% - ${APP_BAR_ACTION_WIDTH}px)` }
            : { right: APP_BAR_ACTION_WIDTH * actions.length }
        }
        data-testid="app-bar-magnifier"
      >
        <CustomButton
          onTap={isShowInput ? undefined : () => focusNode.requestFocus()}
          className={styles.magnifierButton}
          label={t('app-bar-search.Поиск')}
        >
          <KexIcon icon={KexIcons.search} size={17.5} color="iconInputColor" />
        </CustomButton>
      </div>
    </>
  );

  const actionsRow = actions.length > 0 && (
    <div
      className={styles.actions}
      style={isShowInput ? { opacity: 0, pointerEvents: 'none' } : undefined}
      data-testid="app-bar-actions"
    >
      {actions.map((action, i) => (
        <div key={i} className={styles.action}>
          {action}
        </div>
      ))}
    </div>
  );

  return (
    <AppBarWrapper
      secondaryColor={secondary}
      flat={flat}
      height={barHeight}
      color={backgroundColor}
      data-testid="app-bar-simple"
    >
      <div className={styles.column} style={{ paddingTop: safeTop ? topInset : 0 }}>
        <div className={styles.row}>
          {back}
          {titleLayer}
          {searchLayers}
          {actionsRow}
        </div>
        {tabs !== undefined && tabs.length > 0 && (
          <SimpleBarTabs tabs={tabs} tabBadges={tabBadges} narrow={narrow} />
        )}
      </div>
    </AppBarWrapper>
  );
}

function SimpleBarTabs({
  tabs,
  tabBadges,
  narrow,
}: {
  tabs: readonly string[];
  tabBadges?: readonly number[];
  narrow: boolean;
}) {
  const controller = useTabController();
  const counts = tabBadgeCounts(tabs, tabBadges);
  const views = tabs.map((label, i) => {
    const count = counts[i];
    if (count === undefined) return label;
    return (
      <span className={styles.badged}>
        {label}
        <BadgeTab count={count} controller={controller} index={tabs.indexOf(label)} />
      </span>
    );
  });
  return (
    <>
      <div className={styles.divider} />
      <div
        className={styles.tabRow}
        data-testid="app-bar-tab-row"
        style={{ paddingLeft: narrow ? 13 : 10, paddingRight: narrow ? 13 : 10 }}
      >
        <TopBarTabs tabs={views} controller={controller} narrow={narrow} scrollable={isCrowded(tabBadges)} />
      </div>
    </>
  );
}
