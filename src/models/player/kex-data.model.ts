import * as J from '../json';
import { MediaPlayer, mediaPlayerToJson } from './media-player.model';

/** Room for the recorder's state; nothing records into the store yet. */
export interface Recorder {
  state?: string;
}

export const Recorder = {
  create: (fields: Recorder = {}): Recorder => {
    return { ...fields };
  },
  /** The state as a JSON text: an unset state is the four-letter text "null", not JSON null. */
  toJson: (r: Recorder): Record<string, J.JsonValue> => {
    return { state: JSON.stringify(r.state ?? null) };
  },
};

/** The store slot `kexStateManager`: the player and the recorder. */
export interface KexData {
  mediaPlayer?: MediaPlayer;
  recorder?: Recorder;
}

export const KexData = {
  create: (fields: KexData = {}): KexData => {
    return { ...fields };
  },

  initial: (): KexData => {
    return { mediaPlayer: MediaPlayer.initial() };
  },

  /** Both values are JSON texts inside strings, as the stored form has them. */
  toJson: (d: KexData): Record<string, J.JsonValue> => {
    return {
      mediaPlayer: d.mediaPlayer === undefined ? 'null' : mediaPlayerToJson(d.mediaPlayer),
      recorder: d.recorder === undefined ? 'null' : JSON.stringify(Recorder.toJson(d.recorder)),
    };
  },
};
