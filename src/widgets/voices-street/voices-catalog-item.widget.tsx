import { useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { useAudioManager } from '../../controllers/sound/audio-manager.context';
import type { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import { MediaPlayer } from '../../models/player/media-player.model';
import { getUserDecor } from '../../models/user/user-lookups';
import type { User } from '../../models/user/user.model';
import { useAppSelector, useAppStore } from '../../redux/hooks';
import { useElementWidth } from '../../shared/hooks/use-element-width';
import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { AvatarWidget } from '../avatar/avatar.widget';
import { VisualizerView } from '../bar-visualizer';
import { Button, CustomButton } from '../button';
import { FillAnimation } from '../greeting/fill-animation';
import { greetingColor } from '../greeting/greeting-color';
import { useGreetingPainter } from '../greeting/greeting-painter';
import { _KexChatGreetingState, isLoadedGreeting } from '../greeting/kex-chat-greeting.state';
import { ProgressBarGestureWrapper } from '../kex/progress-bar-gesture-wrapper.widget';
import { Rating } from '../rating/rating.widget';
import { shortName } from './street-names';
import styles from './voices-catalog-item.module.css';

export const TO_WRITE_KEY = localeKey('voices-street.catalog.tab.to-write');

const NO_WAVE: readonly number[] = [];
/** The player's box: 25 above the waveform's middle line, 25 below it. */
const PLAYER_HEIGHT = 50;
const PLAYER_ORIGIN = 25;
const WRITE_INSETS = EdgeInsets.all(0);
const NOTHING = () => undefined;

export interface VoicesCatalogItemProps {
  /** The agent's user. */
  user?: User;
  /** The agent's greeting. */
  kex?: Kex;
  description?: string;
  onWrite: () => void;
  rating?: number;
  raters?: number;
}

/**
 * The greeting player of a catalogue entry: the chat greeting's rules (a tap pauses, resumes a
 * greeting paused early, else starts it alone from its beginning; a drag seeks and plays on; the
 * fill follows the player in 225 ms, at once while a drag runs), with the fill as the entry's
 * progress controller.
 */
export class _VoicesCatalogItemState extends _KexChatGreetingState {
  get progressController(): FillAnimation {
    return this.fill;
  }
}

/** An entry without a greeting stands on this one: it is never the player's, and nothing plays it. */
const NO_GREETING: Kex = Object.freeze({});

/**
 * One agent of the catalogue: his avatar, name and rating, his greeting as a waveform to tap and
 * drag, his offer and the write button. Only the entry whose greeting the player holds follows the
 * player's ticks; an entry without a greeting draws an empty waveform and ignores taps on it.
 */
export function VoicesCatalogItem({
  user,
  kex,
  description,
  onWrite,
  rating,
  raters,
}: VoicesCatalogItemProps) {
  const t = useTranslate();
  const store = useAppStore();
  const audioManager = useAudioManager();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () =>
      new _VoicesCatalogItemState(
        kex ?? NO_GREETING,
        {
          player: () => audioManager,
          mediaPlayer: () => store.getState().kexStateManager.mediaPlayer ?? MediaPlayer.initial(),
        },
        new FillAnimation(),
        rebuild,
      ),
  );
  useLayoutEffect(() => state.showing(kex ?? NO_GREETING));
  const greeting = kex?.id === undefined ? undefined : kex;
  // The player record only while it holds this greeting: other entries stand still on its ticks.
  const held = useAppSelector((s: AppState) => {
    const player = s.kexStateManager.mediaPlayer;
    return greeting !== undefined && player !== undefined && isLoadedGreeting(greeting, player)
      ? player
      : undefined;
  });
  useEffect(() => state.followPlayer(held ?? MediaPlayer.initial()), [state, held]);
  useEffect(() => () => state.fill.dispose(), [state]);
  const fill = useSyncExternalStore(state.fill.subscribe, state.fill.getValue, state.fill.getValue);
  const progress = state.offset !== 0 ? state.offset : fill;

  const color = greetingColor(getUserDecor(user, store.getState()));
  const area = useRef<HTMLDivElement>(null);
  const width = useElementWidth(area);
  const wave = kex?.data?.waveform ?? NO_WAVE;
  const painter = useGreetingPainter(color, wave, width, progress);
  const tap = greeting === undefined ? undefined : () => state.onChangeStateAudioManager(greeting);

  return (
    <div className={styles.row} data-testid="voices-catalog-item" data-agent-user={user?.id}>
      <div className={styles.avatar}>
        <AvatarWidget user={user} size={60} hideOnline={false} disableNavigation onTap={NOTHING} />
      </div>
      <div className={styles.column}>
        <div className={styles.first}>
          <span className={styles.name}>{shortName(user)}</span>
          <Rating rating={rating ?? 0} starSize={15} count={raters} alignment="flex-start" />
        </div>
        <CustomButton
          onTap={tap}
          className={styles.player}
          label={t('voices-catalog-item.Слушать')}
          data-testid="voices-catalog-item-player"
        >
          <div
            ref={area}
            className={styles.wave}
            data-fill={progress}
            data-playing={held?.state === 'IS_PLAYING' || undefined}
          >
            <ProgressBarGestureWrapper
              width={width}
              draggable={held !== undefined}
              onTap={tap}
              onStartChangeOffset={state.onStartChangeOffset}
              onStopChangeOffset={state.onDragEnd}
              onChangeOffset={state.setOffset}
              child={
                <VisualizerView
                  painter={painter}
                  width={width}
                  height={PLAYER_HEIGHT}
                  originY={PLAYER_ORIGIN}
                />
              }
            />
          </div>
        </CustomButton>
        <span className={styles.description}>{description ?? ''}</span>
        <div className={styles.actions}>
          <Button
            isPrimary
            label={t(TO_WRITE_KEY)}
            width={90}
            minHeight={30}
            maxHeight={30}
            insets={WRITE_INSETS}
            alignment="center"
            onTap={onWrite}
            data-testid="voices-catalog-item-write"
          />
        </div>
      </div>
    </div>
  );
}
