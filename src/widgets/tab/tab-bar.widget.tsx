import {
  useCallback,
  useContext,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { Color } from '../../models/user/color';
import { colorToCss } from '../../models/user/color';
import { useKexTheme } from '../../styles';
import { useTabController } from './default-tab-controller';
import { TAB_ANIMATION_MS, ease, tween, type Tween } from './frame-clock';
import { SurfaceColorContext } from './surface-color';
import type { TabController } from './tab-controller';
import {
  labelEmphasis,
  nextIndicatorRect,
  scrollOffsetByAnimation,
  tabOffsets,
  tabScrollOffset,
  type Rect,
  type ScrollExtents,
  type TabLayout,
  type TextDirection,
} from './tab-geometry';
import {
  defaultUnselectedColor,
  edgeInsetsCss,
  indicatorColorOn,
  tabLabelCss,
  type EdgeInsets,
  type TabLabelStyle,
  type TabLook,
} from './tab-style';
import styles from './tab-bar.module.css';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const JUSTIFY: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface TabBarProps {
  /** How the tabs, each at its natural width, share the row's free width. */
  mainAxisAlignment?: MainAxisAlignment;
  /** One view per tab of the controller: a text, or a row of a text and a `BadgeTab`. */
  tabs: readonly ReactNode[];
  /** The nearest `DefaultTabController`'s when absent. */
  controller?: TabController;
  /** A strip that scrolls sideways and centres the selected tab, instead of a fixed row. */
  isScrollable?: boolean;
  indicatorColor?: Color;
  /** Insets of the 2 px underline inside the rectangle under the selected label. */
  indicatorPadding?: EdgeInsets;
  labelColor?: Color;
  unselectedLabelColor?: Color;
  labelStyle: TabLabelStyle;
  /** Around each tab view; callers leave the left side 0 so the underline starts with the text. */
  labelPadding: EdgeInsets;
  /** Called with the tapped tab after the controller has been asked to move there, also for the current tab. */
  onTap?: (index: number) => void;
  /** Outer padding of a scrollable strip. */
  padding?: EdgeInsets;
}

interface Latest {
  controller: TabController;
  look: TabLook;
  isScrollable: boolean;
}

/**
 * The application's tab bar. Tabs keep their natural width; the underline is as wide as the label
 * and starts at the tab's left edge. The underline and the labels around the selection follow the
 * controller's animation frame by frame on the page itself, without a render of the tabs.
 */
export function TabBar({
  mainAxisAlignment = 'start',
  tabs,
  controller: given,
  isScrollable = false,
  indicatorColor,
  indicatorPadding,
  labelColor,
  unselectedLabelColor,
  labelStyle,
  labelPadding,
  onTap,
  padding,
}: TabBarProps) {
  const controller = useTabController(given);
  const { theme, colorsStyle } = useKexTheme();
  const surface = useContext(SurfaceColorContext) ?? theme.scaffoldBackgroundColor;
  const selectedColor = labelColor ?? colorsStyle.textPrimaryColor;
  const look: TabLook = {
    selectedColor,
    unselectedColor: unselectedLabelColor ?? defaultUnselectedColor(selectedColor),
    selectedStyle: labelStyle,
    // The theme has no label style of its own for unselected tabs.
    unselectedStyle: labelStyle,
  };
  const indicator = indicatorColorOn(indicatorColor, colorsStyle.accentColor, surface);

  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The index the bar shows as selected; it takes the controller's index over on each change.
  const [attached, setAttached] = useState(controller);
  const [shownIndex, setShownIndex] = useState(controller.index);
  if (attached !== controller) {
    setAttached(controller);
    setShownIndex(controller.index);
  }
  const latest = useRef<Latest>({ controller, look, isScrollable });
  const current = useRef(controller.index);
  const layout = useRef<TabLayout | undefined>(undefined);
  const lastRect = useRef<Rect | undefined>(undefined);
  const animated = useRef(new Set<number>());
  const stripReady = useRef(false);
  const stripTween = useRef<Tween | undefined>(undefined);

  const scrollerRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLDivElement | null)[]>([]);
  const labelRefs = useRef<(HTMLDivElement | null)[]>([]);

  useLayoutEffect(() => {
    latest.current = { controller, look, isScrollable };
  });

  const extents = useCallback((): ScrollExtents | undefined => {
    const scroller = scrollerRef.current;
    if (scroller === null) return undefined;
    return {
      viewport: scroller.clientWidth,
      min: 0,
      max: Math.max(0, scroller.scrollWidth - scroller.clientWidth),
    };
  }, []);

  /** Right-to-left strips count their offset from the right edge, as the page's scroll position does. */
  const setStrip = useCallback((pixels: number) => {
    const scroller = scrollerRef.current;
    if (scroller === null || layout.current === undefined) return;
    scroller.scrollLeft = layout.current.direction === 'rtl' ? -pixels : pixels;
  }, []);

  const stripPixels = useCallback((): number => {
    const scroller = scrollerRef.current;
    if (scroller === null) return 0;
    return layout.current?.direction === 'rtl' ? -scroller.scrollLeft : scroller.scrollLeft;
  }, []);

  const paint = useCallback(() => {
    const { controller: c, look: l } = latest.current;
    const anim = c.animation;
    const box = layout.current;
    const el = indicatorRef.current;
    if (anim === null || box === undefined || el === null || c.length === 0) return;
    const frame = {
      value: anim.value,
      index: c.index,
      previousIndex: c.previousIndex,
      changing: c.indexIsChanging,
    };
    const rect = nextIndicatorRect(box, frame, lastRect.current);
    lastRect.current = rect;
    el.style.transform = `translate3d(${rect.left}px, ${rect.top}px, 0)`;
    el.style.width = `${rect.width}px`;
    el.style.height = `${rect.height}px`;
    el.style.visibility = 'visible';

    const emphasis = labelEmphasis({ ...frame, current: current.current, length: c.length });
    for (const i of animated.current) if (!emphasis.has(i)) writeLabel(tabRefs.current[i], tabLabelCss(l, 0));
    for (const [i, e] of emphasis) writeLabel(tabRefs.current[i], tabLabelCss(l, e));
    animated.current = new Set(emphasis.keys());
  }, []);

  const measure = useCallback(() => {
    const row = rowRef.current;
    const { controller: c, isScrollable: scrollable } = latest.current;
    if (row === null || c.length === 0) return;
    const rowBox = row.getBoundingClientRect();
    const direction: TextDirection = getComputedStyle(row).direction === 'rtl' ? 'rtl' : 'ltr';
    const lefts: number[] = [];
    const labelWidths: number[] = [];
    for (let i = 0; i < c.length; i++) {
      lefts.push((tabRefs.current[i]?.getBoundingClientRect().left ?? rowBox.left) - rowBox.left);
      labelWidths.push(labelRefs.current[i]?.getBoundingClientRect().width ?? 0);
    }
    layout.current = {
      offsets: tabOffsets(lefts, rowBox.width, direction),
      direction,
      labelWidths,
      height: rowBox.height,
    };
    // Until the strip has a width of its own, every layout puts the selected tab in the middle again.
    const ext = scrollable ? extents() : undefined;
    if (ext !== undefined && !stripReady.current) {
      setStrip(tabScrollOffset(layout.current, current.current, ext));
      if (ext.viewport > 0) stripReady.current = true;
    }
    paint();
  }, [extents, paint, setStrip]);

  // Listening to the controller: index changes rebuild the bar (and scroll the strip), frames repaint.
  useLayoutEffect(() => {
    const anim = controller.animation;
    current.current = controller.index;
    lastRect.current = undefined;
    if (anim === null) return;
    const onTick = () => {
      if (controller.index !== current.current) {
        current.current = controller.index;
        setShownIndex(controller.index);
        const box = layout.current;
        const ext = latest.current.isScrollable ? extents() : undefined;
        if (box !== undefined && ext !== undefined) {
          stripTween.current?.cancel();
          stripTween.current = tween(
            controller.clock,
            stripPixels(),
            tabScrollOffset(box, current.current, ext),
            TAB_ANIMATION_MS,
            ease,
            setStrip,
          );
        }
      }
      rebuild();
      paint();
    };
    const onFrame = () => {
      paint();
      const box = layout.current;
      const ext = latest.current.isScrollable ? extents() : undefined;
      if (controller.indexIsChanging || box === undefined || ext === undefined) return;
      current.current = controller.index;
      stripTween.current?.cancel();
      setStrip(scrollOffsetByAnimation(box, anim.value, current.current, ext));
    };
    controller.addListener(onTick);
    anim.addListener(onFrame);
    return () => {
      controller.removeListener(onTick);
      anim.removeListener(onFrame);
      stripTween.current?.cancel();
    };
  }, [controller, extents, paint, setStrip, stripPixels]);

  // Offsets after every commit, and after every later change of the row's or a tab's size.
  useLayoutEffect(() => measure());
  const count = tabs.length;
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    for (const el of [scrollerRef.current, rowRef.current, ...tabRefs.current.slice(0, count)])
      if (el !== null) observer.observe(el);
    for (const el of labelRefs.current.slice(0, count)) if (el !== null) observer.observe(el);
    return () => observer.disconnect();
  }, [measure, count, isScrollable]);

  if (controller.length === 0) return <div style={{ height: 48 }} />;

  const emphasis = labelEmphasis({
    value: controller.animation?.value ?? controller.index,
    index: controller.index,
    previousIndex: controller.previousIndex,
    changing: controller.indexIsChanging,
    current: shownIndex,
    length: controller.length,
  });
  const staticLook = tabLabelCss(look, 0);
  // A device build would give the platform's tap feedback here; a page has none to call.
  const tap = (i: number) => {
    controller.animateTo(i);
    onTap?.(i);
  };
  const onKey = (i: number) => (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    tap(i);
  };

  const indicatorStyle = {
    '--tab-indicator-color': colorToCss(indicator),
    '--tab-indicator-left': `${indicatorPadding?.left ?? 0}px`,
    '--tab-indicator-right': `${indicatorPadding?.right ?? 0}px`,
    '--tab-indicator-bottom': `${indicatorPadding?.bottom ?? 0}px`,
  } as CSSProperties;

  const row = (
    <div
      ref={rowRef}
      className={styles.row}
      role="tablist"
      style={{ justifyContent: JUSTIFY[mainAxisAlignment], ...staticLook }}
    >
      <div
        ref={indicatorRef}
        className={styles.indicator}
        style={indicatorStyle}
        aria-hidden="true"
        data-testid="tab-indicator"
      />
      {tabs.map((tab, i) => {
        const e = emphasis.get(i);
        return (
          <div
            key={i}
            ref={(el) => void (tabRefs.current[i] = el)}
            className={styles.tab}
            style={e === undefined ? undefined : tabLabelCss(look, e)}
            role="tab"
            tabIndex={0}
            aria-selected={shownIndex === i}
            aria-posinset={i + 1}
            aria-setsize={controller.length}
            onClick={() => tap(i)}
            onKeyDown={onKey(i)}
          >
            <div className={styles.padding} style={{ padding: edgeInsetsCss(labelPadding) }}>
              <div ref={(el) => void (labelRefs.current[i] = el)} className={styles.label}>
                {tab}
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );

  if (!isScrollable) return row;
  return (
    <div ref={scrollerRef} className={styles.scroller} style={{ padding: edgeInsetsCss(padding) }}>
      {row}
    </div>
  );
}

function writeLabel(el: HTMLElement | null | undefined, css: CSSProperties): void {
  if (el === null || el === undefined) return;
  el.style.color = String(css.color ?? '');
  el.style.fontSize = String(css.fontSize ?? '');
  el.style.fontWeight = css.fontWeight === undefined ? '' : String(css.fontWeight);
  el.style.letterSpacing = String(css.letterSpacing ?? '');
  el.style.lineHeight = css.lineHeight === undefined ? '' : String(css.lineHeight);
  el.style.fontFamily = css.fontFamily ?? '';
}
