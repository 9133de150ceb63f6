import type { ReactNode } from 'react';
import type { AppDispatch } from '../../redux/app-store';
import { AppStore } from '../../redux/app-store';
import type { Kex } from '../../models/kex/kex.model';
import { insets } from '../../platform/insets/insets.platform';
import { haptics } from '../../platform/haptics/haptics.platform';
import { DeleteKexAction } from '../../redux/reducers/kex/kex.action';
import { getKexByIdSelector } from '../../redux/reducers/kex/kex.selector';
import { blameThunk, deleteByIdThunk, hideKex } from '../../redux/thunks/kex/kex-operations.thunk';
import {
  addUserBlackListThunk,
  getBlacklistsThunk,
  subscribeThunks,
  unSubscriptionThunk,
} from '../../redux/thunks/users/relations.thunk';
import { dialogRoute, type KexNavigator } from '../../shared/navigation';
import type { ActionSheetItem } from '../action-sheet/action-sheet-item';
import { showNotification } from '../banner/banner';
import { showCustomBottomSheet } from '../bottom-sheet/bottom-sheet.show';
import { ApplicationDialog } from '../dialog';
import { editKexFamily } from './edit-kex-family';

type Translate = (key: string) => string;

/** The sheet and dialog texts of the card. */
export const CARD_KEYS = {
  share: 'kex-item-v2.Поделиться',
  copyLink: 'kex-item-v2.Скопировать ссылку',
  message: 'kex-item-v2.Личное сообщение',
  unfollow: 'kex-item-v2.Отписаться',
  follow: 'kex-item-v2.Подписаться',
  profile: 'kex-item-v2.Профиль',
  report: 'kex-item-v2.Пожаловаться',
  reportConfirm: 'kex-item-v2.Пожаловаться на кэкс',
  hideThis: 'kex-item-v2.Скрыть этот кэкс',
  block: 'kex-item-v2.Заблокировать',
  blockConfirm: 'kex-item-v2.Заблокировать пользователя',
  linkCopied: 'kex-item-v2.Ссылка скопирована',
  deleteTitle: 'kex-item-v2.Удаление кэкса',
  deleteText: 'kex-item-v2.Вы действительно хотите удалить кэкс?',
  yes: 'kex-item-v2.Да',
  cancel: 'kex-item-v2.Отмена',
} as const;

/** Height of the edit sheet above the bottom safe area. */
export const EDIT_SHEET_HEIGHT = 355;
/** The pause between confirming a deletion and sending it, so the dialog has gone. */
export const DELETE_DELAY_MS = 200;

/** The share sheet: share the audio, or copy the post's link. */
export function shareItems(t: Translate): ActionSheetItem[] {
  return [
    { id: 0, text: t(CARD_KEYS.share) },
    { id: 9, text: t(CARD_KEYS.copyLink) },
  ];
}

/** The More sheet of another user's post, by whether he is followed and whether he is blocked. */
export function moreItems(t: Translate, following: boolean, blocked: boolean): ActionSheetItem[] {
  const items: ActionSheetItem[] = [
    { id: 2, text: t(CARD_KEYS.message) },
    following ? { id: 4, text: t(CARD_KEYS.unfollow) } : { id: 7, text: t(CARD_KEYS.follow) },
    { id: 0, text: t(CARD_KEYS.share) },
    { id: 1, text: t(CARD_KEYS.profile) },
    {
      id: 3,
      text: t(CARD_KEYS.report),
      confirmItem: { id: 3, text: t(CARD_KEYS.reportConfirm), isDestructive: true },
    },
    { id: 8, text: t(CARD_KEYS.hideThis) },
  ];
  if (!blocked) {
    items.push({
      id: 5,
      text: t(CARD_KEYS.block),
      isDestructive: true,
      confirmItem: { id: 5, text: t(CARD_KEYS.blockConfirm), isDestructive: true },
    });
  }
  return items;
}

export interface CardServices {
  dispatch: AppDispatch;
  navigator: () => KexNavigator | undefined;
  t: Translate;
}

const logFailure = (what: string) => (e: unknown) => console.warn(`${what} failed`, e);

/** Shares the post's audio through the system share sheet (the sharing code is fetched at first use). */
export async function onShare(kex: Kex): Promise<void> {
  const { share } = await import('../../shared/file/share');
  await share({ kex });
}

/** Blocks the author and, once that has succeeded, reloads the block list. */
export async function blockAuthor(dispatch: AppDispatch, userId: number): Promise<void> {
  await dispatch(addUserBlackListThunk(userId));
  await dispatch(getBlacklistsThunk());
}

/**
 * Carries out a chosen sheet item on the post as the store holds it now; a post the store no longer
 * holds does nothing. Failures are reported by the operations themselves; the card shows nothing.
 */
export async function onResultActionSheet(
  item: ActionSheetItem,
  kexId: number | undefined,
  services: CardServices,
) {
  const { dispatch, navigator, t } = services;
  const kex = kexId === undefined ? undefined : getKexByIdSelector(AppStore.state, kexId);
  if (kex === undefined || kexId === undefined) return;
  const userId = kex.userId;
  try {
    switch (item.id) {
      case 0:
        return await onShare(kex);
      case 1:
        return void navigator()?.pushNamed('/user-profile', { arguments: userId });
      case 2:
        return void navigator()?.pushNamed('/chat', { arguments: userId });
      case 3:
        return void (await dispatch(blameThunk(kexId)));
      case 4:
        return await dispatch(unSubscriptionThunk({ toId: userId }));
      case 5:
        return userId === undefined ? undefined : await blockAuthor(dispatch, userId);
      case 7:
        return userId === undefined ? undefined : void (await dispatch(subscribeThunks(userId)));
      case 8:
        return await dispatch(hideKex(kexId));
      case 9: {
        const { shareText, ShareKexType } = await import('../../shared/file/share');
        await shareText(kexId, ShareKexType.kex);
        return await showNotification(t(CARD_KEYS.linkCopied));
      }
      default:
        return;
    }
  } catch (e) {
    logFailure(`The post card's action ${item.id}`)(e);
  }
}

/** Opens the edit sheet of one's own post (its screen is fetched the first time). */
export async function onEditKex(kex: Kex, navigator: KexNavigator | undefined): Promise<void> {
  if (navigator === undefined) return;
  const build = editKexFamily((m) => m.EditKexScreen, { kex });
  await build.preload();
  await showCustomBottomSheet({ navigator }, 'edit-kex', build({ name: 'edit-kex' }), false, {
    height: EDIT_SHEET_HEIGHT + insets.layer.current().bottom,
  });
}

/** Asks first; on yes the post is deleted a moment later, on no nothing happens. */
export function onDeleteKex(kexId: number | undefined, services: CardServices): void {
  const { dispatch, navigator, t } = services;
  const nav = navigator();
  if (nav === undefined || kexId === undefined) return;
  const confirm = () =>
    setTimeout(() => {
      dispatch(deleteByIdThunk(kexId)).catch(logFailure('Deleting a post'));
    }, DELETE_DELAY_MS);
  void nav.push(
    dialogRoute((): ReactNode => (
      <ApplicationDialog
        title={t(CARD_KEYS.deleteTitle)}
        description={t(CARD_KEYS.deleteText)}
        confirmText={t(CARD_KEYS.yes)}
        cancelText={t(CARD_KEYS.cancel)}
        onConfirm={confirm}
      />
    )),
  );
}

/** Hides the post at once from the user's feeds. */
export function hideNow(dispatch: AppDispatch, kexId: number): void {
  dispatch(hideKex(kexId)).catch(logFailure('Hiding a post'));
}

/** A full slide: a medium tap of feedback, and consent. */
export function confirmSlideDismiss(): Promise<boolean> {
  haptics.mediumImpact();
  return Promise.resolve(true);
}

/** After the row has folded away: the post leaves every list and is hidden on the service. */
export function onSlideDismissed(dispatch: AppDispatch, kexId: number | undefined): void {
  if (kexId === undefined) return;
  dispatch(DeleteKexAction(kexId));
  hideNow(dispatch, kexId);
}
