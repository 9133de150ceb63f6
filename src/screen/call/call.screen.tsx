import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { browserHeadsetEvent, type HeadsetEvent } from '../../platform/in-call/in-call.platform';
import { useInsets } from '../../platform/insets/use-insets';
import { useAppDispatch, useAppSelector, useAppStore } from '../../redux/hooks';
import { getUserByIdSelector } from '../../redux/reducers/users/users.selector';
import {
  NavigatorContext,
  rootNavigator,
  useRoute,
  useRouteArguments,
  useWillPop,
} from '../../shared/navigation';
import { showMicrophoneDialog } from '../../widgets/microphone-dialog/microphone-dialog.widget';
import {
  _PairButtonWaitingCall,
  _PhoneSplashScreen,
  _Title,
  AppBarCall,
  PairButtonsProcess,
} from './call-views';
import { watchedSignaling } from './call-signaling';
import { hasShownName } from '../../models/user/user-lookups';
import { getUserInformationById } from '../../redux/thunks/users/user.thunk';
import { _CallScreenState, shownPeer, type CallRouteArguments, type CallScreenServices } from './call.state';
import styles from './call.module.css';

/** What the call screen is made with besides the store: the headset state and the signalling. */
export interface CallScreenPlatform {
  headset: HeadsetEvent;
  makeSignaling: CallScreenServices['makeSignaling'];
}

const browserPlatform: CallScreenPlatform = {
  headset: browserHeadsetEvent,
  makeSignaling: (peerId, onMicrophoneFailure) => watchedSignaling(peerId, onMicrophoneFailure),
};

let platform = browserPlatform;

/** Tests only: what the next call screens are made with; none puts the browser's back. */
export function setCallScreenPlatformForTests(next: CallScreenPlatform | undefined): void {
  platform = next ?? browserPlatform;
}

/**
 * The full-screen view of a one-to-one call, on both sides ("/call", opened by the caller with
 * {"userId"} and by an incoming call without arguments). It draws itself from the call record and
 * owns the call's signalling while it is shown. Back does not close it: only its buttons, the
 * other party's hang-up or a rejection do.
 */
export function CallScreen() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigator = useContext(NavigatorContext);
  const route = useRoute();
  const args = useRouteArguments<CallRouteArguments>();
  const [screen] = useState(
    () =>
      new _CallScreenState({
        dispatch,
        getState: () => store.getState(),
        subscribe: (listener) => store.subscribe(listener),
        makeSignaling: platform.makeSignaling,
        headset: platform.headset,
        closeScreen: () => {
          if (route !== undefined) navigator?.removeRoute(route);
        },
        showMicrophoneDialog: async () => {
          const on = rootNavigator.current ?? navigator;
          if (on !== undefined) await showMicrophoneDialog(on);
        },
      }),
  );
  useWillPop(() => false);
  const call = useAppSelector((state) => state.call);
  useSyncExternalStore(screen.subscribe, screen.getVersion, screen.getVersion);
  screen.choosePeer(typeof args === 'object' && args !== null ? args : undefined);
  const userId = screen.userId;
  const stored = useAppSelector((state) =>
    userId === undefined ? undefined : getUserByIdSelector(state, userId),
  );
  const user = shownPeer(stored, typeof args === 'object' && args !== null ? args : undefined);
  const named = hasShownName(user);
  // A peer known by his id alone (a call from someone whose profile was never loaded) is loaded
  // once, so the screen names him rather than showing his id.
  useEffect(() => {
    if (userId === undefined || named) return;
    dispatch(getUserInformationById(userId)).catch((e: unknown) =>
      console.warn('The other party of the call could not be loaded:', e),
    );
  }, [dispatch, userId, named]);
  const bottom = useInsets().bottom;

  useEffect(() => {
    screen.attach();
    return () => screen.dispose();
  }, [screen]);
  // The peer may become known at a later build (the call record arrives): connect then.
  useEffect(() => screen._connect());

  const incoming = call.state === 'INCOMING';
  return (
    <div className={styles.page} data-testid="call-screen" data-state={call.state}>
      <AppBarCall />
      <_Title
        user={user}
        state={call.state}
        startMs={call.startCallDateTime?.epochMs}
        peerMuted={screen._peerMutedNotifier}
      />
      <div className={styles.middle}>
        <_PhoneSplashScreen state={call.state} level={screen._levelNotifier} />
      </div>
      {incoming ? (
        <_PairButtonWaitingCall onAccept={screen.onAcceptPress} onReject={screen.onRejectPress} />
      ) : (
        <PairButtonsProcess
          onMute={screen.onMuteMicPress}
          onSpeaker={screen.onSwitchSpeakerPress}
          onEnd={screen.onEndPress}
          muted={screen.micMuted}
          speakerOn={screen.speakerOn}
        />
      )}
      <div style={{ height: (incoming ? 77 : 117) + bottom, flex: 'none' }} data-testid="call-bottom" />
    </div>
  );
}
