export {
  _Item,
  BottomSheetCardVirtInfo,
  BottomSheetChatVirt,
  BottomSheetChatVirtInfo,
  HOT_PICTURE,
} from './bottom-sheet-virt.widget';
export type { ItemProps } from './bottom-sheet-virt.widget';
export {
  CARD_VIRT_INFO_SHEET,
  CHAT_VIRT_SHEET,
  SETTINGS_VIRT_INFO_SHEET,
  showBottomSheetCardVirtInfo,
  showBottomSheetChatVirt,
  showBottomSheetChatVirtInfo,
} from './show-bottom-sheet-virt';
