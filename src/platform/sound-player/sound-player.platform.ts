/**
 * Small sound players, one `HTMLAudioElement` each, for sounds that are not posts: the take player
 * (a recording being edited, read from a work file), the effects player (a sound effect from memory)
 * and the chat's background loop. They stay apart from the post player, so none of them shows in the
 * media controls or changes the store. The element is made at the first sound, not before. A device
 * build plays through its native players behind the same classes.
 */

/** What the players use of an `HTMLAudioElement`; tests give a small fake. */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  loop: boolean;
  volume: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface MediaUrls {
  create(data: Blob): string;
  revoke(url: string): void;
}

export const browserAudioElement = (): AudioElementLike => new Audio();

export const browserMediaUrls: MediaUrls = {
  create: (data) => URL.createObjectURL(data),
  revoke: (url) => URL.revokeObjectURL(url),
};

export type SoundPlayerState = 'stopped' | 'playing' | 'paused';

/** Milliseconds; the duration is 0 until the file's header has been read. */
export interface PlaybackProgress {
  readonly position: number;
  readonly duration: number;
}

const ms = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;

export interface SoundPlayerDeps {
  element?: () => AudioElementLike;
  urls?: MediaUrls;
}

/** One element playing one sound at a time from an object URL, which is revoked when the sound goes. */
class ElementPlayer {
  protected element: AudioElementLike | undefined;
  private url: string | undefined;
  private ended: (() => void) | undefined;
  state: SoundPlayerState = 'stopped';

  constructor(private readonly deps: Required<SoundPlayerDeps>) {}

  get isPlaying(): boolean {
    return this.state === 'playing';
  }
  get isPaused(): boolean {
    return this.state === 'paused';
  }
  get isStopped(): boolean {
    return this.state === 'stopped';
  }

  protected el(): AudioElementLike {
    if (this.element === undefined) {
      const element = this.deps.element();
      element.addEventListener('ended', () => {
        if (this.state === 'stopped') return;
        this.state = 'stopped';
        this.changed();
        const done = this.ended;
        this.ended = undefined;
        done?.();
      });
      this.element = element;
      this.attached(element);
    }
    return this.element;
  }

  /** For subclasses: the element exists now. */
  protected attached(element: AudioElementLike): void {
    void element;
  }

  /** For subclasses: the state or the position changed. */
  protected changed(): void {}

  protected async playBlob(data: Blob, whenFinished: (() => void) | undefined): Promise<void> {
    this.release();
    const element = this.el();
    this.url = this.deps.urls.create(data);
    element.src = this.url;
    element.currentTime = 0;
    this.ended = whenFinished;
    this.state = 'playing';
    this.changed();
    try {
      await element.play();
    } catch (error) {
      this.release();
      throw error;
    }
  }

  async pause(): Promise<void> {
    if (this.state !== 'playing') return;
    this.el().pause();
    this.state = 'paused';
    this.changed();
    return Promise.resolve();
  }

  async resume(): Promise<void> {
    if (this.state !== 'paused') return;
    this.state = 'playing';
    this.changed();
    await this.el().play();
  }

  /** Milliseconds from the start. */
  seekTo(position: number): Promise<void> {
    if (this.state !== 'stopped') this.el().currentTime = Math.max(0, position) / 1000;
    this.changed();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.release();
    return Promise.resolve();
  }

  private release(): void {
    const wasOn = this.state !== 'stopped';
    this.ended = undefined;
    this.state = 'stopped';
    if (this.element !== undefined) {
      this.element.pause();
      this.element.removeAttribute('src');
      this.element.load();
    }
    if (this.url !== undefined) this.deps.urls.revoke(this.url);
    this.url = undefined;
    if (wasOn) this.changed();
  }
}

const withDefaults = (deps: SoundPlayerDeps): Required<SoundPlayerDeps> => ({
  element: deps.element ?? browserAudioElement,
  urls: deps.urls ?? browserMediaUrls,
});

/**
 * The take player: plays a recording of the recording screen, read through `read` (a work file or a
 * file of the file store), and reports its position and duration.
 */
export class TakePlayer extends ElementPlayer {
  private readonly listeners = new Set<(progress: PlaybackProgress) => void>();
  private readonly read: (path: string) => Promise<Blob>;

  constructor({ read, ...deps }: SoundPlayerDeps & { read: (path: string) => Promise<Blob> }) {
    super(withDefaults(deps));
    this.read = read;
  }

  /** Plays the file at `path` from its start; `whenFinished` runs when it has played to its end. */
  async play(path: string, whenFinished?: () => void): Promise<void> {
    await this.playBlob(await this.read(path), whenFinished);
  }

  get progress(): PlaybackProgress {
    const e = this.element;
    return e === undefined || this.state === 'stopped'
      ? { position: 0, duration: 0 }
      : { position: ms(e.currentTime), duration: ms(e.duration) };
  }

  /** The position and duration whenever they change; gives the function that stops listening. */
  onProgress(listener: (progress: PlaybackProgress) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  protected override attached(element: AudioElementLike): void {
    for (const type of ['timeupdate', 'durationchange', 'seeked'])
      element.addEventListener(type, () => this.changed());
  }

  protected override changed(): void {
    const progress = this.progress;
    for (const listener of [...this.listeners]) listener(progress);
  }
}

/** The effects player: plays a sound effect's bytes; a new effect cuts the one playing. */
export class EffectsPlayer extends ElementPlayer {
  constructor(deps: SoundPlayerDeps = {}) {
    super(withDefaults(deps));
  }

  async play(
    data: Uint8Array<ArrayBuffer>,
    { type = 'audio/aac', whenFinished }: { type?: string; whenFinished?: () => void } = {},
  ): Promise<void> {
    await this.playBlob(new Blob([data], { type }), whenFinished);
  }
}

/**
 * The chat's background loop: one network address, played over and over at its own volume. It has
 * an id of its own (a version-4 UUID), so nothing of it is shared with the post player.
 */
export class LoopPlayer {
  readonly id: string;
  private element: AudioElementLike | undefined;
  private readonly makeElement: () => AudioElementLike;

  constructor({
    element = browserAudioElement,
    id = crypto.randomUUID(),
  }: { element?: () => AudioElementLike; id?: string } = {}) {
    this.makeElement = element;
    this.id = id;
  }

  get isPlaying(): boolean {
    return this.element !== undefined && !this.element.paused;
  }

  get address(): string | undefined {
    return this.element?.src || undefined;
  }

  /** Opens the address afresh (even the same one), paused at its start. */
  open(address: string, { volume, loop }: { volume: number; loop: boolean }): Promise<void> {
    this.element ??= this.makeElement();
    const e = this.element;
    e.pause();
    e.loop = loop;
    e.volume = volume;
    e.src = address;
    e.load();
    return Promise.resolve();
  }

  async play(): Promise<void> {
    await this.element?.play();
  }

  pause(): Promise<void> {
    this.element?.pause();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.element !== undefined) {
      this.element.pause();
      this.element.currentTime = 0;
    }
    return Promise.resolve();
  }

  /** Lets the element go: nothing is loaded or played by it any more. */
  dispose(): void {
    const e = this.element;
    this.element = undefined;
    if (e === undefined) return;
    e.pause();
    e.removeAttribute('src');
    e.load();
  }
}

/** For tests: an element that plays at once and records what it was told. */
export function fakeAudioElement(): AudioElementLike & {
  readonly calls: string[];
  fire(type: string): void;
  duration: number;
  failPlay: Error | undefined;
} {
  const target = new EventTarget();
  const calls: string[] = [];
  const e = {
    calls,
    src: '',
    currentTime: 0,
    duration: NaN,
    paused: true,
    loop: false,
    volume: 1,
    failPlay: undefined as Error | undefined,
    play() {
      calls.push('play');
      if (e.failPlay !== undefined) return Promise.reject(e.failPlay);
      e.paused = false;
      return Promise.resolve();
    },
    pause() {
      calls.push('pause');
      e.paused = true;
    },
    load() {
      calls.push('load');
    },
    removeAttribute(name: string) {
      calls.push(`remove ${name}`);
      if (name === 'src') e.src = '';
    },
    addEventListener: (type: string, listener: () => void) => target.addEventListener(type, listener),
    removeEventListener: (type: string, listener: () => void) => target.removeEventListener(type, listener),
    fire: (type: string) => void target.dispatchEvent(new Event(type)),
  };
  return e;
}

/** For tests: object URLs that are counted. */
export function fakeMediaUrls(): MediaUrls & { readonly live: Set<string> } {
  const live = new Set<string>();
  let n = 0;
  return {
    live,
    create: () => {
      const url = `blob:fake/${++n}`;
      live.add(url);
      return url;
    },
    revoke: (url) => void live.delete(url),
  };
}
