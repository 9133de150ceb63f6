export { ApplicationDialog, DialogIOS } from './dialog.widget';
export type { ApplicationDialogProps, DialogIOSProps } from './dialog.widget';
export { DialogAndroid } from './dialog-update.widget';
export type { DialogAndroidProps } from './dialog-update.widget';
export type { DialogFields } from './dialog-fields';
export { GameDialog, showGameDialog } from './game-dialog.widget';
export type { GameDialogProps } from './game-dialog.widget';
