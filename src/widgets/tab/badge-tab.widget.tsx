import { useEffect, useRef, useState } from 'react';
import { compactCount } from '../../shared/formatters';
import { useAppLocalizations } from '../../shared/locale';
import type { TabController } from './tab-controller';
import styles from './badge-tab.module.css';

export interface BadgeTabProps {
  /** Absent counts show as 0. */
  count?: number;
  /** The controller of the bar the badge sits in. */
  controller: TabController;
  /** The tab the badge belongs to: it is lit while that tab is selected. */
  index: number;
}

/** The text of a badge: from 1000 on in whole thousands, in the language's short compact form. */
export function badgeText(count: number | undefined, locale: string): string {
  return compactCount(count ?? 0, locale);
}

/** A small counter beside a tab's label. */
export function BadgeTab({ count, controller, index }: BadgeTabProps) {
  const [selected, setSelected] = useState(controller.index);
  const [heard, setHeard] = useState(controller);
  if (heard !== controller) {
    setHeard(controller);
    setSelected(controller.index);
  }
  // Set while the badge is on the page; a notification that arrives after it left changes nothing.
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    const onChange = () => {
      if (live.current) setSelected(controller.index);
    };
    controller.addListener(onChange);
    return () => {
      live.current = false;
      controller.removeListener(onChange);
    };
  }, [controller]);

  const locale = useAppLocalizations()?.locale.languageCode ?? 'en';
  const active = selected === index;
  return (
    <span className={active ? `${styles.badge} ${styles.active}` : styles.badge} data-active={active}>
      {badgeText(count, locale)}
    </span>
  );
}
