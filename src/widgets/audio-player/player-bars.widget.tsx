import { useRef, type RefObject } from 'react';
import type { Kex } from '../../models/kex/kex.model';
import type { KexState } from '../../models/player/media-player.model';
import { useInsets } from '../../platform/insets/use-insets';
import { kHeightBottomTabs } from '../../shared/layout/bottom-tabs';
import { AudioPlayerControlsWidget } from './audio-player-controls.widget';
import { AudioPlayer } from './audio-player.widget';
import layers from './bottom-layers.module.css';
import {
  getMiniPlayerSelector,
  getPlayingKexSelector,
  isPlayerBarVisibleSelector,
  isPlayerSpacerShownSelector,
  usePlayerSelector,
  useRecordPlayState,
} from './player-connectors';

export interface AudioPlayerConnectorProps {
  bottomOffset: number;
  extraHeight?: number;
  allowDating?: boolean;
  /** The play state the host's layers last took; the mini player records it. */
  lastState?: RefObject<KexState | undefined>;
}

/** The mini player bound to the store: the post now playing and the stored player. */
export function AudioPlayerConnector({
  bottomOffset,
  extraHeight,
  allowDating,
  lastState,
}: AudioPlayerConnectorProps) {
  const own = useRef<KexState | undefined>(undefined);
  const seen = lastState ?? own;
  const { kex, mediaPlayer } = usePlayerSelector(getMiniPlayerSelector, seen);
  const visible = usePlayerSelector(isPlayerBarVisibleSelector, seen);
  useRecordPlayState(seen, mediaPlayer.state);
  return (
    <AudioPlayer
      kex={kex}
      mediaPlayer={mediaPlayer}
      visible={visible}
      bottomOffset={bottomOffset}
      extraHeight={extraHeight}
      allowDating={allowDating}
    />
  );
}

export interface AudioPlayerControlsConnectorProps {
  bottomOffset: number;
  shadowed?: boolean;
  duration?: number;
  rootKex?: Kex;
  allowDating?: boolean;
  lastState?: RefObject<KexState | undefined>;
}

/** The controls bar bound to the store: shown with the panel while the store holds the post. */
export function AudioPlayerControlsConnector({ lastState, ...props }: AudioPlayerControlsConnectorProps) {
  const kex = usePlayerSelector(getPlayingKexSelector, lastState);
  const visible = usePlayerSelector(isPlayerBarVisibleSelector, lastState);
  return <AudioPlayerControlsWidget {...props} kex={kex} visible={visible} />;
}

export interface PlayerBarsProps {
  /** The screen's extra distance from the bottom; the bottom safe-area inset when absent. */
  bottomOffset?: number;
  allowDating?: boolean;
  shadowed?: boolean;
  rootKex?: Kex;
  lastState?: RefObject<KexState | undefined>;
}

/**
 * Both player bars as a screen puts them over its content: the controls under the mini player,
 * across the width, their bottom edge the tab bar's height and the inset below the screen's, so
 * that they slide up into view when a post plays.
 */
export function PlayerBars({ bottomOffset, allowDating, shadowed, rootKex, lastState }: PlayerBarsProps) {
  const inset = useInsets().bottom;
  const offset = bottomOffset ?? inset;
  const own = useRef<KexState | undefined>(undefined);
  const seen = lastState ?? own;
  const below = { bottom: -(kHeightBottomTabs + inset) };
  return (
    <>
      <div className={layers.anchored} style={below}>
        <AudioPlayerControlsConnector
          bottomOffset={offset}
          allowDating={allowDating}
          shadowed={shadowed}
          rootKex={rootKex}
          lastState={seen}
        />
      </div>
      <div className={layers.anchored} style={below}>
        <AudioPlayerConnector bottomOffset={offset} allowDating={allowDating} lastState={seen} />
      </div>
    </>
  );
}

export interface PlayerSpacerProps {
  /** The play state the host's layers last took (see `PlayerBars`). */
  lastState?: RefObject<KexState | undefined>;
  'data-testid'?: string;
}

/**
 * The room a screen keeps below its list while the bars are up: the tab bar's height, 15 and the
 * bottom inset, growing and shrinking over 300 ms; none while a dating voice plays.
 */
export function PlayerSpacer({ lastState, 'data-testid': testId }: PlayerSpacerProps) {
  const inset = useInsets().bottom;
  const room = usePlayerSelector(isPlayerSpacerShownSelector, lastState);
  return (
    <div
      className={layers.spacer}
      style={{ height: room ? kHeightBottomTabs + 15 + inset : 0 }}
      data-testid={testId}
    />
  );
}
