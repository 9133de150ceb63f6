import { useEffect, useState, useSyncExternalStore } from 'react';
import type { PushSubscription } from '../../models/push/push-subscription.model';
import { useTranslate } from '../../shared/locale';
import { useLifecycleEventHandler } from '../../platform/lifecycle';
import { CheckListItem } from '../../widgets/button/check-list-item.widget';
import { SETTINGS_SCREEN_KEYS as KEYS } from './notification-settings.state';
import { _SubTitle } from './sub-title';
import {
  _BlockPushNotificationSettingsState,
  PUSH_SETTING_ROWS,
  type PushRequestQueue,
  type PushSettingsDeps,
  watchNotificationPermission,
} from './push-settings.state';
import styles from './notification-settings.module.css';

export interface BlockPushNotificationSettingsProps {
  pushSubscription: PushSubscription;
  /** Read the record again when the block is made (false when the section has just read it). */
  checkFirst: boolean;
  deps: PushSettingsDeps;
  queue: PushRequestQueue;
}

/**
 * The kinds of notification, one row each, when notifications are allowed; otherwise the page that
 * asks for them. The permission is read again each time the app comes back to the foreground, and
 * whenever the browser says it changed.
 */
export function BlockPushNotificationSettings({
  pushSubscription,
  checkFirst,
  deps,
  queue,
}: BlockPushNotificationSettingsProps) {
  const t = useTranslate();
  const [state] = useState(() => new _BlockPushNotificationSettingsState(deps, queue));
  const [checkOnStart] = useState(checkFirst);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.initState(checkOnStart);
    return () => state.dispose();
  }, [state, checkOnStart]);
  useLifecycleEventHandler({ resumeCallBack: () => void state.checkPermission() });
  useEffect(() => watchNotificationPermission(() => void state.checkPermission()), [state]);

  if (!state.hasPermission) {
    return (
      <div className={styles.ask} data-testid="push-settings-ask">
        <p className={styles.askText}>{t(KEYS.askText)}</p>
        <button
          type="button"
          className={styles.askButton}
          onClick={() => void state.goToSettings()}
          data-testid="push-settings-allow"
        >
          {t(KEYS.askButton)}
        </button>
      </div>
    );
  }
  return (
    <div data-testid="push-settings-kinds">
      <_SubTitle text={t(KEYS.notifyMe)} />
      {PUSH_SETTING_ROWS.map(({ kind, key }, i) => (
        <div key={kind} data-kind={kind}>
          <CheckListItem
            hideDivider={i === PUSH_SETTING_ROWS.length - 1}
            name={t(key)}
            isSelected={state.isTicked(pushSubscription, kind)}
            onTap={() => void state.onTap(pushSubscription, kind)}
          />
        </div>
      ))}
    </div>
  );
}
