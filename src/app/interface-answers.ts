/**
 * The widgets that answer what the floors below them ask through `interfacePort`; start-up fills the
 * port with these. The sign-in sheet is at hand at once (it must be on the navigator before the next
 * request can ask again); the rest are fetched with their first use, as they were before the port.
 */
import { createElement } from 'react';
import type { InterfaceAnswers } from '../shared/interface-port/interface-port';
import { dialogRoute } from '../shared/navigation';
import { showAuthBottomSheet } from '../widgets/bottom-sheet/auth/show-auth-bottom-sheet';

export const interfaceAnswers: InterfaceAnswers = {
  offerSignIn: (navigator, offer) => showAuthBottomSheet({ navigator }, offer),
  tellUser: (text) => import('../widgets/banner/banner').then((m) => m.showNotification(text)),
  offerToShare: (text, label, kexId) =>
    import('../widgets/banner/share-kex-banner').then((m) => m.showNotificationShareKex(text, label, kexId)),
  askUser: async (navigator, { routeName, ...fields }) => {
    const { ApplicationDialog } = await import('../widgets/dialog');
    void navigator.push(
      dialogRoute(() => createElement(ApplicationDialog, fields), { settings: { name: routeName } }),
    );
  },
  guideToMicrophone: async (navigator) => {
    // Rarely needed, so not part of the start-up bundle.
    const { showMicrophoneDialog } = await import('../widgets/microphone-dialog/microphone-dialog.widget');
    await showMicrophoneDialog(navigator);
  },
  announceDatingAchievement: (achievement) =>
    import('../widgets/dialog/dialogs-dating/show-dating-dialog').then((m) =>
      m.showDatingAchievement(achievement),
    ),
  openRecorderOn: async (navigator, filePath) => {
    const { showAudioRecorder } = await import('../widgets/audio-recorder-sheet/show-audio-recorder');
    void showAudioRecorder({ navigator }, { filePath, type: 'main' });
  },
};
