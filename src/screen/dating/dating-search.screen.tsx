/*
 * Draws the screen where greeting cards are decided one at a time, by dragging the top card or
 * tapping a control. One state object, made once per mount, holds the operations; the profiles
 * themselves live in the store, so a decided card leaves the screen when its removal is dispatched
 * there. Drag and button both end in the state's `animate`, and both move the same swipe progress,
 * which the top card writes straight to its element without a React draw. React draws happen on
 * store changes, on the state's `rebuild`, and when a swipe starts or stops.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { Analytic } from '../../controllers/analytic/analytic.controller';
import { DatingCardLimitController } from '../../controllers/dating/dating-card.controller';
import { DatingSpyLimitController } from '../../controllers/dating/dating-spy.controller';
import {
  DatingTutorial,
  DatingTutorialController,
} from '../../controllers/dating/dating-tutorial.controller';
import { useDatingTutorialStep } from '../../controllers/dating/use-dating-tutorial-step';
import { useDatingUnlocks } from '../../controllers/dating/use-dating-unlocks';
import { useAudioManager } from '../../controllers/sound/audio-manager.context';
import type { DatingProfile } from '../../models/dating/dating-profile.model';
import { insets } from '../../platform/insets/insets.platform';
import { useAppSelector, useAppStore } from '../../redux/hooks';
import { getDatingLimitsSelector } from '../../redux/reducers/dating/dating.selector';
import { KexIcon, KexIcons, KexIconsExtra } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { TOUCH_SLOP } from '../../shared/utils/touch-slop';
import '../../styles/kit-colors.css';
import { showAudioRecorder } from '../../widgets/audio-recorder-sheet/show-audio-recorder';
import { showNotification } from '../../widgets/banner/banner';
import { BorderRadius, Button } from '../../widgets/button/button.widget';
import { GradientButton } from '../../widgets/button/gradient-button.widget';
import { DatingCardEmpty, DatingCardV2 } from '../../widgets/card/dating-card';
import { rootOf } from '../../widgets/dialog/dialogs-dating/show-dating-dialog';
import { ToolTip, type ToolTipState } from '../../widgets/popup/tool-tip.widget';
import { SpinnerFuture } from '../../widgets/spinner';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { apiDemo } from './dating-settings';
import {
  DatingSearchScreenState,
  globalKeyToolTip,
  hideReturnToolTip,
  type DatingSearchDeps,
} from './dating-search.state';
import { SwipeController, swipeTransform } from './swipe-controller';
import type { FrameClock } from '../../widgets/tab/frame-clock';
import styles from './dating-search.module.css';

/** A drag this share of the card's width past its start decides the card. */
export const DRAG_DECIDES = 0.3;
/** A drag let go too soon springs back over this long. */
const SPRING_BACK_MS = 200;

const DISLIKE_COLORS = ['var(--kex-kit-dating-dislike-top)', 'var(--kex-kit-dating-dislike-bottom)'] as const;
const LIKE_COLORS = ['var(--kex-kit-dating-like-top)', 'var(--kex-kit-dating-like-bottom)'] as const;
const SMALL_COLORS = ['var(--kex-kit-dating-small-top)', 'var(--kex-kit-dating-small-bottom)'] as const;
const ICON = 'var(--kex-kit-dating-control-icon)';

export interface AnimatedCardProps {
  /** The swipe's progress. */
  listenable: SwipeController;
  card: ReactNode;
  /** The swipe's direction, read at every frame: true to the right (a like). */
  isLike: () => boolean;
  /** A drag let go far enough: the card is decided that way. */
  onDragged?: (like: boolean) => Promise<void>;
  /** A drag moved the swipe's direction. */
  onDragDirection?: (like: boolean) => void;
}

interface Drag {
  /**
   * Moves and releases of another pointer are ignored by comparing with this id.
   */
  id: number;
  /**
   * The press point. It stays fixed for the whole touch, so the distance is always total travel
   * and not a step between two moves.
   */
  x: number;
  y: number;
  /**
   * Set once the move has passed the slop sideways. A touch that ends with this still false was a
   * tap or a vertical move, and leaves the progress alone.
   */
  dragging: boolean;
  /** The touch is the card's own (a seek while it plays) or a vertical move. */
  gone: boolean;
}

/**
 * The top card on the swipe: its transform follows the progress on every frame without drawing the
 * card again. A horizontal drag on a card that is not seeking moves the card with the finger, and
 * let go past a third of the width decides it; while the greeting plays a drag is the card's seek.
 */
export function AnimatedCard({ listenable, card, isLike, onDragged, onDragDirection }: AnimatedCardProps) {
  // Serves three ends: the transform is written to it, its width scales the drag, and it is
  // searched for a seekable part at the press.
  const box = useRef<HTMLDivElement>(null);
  // A ref and not state, so that pointer moves never draw the card. Undefined means no pointer is
  // being followed.
  const drag = useRef<Drag | undefined>(undefined);
  // A layout effect, so a card mounted while the progress is not zero is placed before the browser
  // paints it. `isLike` must keep its identity between draws, or each draw would drop the
  // subscription and make it again.
  useLayoutEffect(() => {
    const place = () => {
      const el = box.current;
      if (el === null) return;
      const v = listenable.value;
      // At rest the inline transform is removed instead of being set to a neutral one. Note the
      // two widths: the flight is given the window's width, while a drag's progress is a share of
      // the card's own.
      el.style.transform = v === 0 ? '' : swipeTransform(v, isLike(), window.innerWidth);
    };
    // The subscription reports later changes; this call covers the value the controller holds
    // already.
    place();
    return listenable.subscribe(place);
  }, [listenable, isLike]);

  // `||` and not `??`: a measured width of 0 must also fall back to the window, since the result
  // is a divisor in the move handler.
  const width = () => box.current?.getBoundingClientRect().width || window.innerWidth;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // The first pointer keeps the card until it ends, so a second finger cannot shift the start
    // point. For a mouse only the main button counts.
    if (drag.current !== undefined || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // Asked once, at the press: a touch that began as a seek stays one even if the greeting stops
    // before the finger lifts.
    const seeking = box.current?.querySelector('[data-seekable="true"]') !== null;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false, gone: seeking };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // A flight or spring-back under way owns the progress, so moves are dropped until it has
    // finished.
    if (d === undefined || d.id !== e.pointerId || d.gone || listenable.isAnimating) return;
    const dx = e.clientX - d.x;
    if (!d.dragging) {
      const dy = Math.abs(e.clientY - d.y);
      if (Math.abs(dx) <= TOUCH_SLOP && dy <= TOUCH_SLOP) return;
      // Past the slop the larger axis wins and a tie counts as horizontal. With both distances
      // beyond the slop, 30 across and 40 down is vertical, while 40 across and 40 down drags the
      // card.
      if (Math.abs(dx) <= TOUCH_SLOP || Math.abs(dx) < dy) {
        // The record is kept, only marked, so later moves of this pointer cannot turn into a drag
        // when they bend sideways.
        d.gone = true;
        return;
      }
      d.dragging = true;
    }
    // The direction goes before the progress, because `place` reads `isLike` when it places the
    // card. In the other order, a finger crossing its start point could be drawn for a frame on
    // the wrong side.
    onDragDirection?.(dx > 0);
    // On a card 300 wide, 90 to either side gives 0.3; anything from 300 on stays at 1. The sign
    // is lost here and lives only in the direction.
    listenable.jumpTo(Math.min(1, Math.abs(dx) / width()));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (d === undefined || d.id !== e.pointerId) return;
    // Cleared before the decision runs, since that is asynchronous and the next press must find no
    // old record.
    drag.current = undefined;
    if (!d.dragging) return;
    const dx = e.clientX - d.x;
    // Also runs after every decision. An accepted one has brought the progress back to 0 itself,
    // so nothing happens; a refused one leaves it at, say, 0.4 and the card returns from there. If
    // another flight is running, it is left alone.
    const springBack = () => {
      if (!listenable.isAnimating && listenable.value !== 0) void listenable.animateTo(0, SPRING_BACK_MS);
    };
    // On a card 300 wide, 89 springs back and 90 decides. A cancelled pointer never decides,
    // however far it went.
    if (cancelled || Math.abs(dx) < width() * DRAG_DECIDES || onDragged === undefined) {
      springBack();
      return;
    }
    // A refused decision (the cap, a deactivated profile) leaves the card where the finger left it.
    void onDragged(dx > 0).finally(springBack);
  };

  return (
    <div
      ref={box}
      className={styles.animated}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
      data-testid="dating-animated-card"
    >
      {card}
    </div>
  );
}

/** What a test or the kit page hands the card stack in place of the application's services. */
export interface DatingSearchServices {
  /**
   * Spread over the application's own services, so only the ones named here are replaced.
   */
  deps?: Partial<DatingSearchDeps>;
  /** The swipe's frames. */
  clock?: FrameClock;
}

/**
 * The empty default means the screen needs no provider: without one, the application's services
 * are used.
 */
export const DatingSearchContext = createContext<DatingSearchServices>({});

/**
 * Builds the state object on the first draw and ties it to the component's life. Services from the
 * context are read for that one construction; a later change of them has no effect.
 */
function useSearchState(): DatingSearchScreenState {
  const services = useContext(DatingSearchContext);
  const store = useAppStore();
  const player = useAudioManager();
  // The counter's value is never read; raising it forces a draw. React keeps the dispatch function
  // the same, so the state object can hold it for good.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const t = useTranslate();
  const [state] = useState(() => {
    const deps: DatingSearchDeps = {
      store,
      player,
      navigator: rootOf,
      demo: apiDemo,
      cardLimit: DatingCardLimitController.instance,
      spyLimit: DatingSpyLimitController.instance,
      tutorial: DatingTutorialController.instance,
      analytic: Analytic,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      // A banner that fails is dropped silently, since callers do not wait for it and have nothing
      // to do about it.
      notify: (text) => void showNotification(text).catch(() => undefined),
      // Resolving to undefined, as when there is no navigator, counts as no reply: the state sends
      // a like only when the result has an integer `id`.
      recordReply: () => {
        const navigator = rootOf();
        if (navigator === undefined) return Promise.resolve(undefined);
        return showAudioRecorder<unknown>(
          { navigator },
          { type: 'datingPersonalReply' },
          { height: 480 + insets.layer.current().bottom },
        );
      },
    };
    return new DatingSearchScreenState(
      { ...deps, ...services.deps },
      rebuild,
      new SwipeController(services.clock),
    );
  });
  // The state object outlives a language change, so the translator is handed over again whenever
  // it differs, before the user can tap on the new draw.
  useLayoutEffect(() => state.setTranslate(t), [state, t]);
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

interface CardProps {
  profile: DatingProfile;
  state: DatingSearchScreenState;
  /**
   * Only the top card receives the swipe controller; the one beneath is drawn without it.
   */
  top: boolean;
}

function Card({ profile, state, top }: CardProps) {
  return (
    <DatingCardV2
      kex={profile.kex}
      profile={profile}
      onPlay={state.onStart}
      onBlame={() => void state.onBlame(profile.kex)}
      animationController={top ? state.animationController : undefined}
      hidePlayButton={state.isSwiping}
    />
  );
}

/** The used share of the card cap. */
function CapLine({ state }: { state: DatingSearchScreenState }) {
  const limits = state.cardLimit;
  const share = useAppSelector((s) => {
    void getDatingLimitsSelector(s);
    return Math.min(1, Math.max(0, limits.getCountLimits() / limits.limit));
  });
  return (
    <div className={styles.capLine} data-testid="dating-cap-line" data-share={share}>
      <div className={styles.capFill} style={{ width: `${share * 100}%` }} />
    </div>
  );
}

/**
 * Kept at module level so its identity never changes; React would otherwise detach and attach the
 * ref on every draw. On unmount it is called with null, which empties the shared holder and turns
 * later `show` and `hide` calls into no-ops.
 */
const setReturnTip = (tip: ToolTipState | null) => {
  globalKeyToolTip.current = tip;
};

interface DecisionButtonProps {
  like: boolean;
  /** The tutorial's hint at the button, shown while `hinted`. */
  hint: string;
  hinted: boolean;
  onTap: () => void;
}

/** The dislike (red, the cross) or the like (purple to gold, the heart), 50 across. */
function DecisionButton({ like, hint, hinted, onTap }: DecisionButtonProps) {
  const t = useTranslate();
  const icon = like ? (
    <KexIcon icon={KexIcons.heart} size={34} color={ICON} />
  ) : (
    <KexIcon icon={KexIconsExtra.dislike} size={25} color={ICON} />
  );
  return (
    <ToolTip
      right={17}
      top={-12}
      pointDown
      bubbleOffset={{ x: like ? -30 : -75, y: -30 }}
      text={hint}
      enabled={hinted}
      initiallyShown
      gradient
      bubbleSize={{ width: 150, height: 50 }}
    >
      <span data-testid={like ? 'dating-like' : 'dating-dislike'}>
        <GradientButton
          colors={like ? LIKE_COLORS : DISLIKE_COLORS}
          gradientScale={0}
          size={50}
          label={t(like ? 'dating.like-button' : 'dating.dislike-button')}
          icon={icon}
          onTap={onTap}
        />
      </span>
    </ToolTip>
  );
}

function ControlRow({ state }: { state: DatingSearchScreenState }) {
  const t = useTranslate();
  // The unlocks shape the row. With the second look unlocked but not the return, a gap of 40 holds
  // the return's place; a locked reply leaves an empty box of 68. The second-look button itself
  // needs both its own unlock and the recorder's.
  const { canUseBack, canUseRecorder, canUseSpy } = useDatingUnlocks();
  const step = useDatingTutorialStep();
  // The second-look button follows its slots.
  useAppSelector((s) => getDatingLimitsSelector(s).datingSpy);
  // Used for the two decisions only. The return, reply and second-look operations hide the tooltip
  // themselves. Hiding comes first, so a tooltip raised by this decision's answer is not closed by
  // its own tap.
  const tap = (action: () => void) => () => {
    hideReturnToolTip();
    action();
  };
  return (
    <div
      className={canUseSpy ? `${styles.controls} ${styles.spread}` : styles.controls}
      data-testid="dating-controls"
    >
      <DecisionButton
        like={false}
        hint={t('dating-search.screen.283.если-голос-не-понравился-нажми-сюда')}
        hinted={step === DatingTutorial.DISLIKE_BUTTON}
        onTap={tap(() => void state.animate(false))}
      />
      {canUseBack ? (
        <ToolTip
          ref={setReturnTip}
          right={12}
          top={-12}
          pointDown
          bubbleOffset={{ x: -75, y: -50 }}
          text={t('dating-search.screen.Ты пропустил человека, который тебя лайкнул! Вернуться назад?')}
          enabled
          gradient
          bubbleSize={{ width: 200, height: 65 }}
        >
          <span data-testid="dating-return" data-disabled={state.lastSwipedProfile === undefined}>
            <GradientButton
              colors={SMALL_COLORS}
              gradientScale={0}
              size={40}
              label={t('dating-search.return')}
              disabled={state.lastSwipedProfile === undefined}
              icon={<KexIcon icon={KexIconsExtra.returnBack} size={19.38} color={ICON} />}
              onTap={state.onReturn}
            />
          </span>
        </ToolTip>
      ) : canUseSpy ? (
        <span className={styles.gap40} />
      ) : null}
      <span style={{ marginInline: canUseSpy ? 0 : 25 }} className={styles.replySlot}>
        {canUseRecorder ? (
          <span data-testid="dating-reply">
            <GradientButton
              colors={SMALL_COLORS}
              gradientScale={0}
              size={68}
              label={t('dating-search.reply')}
              icon={<KexIcon icon={KexIconsExtra.voiceReply} size={40} color={ICON} />}
              onTap={() => void state.openSendKexBottomSheet()}
            />
          </span>
        ) : (
          <span className={styles.box68} />
        )}
      </span>
      {canUseRecorder && canUseSpy ? (
        <span data-testid="dating-spy">
          <GradientButton
            colors={SMALL_COLORS}
            gradientScale={0}
            size={40}
            label={t('dating-search.spy')}
            icon={<KexIcon icon={KexIconsExtra.secondLook} size={19} color={ICON} />}
            onTap={state.onSpy}
          />
        </span>
      ) : null}
      <DecisionButton
        like
        hint={t('dating-search.screen.284.нажми-если-голос-понравился')}
        hinted={step === DatingTutorial.LIKE_BUTTON}
        onTap={tap(() => void state.animate(true))}
      />
    </div>
  );
}

function Stack({ state }: { state: DatingSearchScreenState }) {
  const t = useTranslate();
  const profiles = useAppSelector((s) => s.dating.datingProfiles);
  // Read while drawing, not subscribed to here: `useSyncSwipe` in the parent causes the draw that
  // makes this value current.
  const swiping = state.animationController.isAnimating;
  // Made once, so the top card's subscription survives draws, yet it reads the direction at call
  // time and so follows a drag that changes sides.
  const [isLike] = useState(() => () => state.swipeLike);
  // Either may be undefined. With one profile left the empty card lies beneath it; with none, the
  // empty card stands alone and the settings button replaces the controls.
  const top = profiles[0];
  const second = profiles[1];
  // The card beneath comes before the top one in the document. The key prefixes differ, so a card
  // moving up from second place is mounted anew, with fresh drag data and its own subscription.
  return (
    <>
      <div className={styles.cards} data-testid="dating-cards" data-count={profiles.length}>
        {swiping && second !== undefined ? (
          <div className={styles.layer} key={`under-${second.id}`}>
            <Card profile={second} state={state} top={false} />
          </div>
        ) : null}
        {profiles.length <= 1 ? (
          <div className={styles.layer}>
            <DatingCardEmpty />
          </div>
        ) : null}
        {top !== undefined ? (
          <div className={styles.layer} key={`top-${top.id}`} data-testid="dating-top" data-id={top.id}>
            <AnimatedCard
              listenable={state.animationController}
              isLike={isLike}
              onDragDirection={state.setSwipeDirection}
              onDragged={(like) => state.animate(like)}
              card={<Card profile={top} state={state} top />}
            />
          </div>
        ) : null}
      </div>
      {top !== undefined ? (
        <>
          <ControlRow state={state} />
          <CapLine state={state} />
        </>
      ) : (
        <div className={styles.settings}>
          <Button
            isPrimary
            label={t('dating-search.screen.282.изменить-параметры')}
            onTap={() => void state.onSettings()}
            minHeight={68}
            maxHeight={68}
            fontSize={18}
            fontWeight={600}
            insets={EdgeInsets.zero}
            alignment="center"
            borderRadius={BorderRadius.circular(10)}
            data-testid="dating-search-settings"
          />
        </div>
      )}
    </>
  );
}

/** A tap that no control takes hides the return tooltip. */
const TAKES_TAPS = 'button, a[href], input, [role="button"], [tabindex]:not([tabindex="-1"])';

/**
 * The greeting segment of the dating section: the stack of other users' greeting cards, decided
 * one by one with the controls below, and the used share of the card cap.
 */
export function DatingSearchScreen() {
  // The state's `start` is a field of this one object, so the spinner is given the same function
  // on every draw.
  const state = useSearchState();
  useSyncSwipe(state.animationController);
  return (
    <div
      className={styles.screen}
      data-testid="dating-search"
      onClick={(e) => {
        // `closest` climbs from the tapped element, so an icon inside a button counts as the
        // button.
        if (e.target instanceof Element && e.target.closest(TAKES_TAPS) === null) hideReturnToolTip();
      }}
    >
      <SpinnerFuture future={state.start} child={<Stack state={state} />} />
    </div>
  );
}

/** Draws the stack again when a swipe starts or ends (the card beneath shows only meanwhile). */
function useSyncSwipe(controller: SwipeController): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // The last state seen is kept here, so the frames in between cost nothing: idle, running,
    // running, idle gives two draws, one at the start and one at the end.
    let running = controller.isAnimating;
    return controller.subscribe(() => {
      if (controller.isAnimating === running) return;
      running = controller.isAnimating;
      redraw();
    });
  }, [controller]);
}
