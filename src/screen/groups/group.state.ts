import { localeKey } from '../../shared/locale/locale-key';
import type { ErrorTexts } from '../../api/service-error-text';
import { serviceErrorText } from '../../api/service-error-text';
import type { IAudioManager } from '../../controllers/sound/audio-manager.controller';
import type { AppState } from '../../models/app-state/app-state.model';
import type { Group } from '../../models/group/group.model';
import type { Kex } from '../../models/kex/kex.model';
import type { KexState } from '../../models/player/media-player.model';
import type { AppDispatch } from '../../redux/app-store';
import { getGroupsByIdSelector } from '../../redux/reducers/groups/groups.selector';
import {
  deleteGroupThunk,
  getGroupByIdThunks,
  getKexesByGroupIdThunk,
} from '../../redux/thunks/groups/groups.thunk';
import { ShareKexType } from '../../shared/file/share';
import type { KexNavigator } from '../../shared/navigation';
import { askingItem, type ActionSheetItem } from '../../widgets/action-sheet/action-sheet-item';
import { isGroupAdmin } from '../../widgets/group/group-card.widget';
import type { FeedPager, PagingRule } from '../../widgets/list';
import { postListActions } from '../../widgets/list/post-list-actions';

/** After the community is known, the first page waits this long (the screen has slid in by then). */
export const GROUP_FIRST_PAGE_DELAY_MS = 400;

/** The screen asks for the next page when more than nothing and less than this (px) is left below. */
export const GROUP_PAGING_EXTENT = 200;

/** After a page request, the next one waits at least this long (ms); requests in between are dropped. */
export const GROUP_PAGING_PERIOD_MS = 1000;

/**
 * The community screen's paging: more than nothing and less than 200 px left below, at most one
 * request a second. A list shorter than the screen never pages: the list's box is always one pixel
 * taller than the screen, so that a short list can still be pulled, and that pixel is not a rest.
 */
export const GROUP_PAGING_RULE: PagingRule = {
  distance: GROUP_PAGING_EXTENT,
  periodMs: GROUP_PAGING_PERIOD_MS,
  above: 1,
};

export const GROUP_MENU = { edit: 0, delete: 3, copyLink: 4 } as const;

export const GROUP_KEYS = {
  channel: localeKey('bottom-sheet-group.852.канал'),
  group: localeKey('bottom-sheet-group.853.группа'),
  copyLink: localeKey('group.screen.318.скопировать-ссылку'),
  edit: localeKey('group.screen.319.редактировать'),
  delete: localeKey('group.screen.322.удалить'),
  confirmDelete: localeKey('group.screen.323.удалить-группу'),
  linkCopied: localeKey('group.screen.316.ссылка-скопирована'),
  deleteFailed: localeKey('group.screen.delete-failed'),
} as const;

/** The title: a channel's, or a group's (also while the community is not known yet). */
export const groupTitleKey = (group: Group) => (group.multi === 0 ? GROUP_KEYS.channel : GROUP_KEYS.group);

/** The administrator posts in his community; in a group every member does, in a channel no one else. */
export const mayPostInGroup = (group: Group) =>
  isGroupAdmin(group) || (group.iJoined === 1 && group.multi === 1);

/** Everyone may copy the link; the administrator may also edit and, once he has confirmed, delete. */
export function groupMenuItems(group: Group, t: (key: string) => string): ActionSheetItem[] {
  const copy: ActionSheetItem = { id: GROUP_MENU.copyLink, text: t(GROUP_KEYS.copyLink) };
  if (!isGroupAdmin(group)) return [copy];
  return [
    copy,
    { id: GROUP_MENU.edit, text: t(GROUP_KEYS.edit) },
    askingItem(GROUP_MENU.delete, t(GROUP_KEYS.delete), t(GROUP_KEYS.confirmDelete), true),
  ];
}

/**
 * The community's posts as listed: its post ids in order, each looked up in the store's posts; a
 * post the store lacks, one not published (status other than 1) and one of another community are
 * left out.
 */
export function groupPosts(group: Group, kexes: ReadonlyMap<number, Kex>): Kex[] {
  const out: Kex[] = [];
  for (const id of group.kexEntries ?? []) {
    const kex = kexes.get(id);
    if (kex !== undefined && kex.status === 1 && kex.groupId === group.id) out.push(kex);
  }
  return out;
}

export interface GroupScreenServices {
  dispatch: AppDispatch;
  getState: () => AppState;
  player: () => IAudioManager;
  /** Where the profile and the comments open. */
  navigator: () => KexNavigator | undefined;
  /** The screen's own navigator, which closes it. */
  ownNavigator: () => KexNavigator | undefined;
  texts: () => ErrorTexts;
  shareText: (id: number, type: ShareKexType) => Promise<string>;
  showNotification: (text: string) => Promise<void>;
  /** Opens the community's editor sheet. */
  openEditor: (group: Group) => Promise<unknown>;
  /** Opens the recorder for a post in the community. */
  openRecorder: (groupId: number) => Promise<unknown>;
  sleep?: (ms: number) => Promise<void>;
}

const ignore = () => undefined;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The community screen's own state and operations, apart from its drawing: the first load, paging
 * (one page at a time), the refresh, the menu's choices, playing and where its taps lead.
 */
export class _GroupScreenState {
  /** The player's play state as the screen's player bars last took it. */
  readonly playerState: { current: KexState | undefined } = { current: undefined };
  /** True while a further page is being fetched: the paging rule asks for nothing meanwhile. */
  loading = false;
  private pager: FeedPager | undefined;

  constructor(
    readonly groupId: number,
    private readonly services: GroupScreenServices,
  ) {}

  attachPager(pager: FeedPager): void {
    this.pager = pager;
  }

  private group(): Group | undefined {
    return getGroupsByIdSelector(this.groupId)(this.services.getState());
  }

  /**
   * The first load, under the list's spinner: the community when the store lacks it, a short pause,
   * then the first page of its posts. A failure ends it; the list then shows what the store holds.
   */
  future = async (): Promise<void> => {
    const { dispatch, sleep = wait } = this.services;
    if (this.group() === undefined) await dispatch(getGroupByIdThunks(this.groupId));
    await sleep(GROUP_FIRST_PAGE_DELAY_MS);
    await this.loadFirstPage();
  };

  private loadFirstPage(): Promise<number | undefined> {
    const load = () =>
      this.services.dispatch(getKexesByGroupIdThunk(this.groupId, { skip: 0 })).then((page) => page?.length);
    return this.pager === undefined ? load() : this.pager.loadFirstPage(load);
  }

  /** Pull-to-refresh: the first page again, waited for; it supersedes a page in flight. */
  onRefresh = (): Promise<number | undefined> => this.loadFirstPage();

  /**
   * The next page, for the paging rule: the skip is the number of post ids the community holds. Only
   * one runs at a time; its failure is left to the next scroll.
   */
  nextPage = (): Promise<number | undefined> | undefined => {
    if (this.loading) return undefined;
    this.loading = true;
    const skip = this.group()?.kexEntries?.length ?? 0;
    return this.services
      .dispatch(getKexesByGroupIdThunk(this.groupId, { skip }))
      .then((page) => page?.length)
      .finally(() => {
        this.loading = false;
      });
  };

  /** A menu choice, once it is confirmed where it asks to be. */
  onResultActionSheet = async (item: ActionSheetItem): Promise<void> => {
    const group = this.group() ?? { id: this.groupId };
    const { texts, showNotification } = this.services;
    switch (item.id) {
      case GROUP_MENU.edit:
        await this.services.openEditor(group);
        return;
      case GROUP_MENU.delete:
        try {
          await this.services.dispatch(deleteGroupThunk(this.groupId));
        } catch (e) {
          await showNotification(serviceErrorText(e, texts(), GROUP_KEYS.deleteFailed));
          return;
        }
        {
          const own = this.services.ownNavigator();
          if (own?.canPop() === true) own.pop();
        }
        return;
      case GROUP_MENU.copyLink:
        try {
          await this.services.shareText(this.groupId, ShareKexType.group);
        } catch (e) {
          console.warn("The community's link could not be copied:", e);
          return;
        }
        await showNotification(texts().translate(GROUP_KEYS.linkCopied));
        return;
      default:
        return;
    }
  };

  /** The record button: the recorder, for a post in this community. */
  onRecord = (): void => {
    this.services.openRecorder(this.groupId).catch(ignore);
  };

  heroTag = (kex: Kex): string => `group_${kex.id ?? ''}`;

  private readonly rows = postListActions(
    this.heroTag,
    () => this.services.navigator(),
    () => this.services.player(),
    "The community's posts",
  );
  onNavigateToComments = this.rows.onNavigateToComments;
  onNavigateToProfile = this.rows.onNavigateToProfile;
  onStartAudioPlayer = this.rows.onStartAudioPlayer;
}
