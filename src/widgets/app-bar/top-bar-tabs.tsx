import type { ReactNode } from 'react';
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
const CROWDED_LABEL_SIDES = 5;

/** The tab row of every top bar: the labels in the bar's look on the screen's controller. */
export function TopBarTabs({ tabs, controller, narrow, scrollable = false, onTap }: TopBarTabsProps) {
  const { colorsStyle } = useKexTheme();
  const sides = scrollable ? CROWDED_LABEL_SIDES : 0;
  return (
    <div
      className={styles.tabs}
      style={{ paddingLeft: scrollable ? 0 : ROW_SIDES, paddingRight: scrollable ? 0 : ROW_SIDES }}
      data-scrollable={scrollable || undefined}
      data-narrow={narrow || undefined}
    >
      <TabBar
        controller={controller}
        tabs={tabs}
        isScrollable={scrollable}
        mainAxisAlignment="spaceBetween"
        indicatorColor={colorsStyle.borderColorTab}
        labelColor={colorsStyle.textPrimaryColor}
        unselectedLabelColor={colorsStyle.textInActiveTabColor}
        labelStyle={{ fontSize: narrow ? 11 : 14, fontWeight: 500, lineHeight: 1.35 }}
        labelPadding={{ left: sides, right: sides, bottom: 8 }}
        indicatorPadding={{ left: sides, right: sides }}
        onTap={onTap}
      />
    </div>
  );
}
