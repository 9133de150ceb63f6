import { memo } from 'react';
import { useAudioManager } from '../../../controllers/sound/audio-manager.context';
import type { IAudioManager } from '../../../controllers/sound/audio-manager.controller';
import { Chat } from '../../../models/chat/chat.model';
import { getUserDecor } from '../../../models/user/user-lookups';
import { useAppSelector } from '../../../redux/hooks';
import { getChatByIdSelector } from '../../../redux/reducers/chat-list/chat-list.selector';
import {
  getKexByAudioPlayerSelector,
  getProgressAudioPlayerSelector,
  isAudioPlayerShowSelector,
  isAudioPlayingSelector,
} from '../../../redux/reducers/kex/kex.selector';
import { KexIcon, KexIcons } from '../../../shared/icons';
import { useTranslate } from '../../../shared/locale';
import { CustomButton } from '../../button';
import { AudioRateButton } from '../../button/audio-rate-button.widget';
import { rateText } from '../../audio-player/audio-player.rules';
import { getPlayerRateSelector } from '../../audio-player/player-connectors';
import { drawnFraction } from '../chat-audio-item/chat-audio-item.state';
import styles from './app-bar-chat.module.css';

const report = (what: string) => (e: unknown) => console.warn(`The player could not ${what}:`, e);

/** The strip's play button: a playing post pauses, anything else resumes where it stands. */
export function resumeOrPause(player: IAudioManager, playing: boolean): void {
  if (playing) player.pause().catch(report('pause'));
  else player.resume().catch(report('resume'));
}

/** The next speed: 1.0 → 1.5 → 2.0 → 1.0, any other → 1.0 (the player steps it). */
export function nextRate(player: IAudioManager): void {
  player.setRate().catch(report('change its speed'));
}

/** Stops playback, and only then hides the panel, which slides the strip back under the bar. */
export async function stopAll(player: IAudioManager): Promise<void> {
  await player.stopAll();
  player.hideUIPlayer();
}

/** Where a strip stands: its height and how far it has come out below the bar. */
export function stripPlace(shown: boolean, below: number): { height: number; offset: number } {
  return shown ? { height: 53, offset: below } : { height: 30, offset: 0 };
}

/**
 * The player strip under the chat's top bar: while the post player's panel is shown it slides out
 * (below the quest strip while a quest runs) with play or pause, the author of the post playing,
 * the speed, a close button and the played part as a line along its lower edge.
 */
export const _AppBarAudioPlayer = memo(function AppBarAudioPlayer({ partnerId }: { partnerId: number }) {
  const t = useTranslate();
  const player = useAudioManager();
  const quest = useAppSelector((s) => {
    const chat = getChatByIdSelector(s, partnerId);
    return chat !== undefined && Chat.questInProgress(chat);
  });
  const shown = useAppSelector(isAudioPlayerShowSelector);
  const playing = useAppSelector(isAudioPlayingSelector);
  const kex = useAppSelector(getKexByAudioPlayerSelector);
  const author = useAppSelector((s) =>
    kex?.userId === undefined ? kex?.user : (s.users.find((u) => u.id === kex.userId) ?? kex.user),
  );
  const fraction = useAppSelector((s) => drawnFraction(getProgressAudioPlayerSelector(s)));
  const rate = useAppSelector(getPlayerRateSelector);
  const { height, offset } = stripPlace(shown, quest ? 70 : 30);
  return (
    <div
      className={styles.strip}
      style={{ height, transform: `translateY(${offset}px)` }}
      data-testid="app-bar-audio-player"
      data-shown={shown}
      aria-hidden={!shown}
    >
      <div className={styles.stripContent}>
        <CustomButton
          className={styles.playerButton}
          onTap={() => resumeOrPause(player, playing)}
          label={t(playing ? 'audio-player.pause' : 'audio-player.play')}
          data-testid="app-bar-audio-play"
        >
          <KexIcon icon={playing ? KexIcons.pause : KexIcons.play} size={16} color="iconPrimaryColor" />
        </CustomButton>
        <span className={styles.author} data-testid="app-bar-audio-author">
          {author === undefined ? '' : (getUserDecor(author).name ?? '')}
        </span>
        <AudioRateButton
          text={rateText(rate)}
          size={{ width: 40, height: 19 }}
          fontSize={12}
          onTap={() => nextRate(player)}
        />
        <CustomButton
          className={styles.playerButton}
          onTap={() => void stopAll(player).catch(report('stop'))}
          label={t('app-bar-chat.close-player')}
          data-testid="app-bar-audio-close"
        >
          <KexIcon icon={KexIcons.cross} size={16} color="iconPrimaryColor" />
        </CustomButton>
      </div>
      <div
        className={styles.progress}
        style={{ width: `${fraction * 100}%` }}
        data-testid="app-bar-audio-progress"
        data-fraction={fraction}
      />
    </div>
  );
});

/**
 * The quest strip: while a quest runs in the chat it slides out under the bar with the game's
 * variables spread across it ("name value"); otherwise it is empty and hidden under the bar.
 */
export const _QuestStrip = memo(function QuestStrip({ partnerId }: { partnerId: number }) {
  const chat = useAppSelector((s) => getChatByIdSelector(s, partnerId));
  const quest = chat !== undefined && Chat.questInProgress(chat);
  const variables = quest ? (chat.game?.variables ?? []) : [];
  const { height, offset } = stripPlace(quest, 30);
  return (
    <div
      className={styles.strip}
      style={{ height, transform: `translateY(${offset}px)` }}
      data-testid="app-bar-quest"
      data-shown={quest}
      aria-hidden={!quest}
    >
      <div className={`${styles.stripContent} ${styles.variables}`}>
        {variables.map((v, i) => (
          <span key={`${i}-${v.name ?? ''}`} className={styles.variable} data-testid="app-bar-quest-variable">
            {`${v.name ?? ''} ${v.value ?? ''}`}
          </span>
        ))}
      </div>
    </div>
  );
});
