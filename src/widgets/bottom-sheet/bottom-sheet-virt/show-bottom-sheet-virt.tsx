import type { RootContext } from '../../../api/root-context';
import { showCustomBottomSheet } from '../bottom-sheet.show';
import {
  BottomSheetCardVirtInfo,
  BottomSheetChatVirt,
  BottomSheetChatVirtInfo,
} from './bottom-sheet-virt.widget';

/** The names each opener logs its sheet under. */
export const CHAT_VIRT_SHEET = 'audio-recorder';
export const SETTINGS_VIRT_INFO_SHEET = 'authorization';
export const CARD_VIRT_INFO_SHEET = 'chat_virt_info';

type Context = Pick<RootContext, 'navigator'>;

/** The chat's consent question: `true` is consent; `false` and nothing are not. */
export const showBottomSheetChatVirt = (context: Context) =>
  showCustomBottomSheet<boolean>(context, CHAT_VIRT_SHEET, <BottomSheetChatVirt />, true);

/** What the dating settings' consent means; the result carries nothing the opener needs. */
export const showBottomSheetChatVirtInfo = (context: Context) =>
  showCustomBottomSheet<boolean>(context, SETTINGS_VIRT_INFO_SHEET, <BottomSheetChatVirtInfo />, true);

/** What a card's flame means; the result carries nothing the opener needs. */
export const showBottomSheetCardVirtInfo = (context: Context) =>
  showCustomBottomSheet<boolean>(context, CARD_VIRT_INFO_SHEET, <BottomSheetCardVirtInfo />, true);
