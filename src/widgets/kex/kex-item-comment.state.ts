import type { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import { comment1KexOnboardingId, mainKex2OnboardingId } from '../../models/onboarding/onboarding.model';
import type { AppDispatch } from '../../redux/app-store';
import { getKexByIdSelector } from '../../redux/reducers/kex/kex.selector';
import { getKexByIdThunk } from '../../redux/thunks/kex/kex.thunk';
import { blameThunk, deleteByIdThunk, hideKex } from '../../redux/thunks/kex/kex-operations.thunk';
import type { KexNavigator } from '../../shared/navigation';
import { askingItem, type ActionSheetItem } from '../action-sheet/action-sheet-item';
import { showNotification } from '../banner/banner';
import { blockAuthor, onShare } from './kex-item-actions';

type Translate = (key: string) => string;

/** The texts of a comment row. */
export const COMMENT_KEYS = {
  goToPost: 'kex-item-comment.Перейти к...',
  answer: 'kex-item-comment.Ответить',
  share: 'kex-item-comment.Поделиться',
  copyLink: 'comments.screen.232.скопировать-ссылку',
  profile: 'kex-item-comment.Профиль',
  report: 'kex-item-comment.Пожаловаться',
  reportConfirm: 'kex-item-comment.Пожаловаться на кэкс',
  hide: 'kex-item-comment.Скрыть этот кэкс',
  block: 'kex-item-comment.Заблокировать',
  blockConfirm: 'kex-item-comment.Заблокировать пользователя',
  delete: 'kex-item-comment.Удалить',
  deleteConfirm: 'kex-item-comment.Удалить kex',
  linkCopied: 'comments.screen.225.ссылка-скопирована',
  deleted: 'kex-item-comment.Комментарий удален',
  unwanted: 'kex-item-comment.Нежелательный комментарий',
  commentTo: 'kex-item-comment.Комментарий к',
} as const;

/** The menu's action ids. */
export const CommentMenu = {
  share: 0,
  profile: 1,
  report: 3,
  block: 5,
  delete: 6,
  hide: 8,
  answer: 9,
  goToPost: 10,
  copyLink: 11,
} as const;

export interface CommentMenuOptions {
  /** The post's name is shown above the comment (a user's comment list). */
  withTitle: boolean;
  disabledNavigateToProfile: boolean;
  isMine: boolean;
  blocked: boolean;
}

/** An entry that asks first, naming its confirmation. */
const asking = (t: Translate, id: number, key: string, confirmKey: string, isDestructive?: true) =>
  askingItem(id, t(key), t(confirmKey), isDestructive);

/** The menu of a comment: what anyone may do, then what one does to another user's comment or one's own. */
export function commentMenuItems(t: Translate, o: CommentMenuOptions): ActionSheetItem[] {
  const items: ActionSheetItem[] = [];
  if (o.withTitle) items.push({ id: CommentMenu.goToPost, text: t(COMMENT_KEYS.goToPost) });
  if (!o.disabledNavigateToProfile) items.push({ id: CommentMenu.answer, text: t(COMMENT_KEYS.answer) });
  items.push(
    { id: CommentMenu.share, text: t(COMMENT_KEYS.share) },
    { id: CommentMenu.copyLink, text: t(COMMENT_KEYS.copyLink) },
  );
  if (!o.disabledNavigateToProfile) items.push({ id: CommentMenu.profile, text: t(COMMENT_KEYS.profile) });
  if (o.isMine) {
    items.push(asking(t, CommentMenu.delete, COMMENT_KEYS.delete, COMMENT_KEYS.deleteConfirm, true));
    return items;
  }
  items.push(asking(t, CommentMenu.report, COMMENT_KEYS.report, COMMENT_KEYS.reportConfirm), {
    id: CommentMenu.hide,
    text: t(COMMENT_KEYS.hide),
  });
  if (!o.blocked)
    items.push(asking(t, CommentMenu.block, COMMENT_KEYS.block, COMMENT_KEYS.blockConfirm, true));
  return items;
}

/**
 * The placeholder a comment is drawn as, or undefined when its content is shown: a deleted comment
 * of a known author reads as deleted; a blocked or unknown author's reads as unwanted while the
 * comment is live (its current copy's status 1), else as deleted.
 */
export function commentPlaceholderKey(kex: Kex, current: Kex, blocked: boolean): string | undefined {
  const author = kex.user?.id !== undefined;
  if (kex.status !== 0 && !blocked && author) return undefined;
  if (!blocked && author) return COMMENT_KEYS.deleted;
  return current.status === 1 ? COMMENT_KEYS.unwanted : COMMENT_KEYS.deleted;
}

/** The tutorial step whose highlight a tutorial comment carries. */
export function commentOnboardingLabel(kexId: number | undefined): string | undefined {
  if (kexId === comment1KexOnboardingId) return 'ONBOARDING_KEX_COMMENT_BUTTON';
  if (kexId === mainKex2OnboardingId) return 'ONBOARDING_COMMENT_SECOND';
  return undefined;
}

/** What the status cell shows: the sending glyph while the answer uploads, else the comment's age. */
/** The comment's status cell: still uploading, refused by the service, or its age. */
export type StatusIcon =
  | { sending: true; notSent?: false }
  | { sending: false; notSent: true }
  | { sending: false; notSent?: false; epochMs: number };

export interface CommentRowServices {
  dispatch: AppDispatch;
  getState: () => AppState;
}

/** Copies the post's public link (the sharing code is fetched at first use). */
const copyPostLink = async (postId: number) => {
  const { shareText, ShareKexType } = await import('../../shared/file/share');
  return shareText(postId, ShareKexType.kex);
};

const warn = (what: string) => (e: unknown) => console.warn(`A comment's ${what} failed`, e);

/**
 * The row's operations, apart from its drawing. The row hands in its latest inputs before each
 * drawing; a chosen entry acts on the comment as passed in then, and runs to its end even when the
 * row has gone meanwhile. A failing step ends its action with nothing shown.
 */
export class _KexItemCommentState {
  kex: Kex;
  onAnswer: ((kex: Kex) => void) | undefined;
  t: Translate = (key) => key;
  /** Where profiles and posts open: the application's navigator, like every card's. */
  navigator: () => KexNavigator | undefined = () => undefined;
  /** The navigator the row is drawn in: the screen a block closes. */
  ownNavigator: () => KexNavigator | undefined = () => undefined;

  constructor(
    kex: Kex,
    private readonly services: CommentRowServices,
  ) {
    this.kex = kex;
  }

  update(inputs: Pick<this, 'kex' | 'onAnswer' | 't' | 'navigator' | 'ownNavigator'>): void {
    Object.assign(this, inputs);
  }

  getStatusIcon(kex: Kex): StatusIcon {
    if (kex.sendStatus === 'sending') return { sending: true };
    if (kex.sendStatus === 'notSent') return { sending: false, notSent: true };
    return { sending: false, epochMs: kex.createDate?.epochMs ?? Date.now() };
  }

  onShare = (): Promise<void> => onShare(this.kex);

  openProfile = (): void => void this.navigator()?.pushNamed('/user-profile', { arguments: this.kex.userId });

  /** Loads the post and opens its comments; a failure or a post still missing opens nothing. */
  navigateToKex = async (kexId: number | undefined): Promise<void> => {
    if (kexId === undefined) return;
    const { dispatch, getState } = this.services;
    try {
      await dispatch(getKexByIdThunk(kexId));
      const kex = getKexByIdSelector(getState(), kexId);
      if (kex === undefined) return;
      await this.navigator()?.pushNamed('/comments', { arguments: { kex, heroTag: `group_${kexId}` } });
    } catch (e) {
      console.debug('Opening the post of a comment failed', e);
    }
  };

  onResultActionSheet = async (item: ActionSheetItem): Promise<void> => {
    const kex = this.kex;
    const { dispatch, getState } = this.services;
    const id = kex.id;
    switch (item.id) {
      case CommentMenu.share:
        return this.onShare().catch(warn('share'));
      case CommentMenu.profile:
        return this.openProfile();
      case CommentMenu.report:
        if (id !== undefined) await dispatch(blameThunk(id)).catch(warn('report'));
        return;
      case CommentMenu.block: {
        if (kex.userId === undefined) return;
        const blocked = await blockAuthor(dispatch, kex.userId).then(
          () => true,
          (e: unknown) => void warn('block')(e),
        );
        if (blocked !== true || kex.rootId === undefined) return;
        // Blocking the post's own author leaves nothing to listen to here.
        const post = getKexByIdSelector(getState(), kex.rootId);
        const nav = this.ownNavigator();
        if (post !== undefined && post.userId === kex.userId && nav?.canPop()) nav.pop();
        return;
      }
      case CommentMenu.delete:
        if (id !== undefined) await dispatch(deleteByIdThunk(id)).catch(warn('delete'));
        return;
      case CommentMenu.hide:
        if (id !== undefined) await dispatch(hideKex(id)).catch(warn('hide'));
        return;
      case CommentMenu.answer:
        return this.onAnswer?.(kex);
      case CommentMenu.goToPost:
        return this.navigateToKex(this.current().rootId);
      case CommentMenu.copyLink: {
        // The link is the post's: a comment has no page of its own.
        if (kex.rootId === undefined) return;
        const copied = await copyPostLink(kex.rootId).then(
          () => true,
          (e: unknown) => void warn('link copy')(e),
        );
        if (copied === true) await showNotification(this.t(COMMENT_KEYS.linkCopied));
        return;
      }
      default:
        return;
    }
  };

  /** The comment as the store holds it now (the one passed in where the store has none). */
  private current(): Kex {
    const id = this.kex.id;
    return (id === undefined ? undefined : this.services.getState().kexes.get(id)) ?? this.kex;
  }
}
