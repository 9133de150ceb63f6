import type { IAudioManager } from '../../../controllers/sound/audio-manager.controller';
import type { Kex } from '../../../models/kex/kex.model';
import type { MediaPlayer } from '../../../models/player/media-player.model';

/** The transcription panel under a voice message's bar. */
export const ChatAudioItemState = { Opened: 'Opened', Loading: 'Loading', Closed: 'Closed' } as const;
export type ChatAudioItemState = (typeof ChatAudioItemState)[keyof typeof ChatAudioItemState];

/** The bar's height; the transcription opens below it. */
export const _kDefaultSize = 48.0;
/** A voice message's bubble width outside the full-width form. */
export const BUBBLE_WIDTH = 220.0;
/** The transcription's margins, 16 on each side. */
export const DESCRIPTION_INSETS = 32.0;
/** What the opened panel adds to the text's own height: 12 above it and 15 below. */
export const DESCRIPTION_EXTRA = 12.0 + 15.0;
export const DESCRIPTION_FONT_SIZE = 16.0;

export interface TextSize {
  width: number;
  height: number;
}

export interface ChatAudioItemServices {
  player: () => IAudioManager;
  mediaPlayer: () => MediaPlayer | undefined;
  transcribe: (post: Kex) => Promise<string>;
  /** The laid-out size of the transcription at 16 px within `maxWidth`. */
  textSize: (text: string, maxWidth: number) => TextSize;
}

/** The width the transcription wraps at: the bubble's less its two 16 px margins. */
export function descriptionWidth(fullSize: boolean, maxWidth: number): number {
  return Math.max(0, (fullSize ? maxWidth : BUBBLE_WIDTH) - DESCRIPTION_INSETS);
}

/** A fraction drawn as a fill: clamped to 0..1, and not a number draws none. */
export function drawnFraction(fraction: number): number {
  if (Number.isNaN(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

const report = (what: string) => (e: unknown) => console.warn(`The voice message could not ${what}:`, e);

/**
 * What one voice message's bubble owns: the transcription panel (`itemState`, `description`,
 * `descriptionHeight`) and the fraction of a seek drag under way (`offset`, 0 while there is none).
 * Everything about playback is read from the store's player at the moment it is needed, so the
 * bubble never holds a copy that could go stale. The object lives as long as the bubble does.
 */
export class _ChatAudioItemState {
  /** The post as the latest drawing found it; the services read it at the moment they act. */
  post: Kex | undefined;
  itemState: ChatAudioItemState = ChatAudioItemState.Closed;
  description = '';
  descriptionHeight = 0.0;
  offset = 0.0;

  constructor(
    private readonly services: ChatAudioItemServices,
    public fullSize: boolean,
    private readonly rebuild: () => void,
  ) {}

  /** What the latest drawing was given: the post as the store holds it now, and the form. */
  follow(post: Kex | undefined, fullSize: boolean): void {
    this.post = post;
    this.fullSize = fullSize;
  }

  setOffset = (fraction: number): void => {
    this.offset = fraction;
    this.rebuild();
  };

  /**
   * A tap on the bar: another clip than the player's starts this one from its beginning (the one
   * player stops whatever it held); the player's own clip pauses while playing and resumes otherwise,
   * also while it still loads or after it finished, so it is never opened twice.
   */
  onChangeStateAudioManager = (post: Kex | undefined): void => {
    if (post === undefined) return;
    const player = this.services.player();
    const media = this.services.mediaPlayer();
    if (media?.currentKexIdPlaying !== post.id) {
      const [track] = player.convertKexToTrack([post]);
      if (track !== undefined) player.play(track).catch(report('play'));
      return;
    }
    if (media?.state === 'IS_PLAYING') player.pause().catch(report('pause'));
    else player.resume().catch(report('resume'));
  };

  onTap = (): void => {
    this.onChangeStateAudioManager(this.post);
  };

  /** A drag's start does what a tap does: it starts the clip, or pauses the one playing. */
  _startAudioPlayer = (): void => {
    this.onChangeStateAudioManager(this.post);
  };

  /** The drag's end: seek to the chosen point, then play from there. */
  onStopChangeOffset = async (): Promise<void> => {
    const post = this.post;
    const target = (post?.data?.duration ?? 0) * this.offset;
    const player = this.services.player();
    await player.seekTo(Math.trunc(target * 1000));
    this.setOffset(0.0);
    await player.resume({ seek: true });
  };

  /** The gesture's end of a drag waits for nothing; a failed seek is only logged. */
  onDragEnd = (): void => {
    this.onStopChangeOffset().catch(report('seek'));
  };

  /**
   * "Aa": a closed panel asks for the transcription and opens once it came, also when a press closed
   * it meanwhile; a loading or open one closes. A request that fails closes the panel again, so the
   * next press asks anew.
   */
  onLoadingDescription = async (maxWidth: number): Promise<void> => {
    const post = this.post;
    if (post?.id === undefined) return;
    if (this.itemState !== ChatAudioItemState.Closed) {
      this.itemState = ChatAudioItemState.Closed;
      this.rebuild();
      return;
    }
    this.itemState = ChatAudioItemState.Loading;
    this.rebuild();
    let text: string;
    try {
      text = await this.services.transcribe(post);
    } catch (e) {
      console.warn('The voice message has no transcription:', e);
      if (this.itemState === ChatAudioItemState.Loading) {
        this.itemState = ChatAudioItemState.Closed;
        this.rebuild();
      }
      return;
    }
    this.description = text;
    const size = this.services.textSize(text, descriptionWidth(this.fullSize, maxWidth));
    this.descriptionHeight = (Number.isFinite(size.height) ? size.height : 0) + DESCRIPTION_EXTRA;
    this.itemState = ChatAudioItemState.Opened;
    this.rebuild();
  };
}
