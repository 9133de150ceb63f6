/*
 * Exercises a port whose calls may be made before anything is there to answer them. Calls made
 * early are held and settle with the results of their answers once `fillInterfacePort` supplies
 * these; later calls go directly to the answers. The port is one shared object, so each test
 * starts from a reset and fills it itself when it needs answers. The `asked` list records which
 * answers ran and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KexNavigator } from '../navigation/navigator';
import {
  fillInterfacePort,
  interfacePort,
  resetInterfacePortForTests,
  type InterfaceAnswers,
} from './interface-port';

/**
 * An empty object is enough, since the answers below ignore the navigator they are given.
 */
const navigator = {} as KexNavigator;

/** Answers that note each ask; `tellUser` fails for the text "fail". */
function notingAnswers(asked: string[]): InterfaceAnswers {
  // Each answer notes its call synchronously, before returning its promise, so a test can check
  // the order right after filling without awaiting anything.
  return {
    offerSignIn: (_nav, offer) => {
      asked.push(`sign-in ${String(offer?.enableDrag)}`);
      return Promise.resolve('signed in');
    },
    tellUser: (text) => {
      // This throws outright instead of returning a rejected promise, and does so before the push,
      // so a failed call leaves no trace in `asked`.
      if (text === 'fail') throw new Error('no banner');
      asked.push(`tell ${text}`);
      return Promise.resolve();
    },
    offerToShare: (text, label, kexId) => {
      asked.push(`share ${text} ${label} ${kexId}`);
      return Promise.resolve();
    },
    askUser: (_nav, question) => {
      asked.push(`ask ${question.routeName}`);
      return Promise.resolve();
    },
    guideToMicrophone: () => {
      asked.push('microphone');
      return Promise.resolve();
    },
    announceDatingAchievement: (achievement) => {
      asked.push(`dating ${achievement}`);
      return Promise.resolve();
    },
    openRecorderOn: (_nav, filePath) => {
      asked.push(`recorder ${filePath}`);
      return Promise.resolve();
    },
  };
}

let info: ReturnType<typeof vi.spyOn>;

// Resetting both before and after keeps a filled port or held calls from leaking into another
// test. The spy also keeps the notice out of the test output.
beforeEach(() => {
  resetInterfacePortForTests();
  info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetInterfacePortForTests();
});

describe('interfacePort', () => {
  it('holds what is asked before it is filled, says so once, and runs it all in order when filled', async () => {
    const asked: string[] = [];
    const signIn = interfacePort.offerSignIn(navigator, { enableDrag: false });
    const told = interfacePort.tellUser('hello');
    void interfacePort.offerToShare('published', 'share', 7);
    void interfacePort.askUser(navigator, {
      routeName: 'follow',
      title: '',
      description: '',
      confirmText: '',
      cancelText: '',
      onConfirm: () => undefined,
    });
    void interfacePort.guideToMicrophone(navigator);
    void interfacePort.announceDatingAchievement('spy');
    void interfacePort.openRecorderOn(navigator, '/clip.aac');
    // Yielding one microtask turn gives a call that wrongly ran early the chance to show up in
    // `asked`.
    await Promise.resolve();
    expect(asked).toEqual([]);
    // Seven calls are waiting by now, yet there is a single notice, and it names the first of
    // them, `offerSignIn`.
    expect(info).toHaveBeenCalledTimes(1);
    expect(String(info.mock.calls[0][0])).toContain('offerSignIn');

    // The held calls run inside `fillInterfacePort` itself, as the list is complete on the very
    // next statement. Their promises settle afterwards and are awaited below.
    fillInterfacePort(notingAnswers(asked));
    expect(asked).toEqual([
      'sign-in false',
      'tell hello',
      'share published share 7',
      'ask follow',
      'microphone',
      'dating spy',
      'recorder /clip.aac',
    ]);
    await expect(signIn).resolves.toBe('signed in');
    await expect(told).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledTimes(1);
  });

  it('goes straight through once filled: the answer runs before the call returns', () => {
    const asked: string[] = [];
    fillInterfacePort(notingAnswers(asked));
    void interfacePort.offerSignIn(navigator);
    // No offer was passed, so `offer?.enableDrag` is undefined and is noted as that word.
    expect(asked).toEqual(['sign-in undefined']);
    expect(info).not.toHaveBeenCalled();
  });

  it('runs nothing while it is never filled', async () => {
    let settled = false;
    void interfacePort.tellUser('hello').finally(() => (settled = true));
    // A promise that never settles cannot be awaited, so the test waits 10 ms and checks that the
    // flag is still unset.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
  });

  it('fails only the held call whose answer throws; the others still run', async () => {
    const asked: string[] = [];
    const failing = interfacePort.tellUser('fail');
    const later = interfacePort.tellUser('after');
    // Filling must not throw although the first held answer does: the error belongs to the promise
    // of that call, and "after" still gets its turn.
    fillInterfacePort(notingAnswers(asked));
    await expect(failing).rejects.toThrow('no banner');
    await expect(later).resolves.toBeUndefined();
    expect(asked).toEqual(['tell after']);
  });
});
