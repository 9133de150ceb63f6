import { askingItem, type ActionSheetItem } from '../../widgets/action-sheet/action-sheet-item';

type Translate = (key: string) => string;

/** The texts of the comments screen. */
export const COMMENTS_KEYS = {
  title: 'comments.screen.226.комментарии',
  answers: 'comments.screen.Ответы',
  unpin: 'comments.screen.Открепить',
  pin: 'comments.screen.Закрепить',
  message: 'comments.screen.228.личное-сообщение',
  unfollow: 'comments.screen.229.отписаться',
  follow: 'comments.screen.230.подписаться',
  share: 'comments.screen.231.поделиться',
  copyLink: 'comments.screen.232.скопировать-ссылку',
  profile: 'comments.screen.233.профиль',
  report: 'comments.screen.234.пожаловаться',
  reportConfirm: 'comments.screen.235.пожаловаться-на-кэкс',
  hide: 'comments.screen.236.скрыть-этот-кэкс',
  block: 'comments.screen.237.заблокировать',
  blockConfirm: 'comments.screen.238.заблокировать-пользователя',
  delete: 'comments.screen.239.удалить',
  deleteConfirm: 'kex-item-comment.Удалить kex',
  linkCopied: 'comments.screen.225.ссылка-скопирована',
} as const;

/** The ids of the post menu's entries. */
export const CommentsMenu = {
  share: 0,
  profile: 1,
  message: 2,
  report: 3,
  unfollow: 4,
  block: 5,
  delete: 6,
  follow: 7,
  hide: 8,
  pin: 9,
  copyLink: 10,
} as const;

export interface CommentsMenuOptions {
  /** The post is the signed-in user's. */
  isMyKex: boolean;
  /** The signed-in user runs the post's community. */
  isGroupAdmin: boolean;
  /** The post is pinned at its community's head (`data.groupHeader` present and not 0). */
  pinned: boolean;
  /** The signed-in user follows the author. */
  following: boolean;
  /** The author is on the block list. */
  blocked: boolean;
}

const asking = (t: Translate, id: number, key: string, confirmKey: string, isDestructive?: true) =>
  askingItem(id, t(key), t(confirmKey), isDestructive);

/**
 * The post's menu: pinning for a community's administrator on his own post, what one does to
 * another user (message, follow or unfollow), sharing, the link and the profile, then reporting,
 * hiding and blocking another user's post, or deleting one's own.
 */
export function commentsMenuItems(t: Translate, o: CommentsMenuOptions): ActionSheetItem[] {
  const items: ActionSheetItem[] = [];
  if (o.isGroupAdmin && o.isMyKex)
    items.push({ id: CommentsMenu.pin, text: t(o.pinned ? COMMENTS_KEYS.unpin : COMMENTS_KEYS.pin) });
  if (!o.isMyKex) items.push({ id: CommentsMenu.message, text: t(COMMENTS_KEYS.message) });
  if (o.following) items.push({ id: CommentsMenu.unfollow, text: t(COMMENTS_KEYS.unfollow) });
  if (!o.following && !o.isMyKex) items.push({ id: CommentsMenu.follow, text: t(COMMENTS_KEYS.follow) });
  items.push(
    { id: CommentsMenu.share, text: t(COMMENTS_KEYS.share) },
    { id: CommentsMenu.copyLink, text: t(COMMENTS_KEYS.copyLink) },
    { id: CommentsMenu.profile, text: t(COMMENTS_KEYS.profile) },
  );
  if (!o.isMyKex) {
    items.push(asking(t, CommentsMenu.report, COMMENTS_KEYS.report, COMMENTS_KEYS.reportConfirm), {
      id: CommentsMenu.hide,
      text: t(COMMENTS_KEYS.hide),
    });
    if (!o.blocked)
      items.push(asking(t, CommentsMenu.block, COMMENTS_KEYS.block, COMMENTS_KEYS.blockConfirm, true));
  } else {
    items.push(asking(t, CommentsMenu.delete, COMMENTS_KEYS.delete, COMMENTS_KEYS.deleteConfirm, true));
  }
  return items;
}
