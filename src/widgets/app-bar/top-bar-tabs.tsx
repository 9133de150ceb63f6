import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useKexTheme } from '../../styles';
import { TabBar, type TabController } from '../tab';
import styles from './app-bar.module.css';

export interface TopBarTabsProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  /** A screen 320 wide or narrower: label size 11 instead of 14. */
  narrow: boolean;
  /** A strip that scrolls sideways, each label with 5 px at either side, instead of a spread row. */
  scrollable?: boolean;
  onTap?: (index: number) => void;
}

/** Space inside the spread row, before the first label and after the last. */
const ROW_SIDES = 9;
/** Space at either side of every label, so neighbours never touch. */
const LABEL_SIDES = 5;

/**
 * The tab row of every top bar: the labels in the bar's look on the screen's controller, spread over
 * the row. Labels that do not fit side by side (long translations, a narrow screen) make the row
 * scroll sideways instead of running into each other.
 */
export function TopBarTabs({ tabs, controller, narrow, scrollable = false, onTap }: TopBarTabsProps) {
  const { colorsStyle } = useKexTheme();
  const box = useRef<HTMLDivElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  const strip = scrollable || overflowing;

  // After every draw and every resize: a spread row whose labels stick out becomes a strip, and a
  // strip whose labels would fit again goes back to the spread row.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || scrollable) return;
    const check = () => {
      const width = element.clientWidth;
      if (width === 0) return;
      const next = overflowing
        ? naturalWidth(element) + 2 * ROW_SIDES > width
        : element.scrollWidth > width + 1;
      if (next !== overflowing) setOverflowing(next);
    };
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  });

  const sides = strip ? 0 : ROW_SIDES;
  return (
    <div
      ref={box}
      className={styles.tabs}
      style={{ paddingLeft: sides, paddingRight: sides }}
      data-scrollable={strip || undefined}
      data-narrow={narrow || undefined}
    >
      <TabBar
        controller={controller}
        tabs={tabs}
        isScrollable={strip}
        mainAxisAlignment="spaceBetween"
        indicatorColor={colorsStyle.borderColorTab}
        labelColor={colorsStyle.textPrimaryColor}
        unselectedLabelColor={colorsStyle.textInActiveTabColor}
        labelStyle={{ fontSize: narrow ? 11 : 14, fontWeight: 500, lineHeight: 1.35 }}
        labelPadding={{ left: LABEL_SIDES, right: LABEL_SIDES, bottom: 8 }}
        indicatorPadding={{ left: LABEL_SIDES, right: LABEL_SIDES }}
        onTap={onTap}
      />
    </div>
  );
}

/** The width the labels take side by side in a strip (its scroll width). */
function naturalWidth(element: HTMLElement): number {
  const scroller = element.firstElementChild;
  return scroller instanceof HTMLElement ? scroller.scrollWidth : 0;
}
