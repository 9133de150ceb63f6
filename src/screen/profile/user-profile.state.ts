import type { AppDispatch } from '../../redux/app-store';
import type { AppState } from '../../models/app-state/app-state.model';
import type { ActionSheetItem } from '../../widgets/action-sheet/action-sheet-item';
import { askingItem } from '../../widgets/action-sheet/action-sheet-item';
import { getUserByIdSelector } from '../../redux/reducers/users/users.selector';
import { getKexByIdSelector } from '../../redux/reducers/kex/kex.selector';
import { getUserById } from '../../redux/thunks/users/get-user-by-id.thunk';
import { addUserBlackListThunk, getBlacklistsThunk } from '../../redux/thunks/users/relations.thunk';
import { shareText, ShareKexType } from '../../shared/file/share';
import { createThrottle, type Throttle } from '../../shared/utils/throttle';
import { isNearEnd, type PagingRule } from '../../widgets/list/feed-paging';

/** The texts of the profile screen. */
export const PROFILE_KEYS = {
  own: 'user-profile.screen.389.ваш-профиль',
  other: 'user-profile.screen.389.профиль-пользователя',
  openSettings: 'user-profile.open-settings',
  copyLink: 'user-profile.screen.390.скопировать-ссылку',
  block: 'user-profile.screen.391.заблокировать',
  blockConfirm: 'user-profile.screen.392.заблокировать-пользователя',
  linkCopied: 'user-profile.screen.388.ссылка-скопирована',
  posts: 'user-profile.screen.395.кэксы',
  comments: 'user-profile.screen.396.комменты',
  levels: 'user-profile.screen.397.уровни',
  more: 'kex-item-v2.Ещё',
} as const;

export const ProfileMenu = { copyLink: 0, block: 5 } as const;

/** The profile's lists ask for their next page under 100 px left, at most once in 2 s, logging nothing. */
export const PROFILE_PAGING_RULE: PagingRule = { distance: 100, periodMs: 2000 };

/** The other user's menu: the link always, the block while he is not blocked. */
export function profileMenuItems(t: (key: string) => string, blocked: boolean): ActionSheetItem[] {
  const items: ActionSheetItem[] = [{ id: ProfileMenu.copyLink, text: t(PROFILE_KEYS.copyLink) }];
  if (!blocked)
    items.push(askingItem(ProfileMenu.block, t(PROFILE_KEYS.block), t(PROFILE_KEYS.blockConfirm)));
  return items;
}

/** A tab badge's count: a missing or negative one shows 0. */
export const badgeCount = (count: number | undefined): number =>
  count === undefined || count < 0 ? 0 : count;

/** The player panel is up with a post that is no dating greeting: the record button rises over it. */
export function isPanelOverRecordButton(state: AppState): boolean {
  const player = state.kexStateManager.mediaPlayer;
  if (player?.audioState !== 'IS_SHOW') return false;
  const kex = getKexByIdSelector(state, player.currentKexIdPlaying ?? 0);
  return kex?.type !== 'dating';
}

export interface ProfileServices {
  dispatch: AppDispatch;
  getState: () => AppState;
  notify: (text: string) => Promise<void>;
  t: (key: string) => string;
}

/**
 * What the profile screen does besides drawing: its loaders, the posts list's paging and the other
 * user's menu. It lives as long as the screen; `userId` is fixed at the first build.
 */
export class _UserProfileScreenState {
  readonly throttle: Throttle;

  constructor(
    readonly userId: number,
    private readonly services: ProfileServices,
    now: () => number = Date.now,
  ) {
    this.throttle = createThrottle(PROFILE_PAGING_RULE.periodMs, now);
  }

  /** The posts page's loader: the user and his first page, a moment after the screen opens. */
  readonly _futureUser = async (): Promise<void> => {
    await new Promise((resolve) => setTimeout(resolve, 100));
    await this.services.dispatch(getUserById(this.userId, { skip: 0 }));
  };

  /** The levels and information pages' loader. */
  readonly _futureOther = (): Promise<void> => this.services.dispatch(getUserById(this.userId, { skip: 0 }));

  /** Paging of the posts list: the next page when under 100 px (and not below 0) remain. */
  readonly _scrollListener = (extentAfter: number): void => {
    if (!isNearEnd(extentAfter, PROFILE_PAGING_RULE.distance)) return;
    this.throttle.run(() => {
      this.services
        .dispatch(getUserById(this.userId))
        .catch((e: unknown) => console.warn('The next page of posts failed', e));
    });
  };

  /** Runs the other user's menu entry. */
  readonly onResultActionSheet = async (item: ActionSheetItem): Promise<void> => {
    const { dispatch, getState, notify, t } = this.services;
    const user = getUserByIdSelector(getState(), this.userId);
    switch (item.id) {
      case ProfileMenu.copyLink: {
        if (user.identifier === undefined) return;
        await shareText(user.identifier, ShareKexType.user);
        await notify(t(PROFILE_KEYS.linkCopied));
        return;
      }
      case ProfileMenu.block: {
        if (user.id === undefined) return;
        try {
          await dispatch(addUserBlackListThunk(user.id));
        } catch (e) {
          console.warn('Blocking failed', e);
          return;
        }
        await dispatch(getBlacklistsThunk());
        return;
      }
      default:
        return;
    }
  };
}
