import { AudioManager } from '../../controllers/sound/audio-manager.controller';
import type { Kex } from '../../models/kex/kex.model';
import type { AppDispatch } from '../../redux/app-store';
import {
  DeleteDatingIncomingAction,
  ReturnDatingIncomingAction,
} from '../../redux/reducers/dating/dating.action';
import {
  getDatingIncomingThunks,
  likeOrDislikeDatingProfileThunk,
} from '../../redux/thunks/dating/dating.thunk';
import { AppLocalizations } from '../../shared/locale/app-localizations';
import { rootNavigator } from '../../shared/navigation';
import { createThrottle, type Throttle } from '../../shared/utils/throttle';
import { showNotification } from '../../widgets/banner';

export const DATING_LIST_MATCH_KEYS = {
  title: 'dating-main.screen.268.ваши-лайки',
  empty: 'dating-main.screen.266.список-пустой',
  emptyText: 'dating-main.screen.Здесь будут отображаться пользователи, которым вы понравились',
  answerFailed: 'dating-main.screen.answer-failed',
} as const;

/** A page is asked for when less than this much (px), and more than nothing, is left below. */
export const INCOMING_PAGING_DISTANCE = 200;
/** After a page request the next one waits this long; requests in between are dropped. */
export const INCOMING_PAGING_PERIOD_MS = 1000;

const translate = (key: string): string => AppLocalizations.root?.translate(key) ?? key;

const ignored = (what: string) => (e: unknown) => console.debug(`The dating requests: ${what}: ${String(e)}`);

type Extent = Pick<Element, 'scrollHeight' | 'scrollTop' | 'clientHeight'>;

/** What the requests list does besides drawing: paging, answering, playing. */
export class _DatingListMatchScreenState {
  private readonly throttle: Throttle;

  constructor(
    private readonly dispatch: AppDispatch,
    now: () => number = Date.now,
  ) {
    this.throttle = createThrottle(INCOMING_PAGING_PERIOD_MS, now);
  }

  /** One scroll change: near the end (but not at a list with nothing below) the next page, gated. */
  _scrollListenerIncoming = (el: Extent): void => {
    const below = el.scrollHeight - el.scrollTop - el.clientHeight;
    if (below <= 0 || below >= INCOMING_PAGING_DISTANCE) return;
    this.throttle.run(() => {
      this.dispatch(getDatingIncomingThunks()).catch(ignored('a page'));
    });
  };

  /** The first page, for the spinner and the pull-down; the caller decides what a failure shows. */
  loadFirst = (): Promise<void> => this.dispatch(getDatingIncomingThunks({ skip: 0 }));

  /** Plays the whole list, as shown, from the tapped greeting. */
  onStartAudioPlayer = (index: number, kexes: readonly Kex[]): void => {
    const player = AudioManager.instance;
    void player.playFromPosition(index, { tracks: player.convertKexToTrack(kexes) }).catch(ignored('play'));
  };

  /**
   * A like or a dislike of the request's profile. The row leaves at once; should the answer fail,
   * the request comes back to where it stood, with a banner, so that it can be answered again.
   */
  answer = (kex: Kex, like: boolean, index: number): void => {
    const { id, parentId } = kex;
    if (id === undefined) return;
    const sent =
      parentId === undefined
        ? Promise.reject(new Error('the request names no profile'))
        : this.dispatch(likeOrDislikeDatingProfileThunk(parentId, like));
    this.dispatch(DeleteDatingIncomingAction(id));
    sent.catch((e: unknown) => {
      ignored('an answer')(e);
      this.dispatch(ReturnDatingIncomingAction({ id, index }));
      void showNotification(translate(DATING_LIST_MATCH_KEYS.answerFailed));
    });
  };

  /** The profile of the user behind a request; a request without a known user opens nothing. */
  onTapAvatar = (kex: Kex): void => {
    const userId = kex.user?.id;
    if (userId === undefined) return;
    void rootNavigator.current?.pushNamed('/user-profile', { arguments: userId });
  };
}
