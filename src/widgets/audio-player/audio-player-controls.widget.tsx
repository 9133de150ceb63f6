import { memo, useCallback, useContext, useRef, useState, type CSSProperties, type RefObject } from 'react';
import type { Kex } from '../../models/kex/kex.model';
import { useInsets } from '../../platform/insets/use-insets';
import { useAppDispatch } from '../../redux/hooks';
import { kexLikeThunk, kexRemoveLikeThunk } from '../../redux/thunks/kex/kex-operations.thunk';
import { KexIcon, type IconData } from '../../shared/icons';
import { kHeightBottomTabs } from '../../shared/layout/bottom-tabs';
import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { NavigatorContext } from '../../shared/navigation';
import { rootNavigator } from '../../shared/navigation/root-navigator';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { cssColor, type ThemeColor } from '../../styles/css-color';
import { AudioRateButton } from '../button/audio-rate-button.widget';
import { AudioShareButton } from '../button/audio-share-button.widget';
import { CommentButton } from '../button/comment-button.widget';
import { CustomButton } from '../button/custom-button.widget';
import { LikeButtonFlare } from '../button/like-button-flare.widget';
import {
  PANEL_HEIGHT,
  acceptsKex,
  commentTarget,
  likeAction,
  likeLook,
  modeGlyph,
  rateText,
  sharesKex,
} from './audio-player.rules';
import styles from './audio-player-controls.module.css';
import {
  getPlayerModeSelector,
  getPlayerRateSelector,
  getPlayingKexSelector,
  useKexById,
  usePlayerSelector,
} from './player-connectors';
import { usePlayerDeps } from './player-deps';
import { renderProbe } from './render-probe';
import { useSwipeClose } from './swipe-close';

export const MODE_LABEL_KEY = localeKey('audio-player-controls.mode');

export interface AudioPlayerControlsWidgetProps {
  /** The panel is up and the post now playing is in the store. */
  visible: boolean;
  /** The comments screen raises the bar with an extra shadow. */
  shadowed?: boolean;
  /** The screen's extra distance from the bottom (its bottom safe-area inset). */
  bottomOffset: number;
  /** How long a change of the bar's height takes, in milliseconds; 150 when absent. */
  duration?: number;
  /** The post now playing. */
  kex: Kex | undefined;
  /** On the comments screen: the post whose thread is open. */
  rootKex?: Kex;
  allowDating?: boolean;
}

/**
 * The bar of player controls shown with the mini player: play mode, speed, like, comments and share.
 * Each control reads only its own part of the store, so the position ticks of the player never
 * redraw the bar.
 */
export function AudioPlayerControlsWidget({
  visible,
  shadowed = false,
  bottomOffset,
  duration = 150,
  kex,
  rootKex,
  allowDating = false,
}: AudioPlayerControlsWidgetProps) {
  renderProbe.hit('controls');
  const deps = usePlayerDeps();
  const insets = useInsets();
  // Read once for the whole application, as the bar's height never follows a later inset change.
  AudioPlayerControlsWidget._bottomOffset ??= insets.bottom;
  const [bottomPadding] = useState(() => AudioPlayerControlsWidget._bottomOffset ?? 0);
  const bar = useRef<HTMLDivElement>(null);
  const onStop = useCallback(async () => {
    const am = deps.audioManager();
    await am.stopAll();
    am.hideUIPlayer();
  }, [deps]);
  useSwipeClose(
    bar,
    () => void onStop().catch((e: unknown) => console.warn('The player could not stop:', e)),
  );

  if (!acceptsKex(kex, allowDating))
    return <div ref={bar} data-testid="audio-player-controls" data-empty="" />;

  const lift = visible ? kHeightBottomTabs + bottomOffset - 20 + PANEL_HEIGHT : 0;
  const style = {
    height: PANEL_HEIGHT + bottomPadding,
    transform: `translateY(${-lift}px)`,
    transitionDuration: `300ms, ${duration}ms`,
  } as CSSProperties;
  return (
    <div
      ref={bar}
      className={[styles.bar, shadowed ? styles.shadowed : undefined].filter(Boolean).join(' ')}
      style={style}
      data-testid="audio-player-controls"
      data-shown={visible}
      aria-hidden={!visible}
    >
      <div className={styles.row}>
        <ModeButton />
        <RateButton />
        <div className={styles.gap} />
        <LikeSlot allowDating={allowDating} />
        <CommentSlot kex={kex} rootKex={rootKex} />
        {sharesKex(kex) && kex !== undefined && (
          <span ref={keepShareButton} className={styles.share}>
            <AudioShareButton
              kex={kex}
              color="textPrimaryColor"
              insets={EdgeInsets.only({ left: 5, top: 13, right: 10, bottom: 10 })}
            />
          </span>
        )}
      </div>
    </div>
  );
}

/** The device's bottom inset, read once by the first bar drawn. */
AudioPlayerControlsWidget._bottomOffset = undefined as number | undefined;
/** The share button's element of the bar drawn last (where a share sheet may anchor). */
AudioPlayerControlsWidget.keyShareButton = { current: null } as RefObject<HTMLSpanElement | null>;

function keepShareButton(el: HTMLSpanElement | null): void {
  AudioPlayerControlsWidget.keyShareButton.current = el;
}

export interface _ControlButtonProps {
  color?: ThemeColor;
  icon: IconData;
  onTap?: () => void;
  /** The icon's size. */
  size: number;
  label?: string;
}

/** A small outlined button of the bar: a 40 × 20 box with rounded corners and one glyph. */
export function _ControlButton({ color, icon, onTap, size, label }: _ControlButtonProps) {
  const line = cssColor(color ?? 'textPrimaryColor');
  return (
    <CustomButton
      insets={EdgeInsets.only({ left: 10, top: 13, right: 5, bottom: 10 })}
      onTap={onTap}
      label={label}
      data-testid="audio-player-mode"
    >
      <span className={styles.controlBox} style={{ borderColor: line, color: line }}>
        <KexIcon icon={icon} size={size} />
      </span>
    </CustomButton>
  );
}

const ModeButton = memo(function ModeButton() {
  renderProbe.hit('controls.mode');
  const deps = usePlayerDeps();
  const t = useTranslate();
  const mode = usePlayerSelector(getPlayerModeSelector);
  const glyph = modeGlyph(mode);
  return (
    <span data-mode={mode ?? 'SINGLE'} style={{ display: 'inline-flex' }}>
      <_ControlButton
        color="textControlButtonPrimary"
        icon={glyph.icon}
        size={glyph.size}
        label={t(MODE_LABEL_KEY)}
        onTap={() => deps.audioManager().switchMode()}
      />
    </span>
  );
});

const RateButton = memo(function RateButton() {
  renderProbe.hit('controls.rate');
  const deps = usePlayerDeps();
  const rate = usePlayerSelector(getPlayerRateSelector);
  const onTap = () => {
    deps.analytic.sendSetAudioRate();
    deps
      .audioManager()
      .setRate()
      .catch((e: unknown) => console.warn('The speed could not be changed:', e));
  };
  return (
    <AudioRateButton
      text={rateText(rate)}
      color="textControlButtonInActive"
      insets={EdgeInsets.only({ left: 5, top: 13, right: 20, bottom: 10 })}
      onTap={onTap}
    />
  );
});

/** The heart of the post now playing, bound to that post in the store, so a like shows at once. */
const LikeSlot = memo(function LikeSlot({ allowDating }: { allowDating: boolean }) {
  renderProbe.hit('controls.like');
  const deps = usePlayerDeps();
  const dispatch = useAppDispatch();
  const kex = usePlayerSelector(getPlayingKexSelector);
  const look = likeLook(kex, allowDating);
  if (kex === undefined || look === undefined) return null;
  const onTap = () => {
    const id = kex.id;
    const action = likeAction(kex);
    deps.analytic.sendFBCustomEvent('KEX_AUDIO_PLAYER_LIKE');
    if (id === undefined || action === undefined) return;
    const thunk = action === 'like' ? kexLikeThunk(id) : kexRemoveLikeThunk(id);
    dispatch(thunk).catch((e: unknown) => console.warn('The like could not be changed:', e));
  };
  return (
    <LikeButtonFlare
      key={look.key}
      liked={look.liked}
      count={look.count}
      showCount={look.showCount}
      insets={EdgeInsets.only({ left: 15, top: 15, right: look.insetRight, bottom: 10 })}
      onTap={onTap}
    />
  );
});

const CommentSlot = memo(function CommentSlot({
  kex,
  rootKex,
}: {
  kex: Kex | undefined;
  rootKex: Kex | undefined;
}) {
  renderProbe.hit('controls.comment');
  const deps = usePlayerDeps();
  const viewNavigator = useContext(NavigatorContext);
  const root = useKexById(kex?.rootId);
  const target = commentTarget(kex, root, rootKex);
  if (kex === undefined || target === undefined) return null;
  const onTap = () => {
    deps.analytic.sendFBCustomEvent('KEX_AUDIO_PLAYER_COMMENT');
    const navigator = rootNavigator.current ?? viewNavigator;
    void navigator?.pushNamed('/comments', { arguments: { kex: target } });
  };
  // The comment button takes the tap itself (its insets the slot's tap area): a button around it
  // would leave it a dead control to a reader while a tap on it opens the comments.
  return (
    <span className={styles.commentSlot} data-testid="audio-player-comments">
      <CommentButton
        count={kex.comments ?? 0}
        iconSize={21}
        unreadCount={kex.unreadComments ?? 0}
        insets={EdgeInsets.only({ left: 5, right: 5, top: 13, bottom: 10 })}
        withCount
        isText={false}
        betweenPadding
        kexId={kex.id}
        onTap={onTap}
      />
    </span>
  );
});
