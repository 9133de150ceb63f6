import type { RootContext } from '../../api/root-context';
import type { AppState } from '../../models/app-state/app-state.model';
import type { User } from '../../models/user/user.model';
import type { KexStore } from '../../redux/app-store';
import { getChatByIdSelector } from '../../redux/reducers/chat-list/chat-list.selector';
import { setChatVirtThunk } from '../../redux/thunks/chat/chat.thunk';
import { AppLocalizations } from '../../shared/locale';
import { showNotification } from '../../widgets/banner/banner';
import { showBottomSheetChatVirt } from '../../widgets/bottom-sheet/bottom-sheet-virt';

export const VIRT_GIVEN_NOTICE = 'chat.screeen.notification.Согласие на вирт дано';
export const VIRT_WITHDRAWN_NOTICE = 'chat.screen.notification.Согласие на вирт отозвано';

/** What the chat's 18+ action needs of the chat screen that runs it. */
export interface ChatVirtDeps {
  readonly store: Pick<KexStore, 'dispatch'> & { getState(): AppState };
  readonly context: Pick<RootContext, 'navigator'>;
  /** The chat's own audio, held while the consent sheet is open. */
  pauseAudio(): void;
  resumeAudio(): void;
  notify?: (text: string) => Promise<void>;
  /** Records the consent with the service; `setChatVirtThunk` unless given. */
  setVirt?: (userId: number, consent: boolean) => Promise<void>;
}

const translate = (key: string) => AppLocalizations.root?.translate(key) ?? key;

/**
 * The chat's 18+ action for the chat with `partner`: without the user's own consent in that chat
 * it asks through the consent sheet and records only a `true` answer; with it, it withdraws the
 * consent at once. The notice tells what the service took, so it shows only once the change went
 * through; a refusal rejects and nothing is told. A partner without a chat in the list does nothing.
 */
export async function onPressActionVirt(partner: User, deps: ChatVirtDeps): Promise<void> {
  if (partner.id === undefined) return;
  const chat = getChatByIdSelector(deps.store.getState(), partner.id);
  if (chat === undefined) return;
  const notify = deps.notify ?? showNotification;
  const setVirt =
    deps.setVirt ??
    ((userId: number, consent: boolean) => deps.store.dispatch(setChatVirtThunk(userId, consent)));
  if (chat.iVirt !== true) {
    deps.pauseAudio();
    let answer: boolean | undefined;
    try {
      answer = await showBottomSheetChatVirt(deps.context);
    } finally {
      deps.resumeAudio();
    }
    if (answer !== true) return;
    await setVirt(partner.id, true);
    await notify(translate(VIRT_GIVEN_NOTICE));
    return;
  }
  await setVirt(partner.id, false);
  await notify(translate(VIRT_WITHDRAWN_NOTICE));
}
