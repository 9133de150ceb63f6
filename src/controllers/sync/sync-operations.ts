import { Api } from '../../api/api';
import { serviceErrorText } from '../../api/service-error-text';
import { AppLocalizations } from '../../shared/locale/app-localizations';
import { interfacePort } from '../../shared/interface-port/interface-port';
import { Analytic } from '../analytic/analytic.controller';
import { AudioManager } from '../sound/audio-manager.controller';
import type { DatingProfile } from '../../models/dating/dating-profile.model';
import type { Kex } from '../../models/kex/kex.model';
import type { StreetRoomState } from '../../models/street/street-state.model';
import type { StreetRoom } from '../../models/street/street.model';
import { haptics } from '../../platform/haptics/haptics.platform';
import { sendMessageToBattle } from '../../redux/thunks/battle/send-message-to-battle.thunk';
import { getKexByIdThunk } from '../../redux/thunks/kex/kex.thunk';
import { createStreetRoomMessage } from '../../redux/thunks/street/create-street-room-message.thunk';
import { sendStreetMessage } from '../../redux/thunks/street/send-street-message.thunk';
import { getUserById } from '../../redux/thunks/users/get-user-by-id.thunk';
import type { SyncStore } from './sync-kex-manager.controller';

/**
 * What the upload worker asks of the rest of the client after an upload, by the names those
 * operations have in their own features. The worker gets them through this table so that a test can
 * watch which ones an answer leads to.
 */
export interface SyncOperations {
  getKexByIdThunk(kexId: number): Promise<Kex>;
  getUserById(userId: number, options: { skip: number }): Promise<unknown>;
  /** Offers the sign-in sheet. */
  demo(): Promise<unknown>;
  hapticHeavy(): void;
  sendKexPosted(kexId: number): Promise<void>;
  showTutorialKex(kex: Kex): Promise<void>;
  createStreetRoomMessage(agentId: number, kexId: number): Promise<StreetRoom | undefined>;
  sendStreetMessage(
    roomId: number | undefined,
    state: StreetRoomState | undefined,
    options: { kexId?: number },
  ): Promise<unknown>;
  sendMessageToBattle(battleMoveId: number, kexId: number): Promise<unknown>;
  gameMoveThunk(moveId: number, options: { kexId?: number }): Promise<unknown>;
  createDatingProfileThunk(profile: DatingProfile): Promise<unknown>;
  /** Tells the user, by the banner, that the service refused: its own message, else `fallbackKey`'s text. */
  tellRefusal(error: unknown, fallbackKey: string): void;
}

const plainTexts = { translate: (key: string) => key, isMissing: () => true };

/** The application's own operations over the given store. */
export function defaultSyncOperations(store: SyncStore): SyncOperations {
  const { dispatch } = store;
  return {
    getKexByIdThunk: (kexId) => dispatch(getKexByIdThunk(kexId)),
    getUserById: (userId, { skip }) => dispatch(getUserById(userId, { skip })),
    demo: () => Api.instance.demo(),
    hapticHeavy: () => haptics.heavyImpact(),
    sendKexPosted: (kexId) => Analytic.sendKexPosted(kexId),
    showTutorialKex: (kex) => AudioManager.instance.showTutorialKex(kex),
    createStreetRoomMessage: (agentId, kexId) => dispatch(createStreetRoomMessage(agentId, kexId)),
    sendStreetMessage: (roomId, state, { kexId }) => dispatch(sendStreetMessage(roomId, state, { kexId })),
    sendMessageToBattle: (battleMoveId, kexId) => dispatch(sendMessageToBattle(battleMoveId, kexId)),
    // The game's move comes with the chat family, after the first paint.
    gameMoveThunk: (moveId, { kexId }) =>
      import('../../redux/thunks/game/game-move.thunk').then((m) =>
        dispatch(m.gameMoveThunk(moveId, { kexId })),
      ),
    // The dating operations are no start-up code: they come with the first greeting delivered.
    createDatingProfileThunk: (profile) =>
      import('../../redux/thunks/dating/dating.thunk').then((m) =>
        dispatch(m.createDatingProfileThunk(profile)),
      ),
    tellRefusal: (error, fallbackKey) => {
      const text = serviceErrorText(error, AppLocalizations.root ?? plainTexts, fallbackKey);
      interfacePort.tellUser(text).catch((e: unknown) => console.error('The refusal could not be shown:', e));
    },
  };
}
