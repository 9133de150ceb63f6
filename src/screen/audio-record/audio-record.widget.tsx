/*
 * Draws the recording screen from one mutable state object and passes each gesture and press back
 * to it. The layout subscribes to the state's version, so a change made through `setState` leads
 * to a new render of the parts, which hold little of their own. It also measures the page and
 * writes the width, the bar count and the small-screen flag into the state, where the drag code
 * reads them. Rules about slots, titles, blocks and positions come from the layout rules module.
 * Actions are started without waiting, and their failures end as console warnings.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { RecorderManager } from '../../controllers/sound/record-manager.controller';
import { readAssetBytes } from '../../shared/file/download-file-by-url';
import { share } from '../../shared/file/share';
import { KexIcon, KexIcons, StandardIcons, type IconData } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { useKexTheme } from '../../styles/kex-theme-provider';
import { ActionSheet } from '../../widgets/action-sheet/action-sheet.widget';
import type { ActionSheetItem } from '../../widgets/action-sheet/action-sheet-item';
import { CustomButton } from '../../widgets/button';
import { DatingRecorderHead } from '../../widgets/dating/dating-recorder-head.widget';
import { RecorderViewV2Simple } from '../../widgets/recorder-view';
import { ProgressRing } from '../../widgets/spinner/progress-ring.widget';
import {
  EFFECT_BUTTONS,
  controlSlots,
  isSmallScreenWidth,
  menuItemIds,
  pinDown,
  pinMove,
  pinUp,
  remainingTime,
  titleKey,
  topBlockKind,
  visibleBarsFor,
  xOfTime,
  type ControlSlot,
  type Pin,
} from './audio-record.layout-rules';
import type { _AudioRecordState, EffectName } from './audio-record.state';
import styles from './audio-record.module.css';
import { FirstPostMemo } from './first-kex-memo.widget';
import { PostDetails } from './post-details.widget';
import { playEffect, type SoundEffectDeps } from './sound-effects';
import { Waveform } from './waveform.widget';

/** The effects player and the take recorder of the application. */
export const appSoundEffectDeps: SoundEffectDeps = {
  readAsset: readAssetBytes,
  // Being async, this turns the missing player into a rejected promise, so a caller handles it
  // like a failed playback.
  play: async (bytes, whenFinished) => {
    const player = RecorderManager.instance.effectsPlayer;
    if (player === undefined) throw new Error('The effects player is not set up');
    await player.play(bytes, { whenFinished });
  },
  // A function and not a value, so the recorder is looked up when an effect needs it and not when
  // this module loads.
  recorder: () => RecorderManager.instance.recorder,
};

export interface AudioRecordLayoutProps {
  state: _AudioRecordState;
  /** The screen's width; measured from the page when not given. */
  width?: number;
  effects?: SoundEffectDeps;
  /** Closes the screen with a result; the close link gives false. */
  onClose: (result: boolean) => void;
  /** Whether there is a route to close. */
  canClose: () => boolean;
}

/**
 * Takes the name of an action and returns a handler for its `catch`, so a failed action leaves a
 * warning that names it and no unhandled rejection.
 */
const warn = (what: string) => (error: unknown) => console.warn(`Recorder: ${what} failed`, error);

/**
 * Gives the page's width and the ref to put on the measured element. A given width wins and
 * switches the measuring off. Until the element is measured, the window's width is used, or 390
 * where there is no window.
 */
function usePageWidth(given: number | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  // A layout effect runs before the browser paints, so the first guess is replaced before the user
  // sees it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (given !== undefined || el === null) return;
    const read = () => {
      // An element that is hidden or has no layout reports 0; the last good width is kept then, as
      // a width of 0 would collapse the waveform.
      if (el.clientWidth > 0) setMeasured(el.clientWidth);
    };
    read();
    // Without an observer the one reading above stands, and later size changes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [given]);
  return { ref, width: given ?? measured };
}

/**
 * The recording screen drawn from its state: the memo page of a first post, or the header, the post
 * details or the dating head, the waveform with the time left, the effects row and the control bar;
 * the sent mark after a send and a veil while one runs. Every control calls the state.
 */
export function AudioRecordLayout({
  state: s,
  width: givenWidth,
  effects = appSoundEffectDeps,
  onClose,
  canClose,
}: AudioRecordLayoutProps) {
  // The state object stays the same while its fields change, so its version number is what tells
  // React to render. Both methods are passed without their object and must work without `this`.
  useSyncExternalStore(s.subscribe, s.getVersion);
  const t = useTranslate();
  const { ref, width } = usePageWidth(givenWidth);
  // The stored flag is null only before the first build, when it is worked out here; later the
  // stored value wins, so turning the device does not switch the layout.
  const small = s.isSmallScreen ?? isSmallScreenWidth(width);
  const visibleBars = visibleBarsFor(width);

  // What the build works out is kept in the state, where the drags read it.
  useLayoutEffect(() => {
    // The effect has no dependency list and runs after each render, so only the fields that differ
    // are collected.
    const change: Partial<_AudioRecordState> = {};
    if (s.isSmallScreen === null) change.isSmallScreen = isSmallScreenWidth(width);
    if (s.screenWidth !== width) change.screenWidth = width;
    if (s.visibleBars !== visibleBars) change.visibleBars = visibleBars;
    // Without this check `setState` would cause a render, the render this effect, and so on
    // without end. Once the values agree, it stops.
    if (Object.keys(change).length > 0) s.setState(change);
  });

  // Both conditions are needed: a raised memo flag has no effect on a screen of another type.
  const memo = s.showFirstPostMemo && s.widget.type === 'main';
  return (
    <div ref={ref} className={styles.page} data-testid="audio-record" data-small={small || undefined}>
      {memo ? (
        <FirstPostMemo
          memoVariant={s.memoVariant}
          onUnderstood={() => s.setState({ showFirstPostMemo: false })}
        />
      ) : (
        <div className={styles.column}>
          {!s.isSent && (
            <div className={styles.top}>
              <div className={styles.header}>
                <span className={styles.title} data-testid="audio-record-title">
                  {t(titleKey(s.widget))}
                </span>
                <button
                  type="button"
                  className={styles.close}
                  onClick={() => {
                    // With no route to close, the press is ignored and no result is reported.
                    if (canClose()) onClose(false);
                  }}
                >
                  {t('audio-record.screen.178.закрыть')}
                </button>
              </div>
              <TopBlock state={s} small={small} />
              <div className={styles.waveBlock}>
                <WaveformArea state={s} width={width} small={small} />
                <div
                  className={styles.time}
                  data-testid="audio-record-time"
                  data-seconds-left={Math.max(0, s.maxSeconds - s.position)}
                >
                  {remainingTime(s.maxSeconds, s.position)}
                </div>
              </div>
            </div>
          )}
          {!s.isSent && <EffectsRow state={s} effects={effects} />}
          {!s.isSent && <ControlBar state={s} />}
          {s.isSent && <SentView value={s.animation?.value ?? 0} />}
        </div>
      )}
      {s.isSendPending && (
        <div className={styles.overlay} data-testid="audio-record-sending">
          <ProgressRing size={36} strokeWidth={4} color="backgroundLogoColor" />
        </div>
      )}
    </div>
  );
}

function TopBlock({ state: s, small }: { state: _AudioRecordState; small: boolean }) {
  const kind = topBlockKind(s.widget);
  if (kind === 'details') return <PostDetails state={s} isSmallScreen={small} />;
  // The key ties the head to its owner: the same key keeps the mounted head, a new one mounts a
  // fresh head.
  if (kind === 'dating') return <DatingRecorderHead key={headKey(s)} />;
  return null;
}

// One key object a state, so the head keeps its topic across builds.
const headKeys = new WeakMap<object, string>();
/**
 * Counts across the module, so two owners never get the same key.
 */
let nextHeadKey = 0;
/**
 * Turns an object into a stable string, since React compares keys as strings. The owner is the
 * state's own key object if it has one, else the state itself; putting a new object there
 * therefore remounts the head. The first owner gets `dating-head-0`, the next `dating-head-1`, and
 * the weak map lets unused owners be collected.
 */
function headKey(s: _AudioRecordState): string {
  const owner = s.datingHeadKey ?? s;
  let key = headKeys.get(owner);
  if (key === undefined) {
    key = `dating-head-${nextHeadKey++}`;
    headKeys.set(owner, key);
  }
  return key;
}

/** A horizontal move this long (px) makes a press a drag rather than a tap. */
const DRAG_SLOP = 8;

/**
 * Tells a tap, which toggles the preview, from a horizontal drag, which scrubs. While editing, it
 * also lays the crop band and the two handles over the waveform.
 */
function WaveformArea({
  state: s,
  width,
  small,
}: {
  state: _AudioRecordState;
  width: number;
  small: boolean;
}) {
  // Holds the press in progress, or null. `x` is where it began, to measure the slop, and `last`
  // is the latest point passed on, to work out the next delta. A ref, because these changes need
  // no render.
  const press = useRef<{ x: number; dragging: boolean; last: number } | null>(null);
  // The crop band and both handles use this one scale. It depends on the play position, so they
  // move along with the waveform as the position changes.
  const x = (time: number) => xOfTime(time, width, s.position);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    press.current = { x: e.clientX, dragging: false, last: e.clientX };
    // Capture keeps the moves and the release coming when the pointer leaves the area. The call is
    // optional because some environments, jsdom among them, may lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p === null) return;
    if (!p.dragging) {
      // A press at 100 that moves to 105 does nothing yet; at 109 the distance is 9 px and the
      // drag begins.
      if (Math.abs(e.clientX - p.x) < DRAG_SLOP) return;
      p.dragging = true;
      // The start is not awaited, so the state must accept the update below while its start may
      // still be under way.
      void s.onHorizontalDragStart().catch(warn('starting a scrub'));
    }
    // `last` does not move during the slop, so the first update carries the whole distance, 9 px
    // in the example above, and the waveform does not lag behind the finger.
    s.onHorizontalDragUpdate({ deltaX: e.clientX - p.last });
    p.last = e.clientX;
  };
  const onPointerUp = () => {
    const p = press.current;
    press.current = null;
    // A release without a recorded press, such as that of a secondary button, must not toggle the
    // preview.
    if (p === null) return;
    if (p.dragging) void s.onHorizontalDragEnd().catch(warn('ending a scrub'));
    else void s.toggleRecord().catch(warn('the preview'));
  };

  // The order matters. With no clip, during a take or while scrubbing there is no sign at all;
  // after that, processing comes before play and pause.
  const sign =
    !s.hasRecord || s.isRecording || s.isScrubbing
      ? undefined
      : s.isProcessing
        ? StandardIcons.syncProblem
        : s.isPlaying
          ? KexIcons.pause
          : KexIcons.play;
  const vertical = small ? 25 : 60;
  return (
    <div
      className={styles.waveArea}
      data-testid="waveform-area"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (press.current = null)}
    >
      <div className={styles.waveStack}>
        {s.isEditing && (
          <div
            className={styles.cropBand}
            data-testid="crop-band"
            data-crop-start={s.cropStart}
            data-crop-end={s.cropEnd}
            style={{ left: x(s.cropStart), width: Math.max(x(s.cropEnd) - x(s.cropStart), 0) }}
          />
        )}
        <div style={{ padding: `${vertical}px 20px` }}>
          <Waveform state={s} width={Math.max(width - 40, 0)} small={small} />
        </div>
        {s.isEditing && <PinHandle state={s} pin="start" x={x(s.cropStart)} />}
        {s.isEditing && <PinHandle state={s} pin="end" x={x(s.cropEnd)} />}
        {sign !== undefined && (
          <div
            className={styles.centreSign}
            style={{ left: (width - 100) / 2, top: small ? -30 : 12 }}
            data-testid="centre-sign"
            data-sign={sign === StandardIcons.syncProblem ? 'processing' : s.isPlaying ? 'pause' : 'play'}
          >
            <KexIcon icon={sign} size={100} />
          </div>
        )}
      </div>
    </div>
  );
}

/** A crop handle: its line at `x`, a knob on top, a 41 × 41 target around its top. */
function PinHandle({ state: s, pin, x }: { state: _AudioRecordState; pin: Pin; x: number }) {
  // The pointer's latest x, or null when the handle is not held.
  const last = useRef<number | null>(null);
  // Shared by release and cancel, so the state leaves its trim drag also when the system takes the
  // pointer away.
  const end = () => {
    last.current = null;
    pinUp(s);
  };
  return (
    <div
      className={styles.pin}
      style={{ left: x - 20 }}
      data-testid={`crop-pin-${pin}`}
      onClick={(e) => {
        e.stopPropagation();
        s.deps.log('Pin tap');
      }}
      onPointerDown={(e) => {
        // Keeps the press from the waveform area underneath, which would otherwise scrub along
        // with the handle or toggle the preview on release.
        e.stopPropagation();
        e.currentTarget.setPointerCapture?.(e.pointerId);
        last.current = e.clientX;
        pinDown(s, pin);
      }}
      onPointerMove={(e) => {
        e.stopPropagation();
        // Moves also arrive when a mouse merely hovers over the handle; those must not shift the
        // crop.
        if (last.current === null) return;
        // The delta is taken from the previous event, not from the press: moves from 100 to 102
        // and 105 pass on 2 and then 3. Rounding and limits are left to `pinMove`.
        const deltaX = e.clientX - last.current;
        last.current = e.clientX;
        pinMove(s, pin, deltaX);
      }}
      onPointerUp={(e) => {
        e.stopPropagation();
        end();
      }}
      onPointerCancel={end}
    >
      <div className={styles.pinLine} />
      <div className={styles.pinKnob} />
    </div>
  );
}

/** The effects' pictures, Material's as our icon set draws them. */
const EFFECT_ICONS: Record<EffectName, IconData | undefined> = {
  fail: StandardIcons.thumbDown,
  applause: StandardIcons.thumbUp,
  cash: StandardIcons.attachMoney,
  kiss: StandardIcons.childCare,
  miracle: StandardIcons.cloud,
  beep: StandardIcons.hearing,
  whistle: StandardIcons.favorite,
};

/**
 * The pressed state and the colour come from the same flag in the state, which `playEffect` works
 * on, so what is lit and what is announced agree. The effects are passed in so that tests can play
 * without sound.
 */
function EffectsRow({ state: s, effects }: { state: _AudioRecordState; effects: SoundEffectDeps }) {
  return (
    <div className={styles.effects} data-testid="effects-row">
      {EFFECT_BUTTONS.map((key) => (
        <button
          key={key}
          type="button"
          className={styles.iconButton}
          aria-label={key}
          aria-pressed={s.effects[key]}
          data-testid={`effect-${key}`}
          onClick={() => void playEffect(s, key, effects).catch(warn(`the effect "${key}"`))}
        >
          <KexIcon
            icon={EFFECT_ICONS[key]}
            size={25}
            color={s.effects[key] ? 'buttonWarningColor' : 'iconInActive'}
          />
        </button>
      ))}
    </div>
  );
}

function ControlBar({ state: s }: { state: _AudioRecordState }) {
  // For "menu blank record blank blank" the keys below are menu-0, blank-0, record-0, blank-1 and
  // blank-2. The record control is record-0 also when it stands alone during a take, so React
  // keeps it mounted and the press that began the take can still end it.
  const slots = controlSlots(s);
  // During a take or its processing the row shrinks to the record control, so it needs another
  // spacing than a full row.
  const around = s.isRecording || s.isProcessing;
  return (
    <div
      className={`${styles.bar} ${around ? styles.barAround : styles.barBetween}`}
      data-testid="control-bar"
      data-slots={slots.join(' ')}
    >
      {slots.map((slot, i) => (
        // Keyed by kind and its own count, so the record control stays the same one (its gesture
        // and all) when the slots around it come and go.
        <div
          key={`${slot}-${slots.slice(0, i).filter((x) => x === slot).length}`}
          className={styles.slot}
          data-slot={slot}
        >
          <Slot slot={slot} state={s} />
        </div>
      ))}
    </div>
  );
}

/**
 * Draws the control for one slot. Which slots are offered is settled by `controlSlots`, so the
 * cases here do not check again whether an action fits the present state.
 */
function Slot({ slot, state: s }: { slot: ControlSlot; state: _AudioRecordState }) {
  const t = useTranslate();
  const { isDark } = useKexTheme();
  // Makes a press handler that starts the action without waiting and logs a failure under `what`.
  // The state's methods are handed over detached, so they have to work without `this`.
  const run = (what: string, action: () => Promise<unknown>) => () => void action().catch(warn(what));
  switch (slot) {
    case 'menu': {
      // The numbers are the ids that `menuItemIds` gives. A new id needs a label here and a branch
      // in `onSelected`, or its entry has no text and does nothing.
      const labels: Record<number, string> = {
        1: t('audio-record.screen.183.импорт'),
        2: t('audio-record.screen.Экcпорт'),
      };
      const items: ActionSheetItem[] = menuItemIds(s.recordPath).map((id) => ({ id, text: labels[id] }));
      return (
        <ActionSheet
          items={items}
          enabled
          insets={{ left: 0, top: 0, right: 0, bottom: 0 }}
          onSelected={(item) => {
            if (item.id === 1) void s.uploadFile().catch(warn('the import'));
            // The path is read again at the moment of choice, as the clip may have gone since the
            // menu was built.
            if (item.id === 2 && s.recordPath !== null) {
              void share({ localFile: s.recordPath }).catch(warn('the export'));
            }
          }}
        >
          <KexIcon icon={KexIcons.menu} size={25} color="iconInActive" />
        </ActionSheet>
      );
    }
    case 'clear':
      return (
        <CustomButton
          onTap={run('deleting the clip', s.clearRecord)}
          label={t('audio-record.delete')}
          data-testid="clip-delete"
        >
          <KexIcon icon={KexIcons.delete} size={25} color="iconInActive" />
        </CustomButton>
      );
    case 'cut':
      // Calls the same state method as the clear slot; only the name in a logged failure differs.
      return (
        <button type="button" className={styles.textButton} onClick={run('the cut', s.clearRecord)}>
          <span style={{ color: 'var(--kex-text-primary-color)' }}>
            {t('audio-record.screen.185.вырезать')}
          </span>
        </button>
      );
    // This slot and the edit slot both call `toggleEdit`. Each does what it shows only because the
    // slot list offers this one while editing and the other while not.
    case 'closeEdit':
      return (
        <CustomButton
          onTap={run('leaving the edit mode', s.toggleEdit)}
          label={t('audio-record.edit-close')}
          data-testid="edit-close"
        >
          <KexIcon icon={StandardIcons.close} size={25} color="iconSecondaryColor" />
        </CustomButton>
      );
    // Start, stop and cancel are wrapped to log failures. The two microphone functions are passed
    // as they are, so the recorder view gets their results and has to deal with their errors.
    case 'record':
      return (
        <div className={styles.recordAnchor}>
          <RecorderViewV2Simple
            isRecording={s.isRecording}
            onStart={run('starting a take', s.onStart)}
            onStop={run('stopping the take', s.onStop)}
            onCancel={run('dropping the take', s.onCancel)}
            prepareMicrophone={s.prepareMicrophone}
            releaseMicrophone={s.releaseMicrophone}
          />
        </div>
      );
    case 'crop':
      return (
        <button
          type="button"
          className={styles.textButton}
          onClick={run('the crop', s.doCropFile)}
          data-testid="clip-crop"
        >
          <span style={{ color: 'var(--kex-icon-in-active)' }}>{t('audio-record.screen.186.обрезать')}</span>
        </button>
      );
    case 'edit':
      return (
        <CustomButton
          onTap={run('entering the edit mode', s.toggleEdit)}
          label={t('audio-record.edit')}
          data-testid="clip-edit"
        >
          <KexIcon icon={KexIcons.pencil} size={17} color="iconBottomTabsActive" />
        </CustomButton>
      );
    // Appears only when sending is possible; while a send is blocked the list has `sendBlank` here
    // instead, so a second press finds no button.
    case 'send':
      return (
        <CustomButton onTap={run('the send', s.onSend)} label="send" data-testid="clip-send">
          <span className={styles.send}>
            <KexIcon
              icon={KexIcons.send}
              size={19}
              color={isDark ? 'iconDatingHeaderColor' : 'iconBottomTabsActive'}
            />
          </span>
        </CustomButton>
      );
    // The blank slots draw nothing, but the bar still wraps them in an element, so the remaining
    // controls keep their places: five slots with or without a clip.
    default:
      return null;
  }
}

/** The sent mark: it grows from 200 to 300 px while it fades out over the animation. */
function SentView({ value }: { value: number }) {
  // At a value of 0.5 the mark is 250 px at half opacity; at 1 it is 300 px and invisible. The
  // layout passes 0 when the state has no animation, which gives the full mark at 200 px.
  return (
    <div className={styles.sent} data-testid="audio-record-sent">
      <div style={{ opacity: 1 - value }}>
        <KexIcon icon={StandardIcons.iosCheck} size={200 + 100 * value} color="textSecondaryColor" />
      </div>
    </div>
  );
}
