/*
 * Hosts the whole speed date on one page: a state object holds the current step, and the page
 * draws the scene that belongs to it. `SpeedDatingSearchScreen` makes that object once, gives it
 * the store, navigation, dialogs and error log as callbacks, and redraws when its version changes.
 * `getSceneByState` turns the state into a scene whose taps and timeouts call back into the
 * object, which closes the loop. The same object is also the scenes' service context. It is
 * attached on mount and disposed on unmount.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { RTCController } from '../../../controllers/rtc/rtc-v2.controller';
import { ReportLog } from '../../../models/report/report-log.model';
import { useAppStore } from '../../../redux/hooks';
import { rootNavigator, useNavigator, useRoute } from '../../../shared/navigation';
import { showMicrophoneDialog } from '../../../widgets/microphone-dialog/microphone-dialog.widget';
import { CrossFade } from '../cross-fade';
import { showDatingMatchDialog } from '../dating-match.screen';
import { _Connecting } from './part-of-search/connecting';
import { _FailedScreen } from './part-of-search/failed-screen';
import { _LookingFor } from './part-of-search/looking-for';
import { _NotFound } from './part-of-search/not-found';
import { _NotMatch } from './part-of-search/not-match';
import { _OpponentEndedCall } from './part-of-search/opponent-ended-call';
import { _OpponentWasFound } from './part-of-search/opponent-was-found';
import { _RateOpponent } from './part-of-search/rate-opponent';
import { SpeedDatingSceneContext } from './part-of-search/scene-parts';
import { _StartedCall } from './part-of-search/started-call';
import { _WaitingRateOpponent } from './part-of-search/waiting-rate-opponent';
import {
  _SpeedDatingSearchScreenState,
  SpeedDatingState,
  type SpeedDatingDeps,
} from './speed-dating-search.state';
import styles from './speed-dating-search.module.css';

/** Browser-test builds show the screen's state machine as `window.kexSpeedDating` while it is open. */
const TEST_HOOKS = import.meta.env.VITE_KEX_TEST_HOOKS === '1';

declare global {
  interface Window {
    /**
     * Only the current state and the means to change it are typed here, though the value stored is
     * the whole state object.
     */
    kexSpeedDating?: Pick<_SpeedDatingSearchScreenState, 'state' | 'changeState'>;
  }
}

/** The call's length in seconds. */
export const SPEED_DATING_CALL_SECONDS = 30;

/** The scene for the screen's state, with its actions wired; an empty box for no state of its own. */
export function getSceneByState(screen: _SpeedDatingSearchScreenState): ReactNode {
  // Shared by the four end scenes. These methods are passed without their object, here and below,
  // so they have to work when called on their own.
  const end = { onContinue: screen.newSpeedDate, onBack: screen.navigateBack };
  switch (screen.state) {
    case SpeedDatingState.searching:
      return <_LookingFor onCancel={screen.navigateBack} progress={screen.progress} />;
    case SpeedDatingState.connecting:
      return (
        <_Connecting
          onCancel={() => void screen.onConnectingCancel()}
          onTimeout={screen.onConnectingTimeout}
        />
      );
    case SpeedDatingState.found:
      // The countdown repeats its end action on every tick after 0, so `next` can be called again
      // if the state has not changed by then.
      return <_OpponentWasFound onNext={() => void screen.next()} />;
    case SpeedDatingState.connected:
      return (
        <_StartedCall
          onCallEnd={screen.onCallEnd}
          onHangUp={screen.onHangUp}
          maxSeconds={SPEED_DATING_CALL_SECONDS}
        />
      );
    case SpeedDatingState.waitingYourEstimate:
      return <_RateOpponent onLike={screen.onLike} onDislike={screen.onDislike} />;
    case SpeedDatingState.waitingEstimate:
      return <_WaitingRateOpponent isLiked={screen.isLiked} />;
    case SpeedDatingState.endedWithoutMatch:
      return <_NotMatch {...end} />;
    case SpeedDatingState.notFound:
      return <_NotFound {...end} />;
    case SpeedDatingState.canceled:
      return <_OpponentEndedCall {...end} />;
    case SpeedDatingState.failed:
      return <_FailedScreen {...end} />;
    default:
      return <div />;
  }
}

/** What the screen is made with besides the store and its navigator: the application's by default. */
export type SpeedDatingPlatform = Pick<SpeedDatingDeps, 'rtc' | 'socket'>;

/**
 * A function and not a value, so the controller is looked up when a screen is created, not when
 * this module loads.
 */
let platform: () => SpeedDatingPlatform = () => ({ rtc: RTCController.instance });

/** Tests only: what the next speed-dating screens are made with; none puts the application's back. */
export function setSpeedDatingPlatformForTests(next: (() => SpeedDatingPlatform) | undefined): void {
  // Screens already open keep what they were made with, because `platform` is called only while a
  // state object is being built.
  platform = next ?? (() => ({ rtc: RTCController.instance }));
}

/**
 * "/speed-dating": one speed date after another, each scene cross-faded over the last in 300 ms.
 * It always closes with false.
 */
export function SpeedDatingSearchScreen() {
  const store = useAppStore();
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer form keeps one state object across redraws; building it directly in the render
  // would lose the running date each time. Its callbacks hold the store, navigator and route of
  // the first render.
  const [screen] = useState(
    () =>
      new _SpeedDatingSearchScreenState({
        ...platform(),
        dispatch: store.dispatch,
        getState: () => store.getState(),
        pop: () => {
          // With nothing to go back to, the request to close is dropped.
          if (!navigator.canPop()) return;
          // Removing this screen's own route keeps the close from hitting another route lying on
          // top, such as a dialog; a plain pop is used only where the route is unknown.
          if (route !== undefined) navigator.removeRoute(route, false);
          else navigator.pop(false);
        },
        showMatchDialog: (props) => showDatingMatchDialog(props),
        showMicrophoneDialog: async () => {
          // Looked up when the dialog is needed, since the root navigator may not be set yet when
          // the screen is created; this screen's navigator is the fallback.
          const on = rootNavigator.current ?? navigator;
          await showMicrophoneDialog(on);
        },
        reportError: (text) => ReportLog.sendLogError(text),
      }),
  );
  // The state object changes in place and keeps its identity, so its version number serves as the
  // snapshot: a redraw needs a new version, not just a changed field.
  useSyncExternalStore(screen.subscribe, screen.getVersion, screen.getVersion);
  useEffect(() => {
    // Attaching waits for the mount, so a render that React discards starts nothing that would
    // lack a matching `dispose`.
    screen.attach();
    if (TEST_HOOKS) window.kexSpeedDating = screen;
    return () => {
      screen.dispose();
      // The global is cleared only if it still points to this screen; a newer one may have
      // replaced it before this cleanup runs.
      if (TEST_HOOKS && window.kexSpeedDating === screen) window.kexSpeedDating = undefined;
    };
  }, [screen]);
  // The state doubles as the cross-fade's key, so a new version within the same state, such as a
  // change other than a step, hands over fresh content under an unchanged key.
  return (
    <div className={styles.page} data-testid="speed-dating-screen" data-state={screen.state}>
      <SpeedDatingSceneContext.Provider value={screen}>
        <CrossFade
          childKey={screen.state}
          child={getSceneByState(screen)}
          testId="speed-dating-scene-layer"
        />
      </SpeedDatingSceneContext.Provider>
    </div>
  );
}
