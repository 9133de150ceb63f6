/**
 * The microphone permission. The Permissions API tells the current answer without asking the user;
 * asking means opening the microphone once with `getUserMedia` (the browser's prompt) and closing it
 * at once. Where the Permissions API does not know the microphone, the answer counts as not given
 * yet (`prompt`), so the caller may ask. A device build asks its platform's permission service here.
 */
export const MicrophonePermission = ['granted', 'denied', 'prompt', 'unavailable'] as const;
/** `unavailable`: the browser has no microphone access at all (no device, or an insecure page). */
export type MicrophonePermission = (typeof MicrophonePermission)[number];

export interface MicrophoneLayer {
  checkRecordPermission(): Promise<MicrophonePermission>;
  requestRecordPermission(): Promise<MicrophonePermission>;
  /**
   * The answer the last check read, kept current by the browser since (the user may change it in
   * the browser's settings at any time); none before a check has answered.
   */
  readonly knownRecordPermission: MicrophonePermission | undefined;
}

export interface MicrophoneNavigator {
  readonly permissions?: Pick<Permissions, 'query'>;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

export function browserMicrophone(nav: MicrophoneNavigator = navigator): MicrophoneLayer {
  let status: Pick<PermissionStatus, 'state'> | undefined;
  return {
    get knownRecordPermission() {
      return status?.state;
    },
    async checkRecordPermission() {
      if (nav.permissions === undefined) return 'prompt';
      try {
        // Not every browser knows the microphone by this name; those throw.
        status = await nav.permissions.query({ name: 'microphone' });
        return status.state;
      } catch {
        return 'prompt';
      }
    },
    async requestRecordPermission() {
      const getUserMedia = nav.mediaDevices?.getUserMedia?.bind(nav.mediaDevices);
      if (getUserMedia === undefined) return 'unavailable';
      try {
        const stream = await getUserMedia({ audio: true });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (error) {
        if (
          error instanceof DOMException &&
          (error.name === 'NotFoundError' || error.name === 'NotReadableError')
        ) {
          return 'unavailable';
        }
        return 'denied';
      }
    },
  };
}

/** For tests: answers `permission` until changed; `requests` counts the prompts. */
export function fakeMicrophone(permission: MicrophonePermission = 'prompt'): MicrophoneLayer & {
  permission: MicrophonePermission;
  /** What a prompt answers. */
  answer: MicrophonePermission;
  requests: number;
  checks: number;
} {
  const fake = {
    permission,
    answer: 'granted' as MicrophonePermission,
    requests: 0,
    checks: 0,
    get knownRecordPermission(): MicrophonePermission | undefined {
      return fake.checks > 0 ? fake.permission : undefined;
    },
    checkRecordPermission() {
      fake.checks += 1;
      return Promise.resolve(fake.permission);
    },
    requestRecordPermission() {
      fake.requests += 1;
      fake.permission = fake.answer;
      return Promise.resolve(fake.answer);
    },
  };
  return fake;
}

let current: MicrophoneLayer | undefined;

/** The layer chosen at start-up. */
export const microphone: MicrophoneLayer & { use(next: MicrophoneLayer): void } = {
  checkRecordPermission: () => active().checkRecordPermission(),
  requestRecordPermission: () => active().requestRecordPermission(),
  get knownRecordPermission() {
    return active().knownRecordPermission;
  },
  use(next) {
    current = next;
  },
};

function active(): MicrophoneLayer {
  current ??= typeof navigator === 'undefined' ? fakeMicrophone('granted') : browserMicrophone();
  return current;
}
