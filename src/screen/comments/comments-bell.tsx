import { useEffect, useState, useSyncExternalStore } from 'react';
import { SharedPreferencesController } from '../../controllers/shared-preferences/shared-preferences.controller';
import type { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import { AppStore, type AppDispatch } from '../../redux/app-store';
import { useAppDispatch, useAppSelector } from '../../redux/hooks';
import { getKexByIdSelector } from '../../redux/reducers/kex/kex.selector';
import { isDemoSelector } from '../../redux/reducers/me/me.selector';
import { subscribeKexThunk } from '../../redux/thunks/kex/kex-operations.thunk';
import { KexIcon, KexIcons, StandardIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { showNotification } from '../../widgets/banner/banner';
import { CustomButton } from '../../widgets/button';
import { ToolTip } from '../../widgets/popup/tool-tip.widget';

type Translate = (key: string) => string;

export const BELL_KEYS = {
  tooltip: 'comments.screen.240.подпишись-на-комментарии',
  subscribed: 'comments.screen.241.вы-подписаны-на-новые-комментарии-к-кэксу',
  unsubscribed: 'comments.screen.241.вы-отписаны-от-новых-комментариев-к-кэксу',
} as const;

/** The visits to a comments screen (the preference `kex_tutorial`, absent counting as 1) that show the hint. */
export const BELL_TUTORIAL_VISITS: readonly number[] = [1, 10, 18];
export const BELL_TOOLTIP_DELAY_MS = 500;
export const BELL_TOOLTIP_SHOWN_MS = 5000;

/** The visit counter in the preferences (read once they are open). */
export interface BellCounter {
  read(): Promise<number | undefined>;
  write(visits: number): void;
}

const preferencesCounter: BellCounter = {
  async read() {
    const preferences = SharedPreferencesController.instance;
    if (preferences.preferences === undefined) await preferences.init();
    return preferences.getInt('kex_tutorial');
  },
  write: (visits) => SharedPreferencesController.instance.set('kex_tutorial', visits),
};

export interface BellServices {
  dispatch: AppDispatch;
  getState: () => AppState;
  counter: BellCounter;
  notify: (text: string) => Promise<void>;
}

const warn = (what: string) => (e: unknown) => console.warn(`The comment bell's ${what} failed`, e);

/**
 * The bell's state: whether its hint shows, and whether it is still on screen. The tutorial step
 * runs at the first build for a signed-in user; the hint's delayed changes, like everything the bell
 * changes, are skipped once the bell has gone.
 */
export class __BellState {
  firstBuild = true;
  tooltip = false;
  alive = true;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly services: BellServices) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getTooltip = (): boolean => this.tooltip;

  private setTooltip(shown: boolean): void {
    if (!this.alive || this.tooltip === shown) return;
    this.tooltip = shown;
    for (const listener of [...this.listeners]) listener();
  }

  /** Counts the visit, and on the 1st, 10th and 18th shows the hint after 500 ms for 5 s. */
  tutorialStep = async (guest: boolean): Promise<void> => {
    if (!this.firstBuild || guest) return;
    this.firstBuild = false;
    const { counter } = this.services;
    const visits = (await counter.read()) ?? 1;
    if (BELL_TUTORIAL_VISITS.includes(visits)) {
      setTimeout(() => {
        this.setTooltip(true);
        setTimeout(() => this.setTooltip(false), BELL_TOOLTIP_SHOWN_MS);
      }, BELL_TOOLTIP_DELAY_MS);
    }
    counter.write(visits + 1);
  };

  /**
   * Follows or unfollows the post's new comments. The notice comes once the service has answered
   * and the post read again says the change took; a change that did not take shows none, and the
   * bell shows the post as it is.
   */
  onTap = async (o: { guest: boolean; isMine: boolean; kexId: number | undefined; t: Translate }) => {
    if (o.guest) return;
    this.setTooltip(false);
    if (o.isMine || o.kexId === undefined) return;
    const { dispatch, getState, notify } = this.services;
    const post = getKexByIdSelector(getState(), o.kexId);
    if (post === undefined) return;
    const wanted = post.iSubscribed === 0 ? 1 : 0;
    try {
      await dispatch(subscribeKexThunk(o.kexId));
    } catch (e) {
      return warn('change')(e);
    }
    if (!this.alive || getKexByIdSelector(getState(), o.kexId)?.iSubscribed !== wanted) return;
    await notify(o.t(wanted === 1 ? BELL_KEYS.subscribed : BELL_KEYS.unsubscribed));
  };

  /** The bell is on screen; the function given back marks it gone. */
  mount(): () => void {
    this.alive = true;
    return () => this.dispose();
  }

  dispose(): void {
    this.alive = false;
  }
}

export interface BellProps {
  /** The post is the signed-in user's: the bell shows no state and changes nothing. */
  isMine: boolean;
  kex: Kex;
  /** Tests hand in their own counter and notices. */
  services?: Partial<Pick<BellServices, 'counter' | 'notify'>>;
}

const BELL_INSETS = EdgeInsets.symmetric({ horizontal: 10, vertical: 6 });

/** The bell beside the post's player row: follows the post's new comments, with a hint now and then. */
function Bell({ isMine, kex, services }: BellProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const [bell] = useState(
    () =>
      new __BellState({
        dispatch,
        getState: () => AppStore.state,
        counter: services?.counter ?? preferencesCounter,
        notify: services?.notify ?? showNotification,
      }),
  );
  const guest = useAppSelector(isDemoSelector);
  useEffect(() => {
    void bell.tutorialStep(guest).catch(warn('visit count'));
  });
  useEffect(() => bell.mount(), [bell]);
  const tooltip = useSyncExternalStore(bell.subscribe, bell.getTooltip, bell.getTooltip);
  const id = kex.id;
  const subscribed = useAppSelector(
    (state) => id !== undefined && getKexByIdSelector(state, id)?.iSubscribed === 1,
  );

  const icon = isMine ? (
    <KexIcon icon={StandardIcons.notifications} size={22} color="iconButtonInActiveColor" />
  ) : subscribed ? (
    <KexIcon icon={StandardIcons.notifications} size={22} color="backgroundLogoColor" />
  ) : (
    <KexIcon icon={KexIcons.bell} size={22} color="iconPrimaryColor" />
  );
  return (
    <ToolTip text={t(BELL_KEYS.tooltip)} right={4} top={-5} enabled={tooltip} initiallyShown pointDown>
      <CustomButton
        insets={BELL_INSETS}
        label={t(BELL_KEYS.tooltip)}
        pressed={isMine ? undefined : subscribed}
        data-testid="comments-bell"
        onTap={() => void bell.onTap({ guest, isMine, kexId: id, t })}
      >
        <span data-testid="comments-bell-icon" data-state={isMine ? 'mine' : subscribed ? 'on' : 'off'}>
          {icon}
        </span>
      </CustomButton>
    </ToolTip>
  );
}

export { Bell as _Bell };
