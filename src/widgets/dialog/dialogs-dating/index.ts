export { _WrapDialog, WrapDialog, useCloseDialog, DEFAULT_BODY_INSETS } from './wrap-dialog.widget';
export type { BodyInsets, WrapDialogProps } from './wrap-dialog.widget';
export {
  DatingDialogPictures,
  DialogAnswerDatingAction,
  DialogBackDatingAction,
  DialogBody,
  DialogDeactivateDating,
  DialogLikeDatingAction,
  DialogMicDating,
  DialogSpyDatingAction,
} from './dialogs-dating.widget';
export type { DatingDialogProps } from './dialogs-dating.widget';
export {
  _printDuration,
  DialogLikeMissingDating,
  DialogSpyAccessDating,
  DialogSpyMissingAccessDating,
} from './dialogs-dating-limits.widget';
export type { CardCap, SpySlots } from './dialogs-dating-limits.widget';
export { DATING_DIALOG_ROUTE, rootOf, showDatingAchievement, showDatingDialog } from './show-dating-dialog';
