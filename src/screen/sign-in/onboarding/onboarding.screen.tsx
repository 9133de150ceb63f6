/*
 * Draws the intro and ties its moving parts to one page offset. PageController owns the page
 * position; a layout effect passes each change to _OnboardingScreenState, whose pageOffset reaches
 * the track, the dots and the buttons through PageOffsetContext. Those write styles straight to
 * their elements, so a swipe does not re-render the screen. Swipes, dots and "next" all go through
 * the same controller, while the start button hands over to the state's letStart. The deps object
 * keeps the state apart from the application's singletons, which lets tests replace them.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Api } from '../../../api/api';
import { RemoteConfigController } from '../../../controllers/remote-config/remote-config.controller';
import { SharedPreferencesController } from '../../../controllers/shared-preferences/shared-preferences.controller';
import { useAppStore } from '../../../redux/hooks';
import { useFormatText, useTranslate } from '../../../shared/locale';
import { NavigatorContext, useRoute, type KexNavigator } from '../../../shared/navigation';
import { TOUCH_SLOP } from '../../../shared/utils/touch-slop';
import { showSelectGenderBottomSheet } from '../../../widgets/bottom-sheet/auth/show-select-gender-bottom-sheet';
import { showCustomBottomSheet } from '../../../widgets/bottom-sheet/bottom-sheet.show';
import {
  BottomSheetMarketing,
  MARKETING_SHEET,
  MARKETING_SHEET_HEIGHT,
} from '../../../widgets/bottom-sheet/marketing/bottom-sheet-marketing.widget';
import { readSurveyTime } from '../../../widgets/bottom-sheet/marketing/survey-time';
import {
  activeDot,
  nextButtonLook,
  PAGE_COUNT,
  PageOffsetContext,
  startButtonLook,
  usePageOffset,
  type ButtonLook,
} from './onboarding-layout';
import { _OnboardingScreenState, type OnboardingDeps } from './onboarding.state';
import { PAGE_ANIMATION_MS, PageController } from './page-controller';
import { SlidingTutorial } from './pages/back-pages';
import {
  BattlesOnboardingFrontScreen,
  DatingOnboardingScreen,
  MainTapeOnboardingFrontScreen,
  TruthOrDareOnboardingFrontScreen,
} from './pages/front-pages';
import { OnboardingBackground } from './pages/onboarding-background';
import styles from './onboarding.module.css';

export const ONBOARDING_KEYS = {
  next: 'onboarding.screen.357.дальше',
  start: 'onboarding.screen.358.начнем',
  dot: 'onboarding.go-to-slide',
} as const;

/** The application's own services for the intro's operations. */
export function onboardingDeps(store: OnboardingDeps['store'], navigator: KexNavigator): OnboardingDeps {
  // The configuration values below are wrapped in functions, so they are read when an operation
  // needs them and not when the deps are built.
  const config = RemoteConfigController.instance;
  // Looked up again for every sheet, because the root context may be set after this object is
  // built. Until then this screen's navigator stands in.
  const root = () => Api.instance.rootContext ?? { navigator };
  return {
    store,
    registrationConfig: () => config.registrationConfig,
    needUseCollectPhone: () => config.needUseCollectPhone,
    minAge: () => config.getMinAge,
    maxAge: () => config.getMaxAge,
    surveyTime: readSurveyTime,
    setOnboardingSeen: () => SharedPreferencesController.instance.set('onboarding', true),
    demoWouldOpen: () => Api.instance.demoWouldOpen(),
    demo: () => Api.instance.demo({ enableDrag: false }),
    showSelectGender: () => showSelectGenderBottomSheet(root(), { enableDrag: false }),
    // The sheet can be neither dragged away nor dismissed from outside, so the user has to deal
    // with it. Its boolean result tells the state whether to go on to the countdown.
    showMarketing: () =>
      showCustomBottomSheet<boolean>(root(), MARKETING_SHEET, <BottomSheetMarketing />, false, {
        enableDrag: false,
        isDismissible: false,
        height: MARKETING_SHEET_HEIGHT,
      }),
    now: () => Date.now(),
  };
}

export interface OnboardingScreenProps {
  /** The services the operations use; the application's own unless a test gives others. */
  deps?: OnboardingDeps;
}

/**
 * The intro: four slides (dating, the voice feed, truth or dare, battles) whose pictures move at
 * their own speeds while swiped, over a back layer that moves with them. Its start button ends it
 * through sign-in, the registration questions and a first dating profile; when it opens it may go
 * on to the marketing survey's countdown.
 */
export function OnboardingScreen({ deps }: OnboardingScreenProps) {
  const store = useAppStore();
  const navigator = useContext(NavigatorContext)!;
  const route = useRoute();
  // Built once per mount. Deps, navigator or route that change on a later render do not reach the
  // existing state.
  const [state] = useState(
    () => new _OnboardingScreenState(deps ?? onboardingDeps(store, navigator), navigator, route),
  );
  const [pager] = useState(() => new PageController(PAGE_COUNT));
  const screen = useRef<HTMLDivElement>(null);

  // Runs after the layout effect below, so the width is measured before initState starts its
  // timers. Leaving the screen cancels them; otherwise a delayed check could still open a sheet or
  // change the route after the intro has closed.
  useEffect(() => {
    state.initState();
    return () => {
      state.cancelTimers();
      pager.dispose();
    };
  }, [state, pager]);

  // The page listener: the back layer and the page offset follow every movement of the pager.
  useLayoutEffect(() => {
    // The width is set first because onPage turns the page number into a pixel position with it. A
    // resize needs the same call even though the page stays the same: page 2 is at 780 pixels with
    // a width of 390, but at 800 with 400.
    const measure = () => {
      pager.setWidth(screen.current?.clientWidth ?? 0);
      state.onPage(pager.page.value, pager.width);
    };
    // Layout effects run before the browser paints, so the first frame already has the measured
    // width.
    measure();
    const unsubscribe = pager.page.addListener(() => state.onPage(pager.page.value, pager.width));
    window.addEventListener('resize', measure);
    return () => {
      unsubscribe();
      window.removeEventListener('resize', measure);
    };
  }, [pager, state]);

  // "Next" aims at the whole page below the current offset plus one: from 1 it goes to 2, and from
  // 1.4 in mid-movement also to 2.
  return (
    <PageOffsetContext.Provider value={state.pageOffset}>
      <div ref={screen} className={styles.screen} data-testid="onboarding-screen">
        <SlidingTutorial offset={state.backOffset} />
        <OnboardingBackground mode="panel" />
        <Pager pager={pager} />
        <div className={styles.bottom}>
          <PageIndicator onDot={(i) => void pager.animateToPage(i, PAGE_ANIMATION_MS)} />
          <Buttons
            onNext={() => void pager.animateToPage(Math.floor(pager.page.value) + 1, PAGE_ANIMATION_MS)}
            onStart={() => void state.letStart()}
          />
        </div>
      </div>
    </PageOffsetContext.Provider>
  );
}

/** Release speed over the last moments of a swipe, in pixels per millisecond. */
function releaseSpeed(samples: readonly { x: number; t: number }[]): number {
  // One sample gives no distance over time, so a drag that ends right after it started has no
  // speed.
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  // Starts at the oldest sample within 100 ms of the last, so a slow beginning does not dampen a
  // quick flick. With x 300, 260 and 200 at 0, 60 and 120 ms, the first is 120 ms old and is left
  // out: (200 - 260) / 60 = -1, one pixel per millisecond to the left.
  const first = samples.find((s) => last.t - s.t <= 100) ?? samples[0];
  const dt = last.t - first.t;
  // Samples with equal time stamps would divide by zero, so they count as standing still.
  return dt > 0 ? (last.x - first.x) / dt : 0;
}

/** The slides' pager on Pointer Events: a sideways drag past the touch slop moves the pages. */
function Pager({ pager }: { pager: PageController }) {
  const track = useRef<HTMLDivElement>(null);
  // The gesture lives in a ref because it changes with every pointer move and nothing drawn
  // depends on it directly.
  const gesture = useRef<
    { id: number; x: number; y: number; dragging: boolean; samples: { x: number; t: number }[] } | undefined
  >(undefined);
  // usePageOffset subscribes again whenever this function changes, so it is kept the same for as
  // long as the pager is.
  const place = useCallback(
    (element: HTMLDivElement, offset: number) => {
      // The width is read at call time, so a resized screen uses the new one. Offset 1.5 at 390
      // pixels gives -585.
      element.style.transform = `translateX(${-offset * pager.width}px)`;
    },
    [pager],
  );
  usePageOffset(track, place);

  const onPointerDown = (e: React.PointerEvent) => {
    // The first finger owns the gesture until it is lifted or cancelled; a second one is ignored.
    if (gesture.current !== undefined) return;
    gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false, samples: [] };
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g === undefined || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    if (!g.dragging) {
      // Waits until the movement is long enough and at least as much sideways as vertical. A move
      // of 20 across and 30 down does not start a drag, though a later move of the same finger
      // still can.
      if (Math.abs(dx) < TOUCH_SLOP || Math.abs(dx) < Math.abs(e.clientY - g.y)) return;
      g.dragging = true;
      // Measures the drag from here and not from the touch point, so the pages do not jump by the
      // slop. Pressed at 300 and recognised at 280, the drag starts at 0 rather than -20.
      g.x = e.clientX;
      pager.dragStart();
      // Capturing keeps the moves coming when the finger leaves the pager. The optional call lets
      // the drag work where the DOM does not offer the method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    g.samples.push({ x: e.clientX, t: e.timeStamp });
    pager.dragUpdate(e.clientX - g.x);
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (g === undefined || g.id !== e.pointerId) return;
    // Cleared before dragEnd, so a new touch can begin while the pages are still settling.
    gesture.current = undefined;
    // A cancelled pointer was no deliberate flick, so it ends with speed 0. A press that never
    // became a drag leaves the pager alone.
    if (g.dragging) void pager.dragEnd(e.type === 'pointercancel' ? 0 : releaseSpeed(g.samples));
  };

  return (
    <div
      className={styles.pager}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-testid="onboarding-pager"
    >
      <div ref={track} className={styles.track}>
        <div className={styles.page}>
          <DatingOnboardingScreen />
        </div>
        <div className={styles.page}>
          <MainTapeOnboardingFrontScreen />
        </div>
        <div className={styles.page}>
          <TruthOrDareOnboardingFrontScreen />
        </div>
        <div className={styles.page}>
          <BattlesOnboardingFrontScreen />
        </div>
      </div>
    </div>
  );
}

/** Four dots; the active one stretches towards its neighbour during a swipe. A dot's tap goes to its slide. */
function PageIndicator({ onDot }: { onDot: (index: number) => void }) {
  const formatText = useFormatText();
  const active = useRef<HTMLSpanElement>(null);
  // At offset 0.75 the active dot has left 17 * 0.5 = 8.5 and width 9 + 17 * 0.5 = 17.5: its head
  // is already at the next dot while its tail catches up.
  const place = useCallback((element: HTMLSpanElement, offset: number) => {
    const { left, width } = activeDot(offset);
    element.style.transform = `translateX(${left}px)`;
    element.style.width = `${width}px`;
  }, []);
  usePageOffset(active, place);
  return (
    <div className={styles.indicator} data-testid="onboarding-indicator">
      {Array.from({ length: PAGE_COUNT }, (_, i) => (
        <button
          key={i}
          type="button"
          className={styles.dot}
          aria-label={formatText(ONBOARDING_KEYS.dot, { number: i + 1 })}
          onClick={() => onDot(i)}
          data-testid={`onboarding-dot-${i}`}
        />
      ))}
      <span ref={active} className={styles.activeDot} aria-hidden data-testid="onboarding-active-dot" />
    </div>
  );
}

/**
 * A button without a look is hidden and not just transparent, because a transparent one could
 * still take taps and focus in the spot the two buttons share.
 */
function applyLook(element: HTMLElement, look: ButtonLook | undefined): void {
  element.hidden = look === undefined;
  element.style.opacity = look === undefined ? '0' : String(look.opacity);
  element.style.transform = `translateX(${look?.shift ?? 0}px)`;
}

/** "Next" and "Let's start" in one spot, fading into each other on the way to the last slide. */
function Buttons({ onNext, onStart }: { onNext: () => void; onStart: () => void }) {
  const t = useTranslate();
  const next = useRef<HTMLButtonElement>(null);
  const start = useRef<HTMLButtonElement>(null);
  // The empty dependency lists keep both functions the same across renders, so the page offset
  // listeners are not removed and added again.
  const placeNext = useCallback((e: HTMLButtonElement, p: number) => applyLook(e, nextButtonLook(p)), []);
  const placeStart = useCallback((e: HTMLButtonElement, p: number) => applyLook(e, startButtonLook(p)), []);
  usePageOffset(next, placeNext);
  usePageOffset(start, placeStart);
  return (
    <div className={styles.buttons}>
      <button
        ref={next}
        type="button"
        className={styles.textButton}
        onClick={onNext}
        data-testid="onboarding-next"
      >
        {t(ONBOARDING_KEYS.next)}
      </button>
      <button
        ref={start}
        type="button"
        className={styles.textButton}
        onClick={onStart}
        data-testid="onboarding-start"
      >
        {t(ONBOARDING_KEYS.start)}
      </button>
    </div>
  );
}
