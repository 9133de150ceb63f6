/**
 * What the services, the REST helper and the shared code ask of the interface, without knowing the
 * widgets that answer: offer sign-in, tell the user something, offer to share a post, ask a yes/no
 * question, guide to the microphone setting, announce a dating step, open the recorder on a file.
 * The floors below the widgets call `interfacePort`; the application fills it at start-up with the
 * answers of its widgets (`app/interface-answers.ts`).
 *
 * It sits in `shared/`, the lowest floor among its callers (the share and deep-link helpers are
 * here; the REST helper and the services are above), so every one of them reaches it downwards.
 *
 * Until it is filled (a test, a worker, a run without a page) a call does nothing yet and says so
 * once in the console; it is kept, with its arguments and in its order, and runs when the port is
 * filled, its promise settling with the answer — as the store holds back the actions it cannot yet
 * apply. A port that is never filled runs none of them. Once filled, a call goes straight through,
 * synchronously: the sign-in sheet is on the navigator before `offerSignIn` returns.
 */
import type { KexNavigator } from '../navigation/navigator';

/** The sign-in sheet's route name; the REST helper looks for it so as not to offer sign-in twice. */
export const AUTHORIZATION_ROUTE = 'authorization';

/** One of the card stack's unlocked extras, each announced once. */
export type DatingAchievement = 'like' | 'answer' | 'spy' | 'back';

export interface SignInOffer {
  enableDrag?: boolean;
}

/** A yes/no question; `onConfirm` runs on yes. */
export interface UserQuestion {
  /** The name its route is pushed under. */
  routeName: string;
  title: string;
  description: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
}

/** What the interface answers; the application fills the port with one of these. */
export interface InterfaceAnswers {
  /** Offers sign-in (the sign-in sheet) at once; completes with what it closes with. */
  offerSignIn(navigator: KexNavigator, offer?: SignInOffer): Promise<unknown>;
  /** One line of (translated) text for a moment; completes once it has gone. */
  tellUser(text: string): Promise<void>;
  /** The published-post notice: the text and a share button labelled `label` for the post. */
  offerToShare(text: string, label: string, kexId: number | undefined): Promise<void>;
  /** Asks a yes/no question over the current screen. */
  askUser(navigator: KexNavigator, question: UserQuestion): Promise<void>;
  /** Explains how to allow the microphone; completes when the user has closed it. */
  guideToMicrophone(navigator: KexNavigator): Promise<void>;
  /** Announces a newly unlocked dating extra. */
  announceDatingAchievement(achievement: DatingAchievement): Promise<void>;
  /** Back on the first screen, opens the recorder on an audio file handed to the app. */
  openRecorderOn(navigator: KexNavigator, filePath: string): Promise<unknown>;
}

type Ask = keyof InterfaceAnswers;

let answers: InterfaceAnswers | undefined;
let told = false;
const held: ((filled: InterfaceAnswers) => void)[] = [];

function ask<K extends Ask>(
  name: K,
  ...args: Parameters<InterfaceAnswers[K]>
): ReturnType<InterfaceAnswers[K]> {
  const call = (filled: InterfaceAnswers) =>
    (filled[name] as (...a: Parameters<InterfaceAnswers[K]>) => ReturnType<InterfaceAnswers[K]>)(...args);
  if (answers !== undefined) return call(answers);
  if (!told) {
    told = true;
    console.info(`The interface is not there yet: "${name}" and what is asked after it wait until it is.`);
  }
  return new Promise((resolve, reject) => {
    held.push((filled) => {
      try {
        resolve(call(filled));
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }) as ReturnType<InterfaceAnswers[K]>;
}

/** The calls the floors below the widgets make; each is held until the port is filled. */
export const interfacePort: InterfaceAnswers = {
  offerSignIn: (navigator, offer) => ask('offerSignIn', navigator, offer),
  tellUser: (text) => ask('tellUser', text),
  offerToShare: (text, label, kexId) => ask('offerToShare', text, label, kexId),
  askUser: (navigator, question) => ask('askUser', navigator, question),
  guideToMicrophone: (navigator) => ask('guideToMicrophone', navigator),
  announceDatingAchievement: (achievement) => ask('announceDatingAchievement', achievement),
  openRecorderOn: (navigator, filePath) => ask('openRecorderOn', navigator, filePath),
};

/** Start-up: the interface's answers; what was asked before runs now, in its order. */
export function fillInterfacePort(filled: InterfaceAnswers): void {
  answers = filled;
  for (const call of held.splice(0)) call(filled);
}

/** Whether the application has filled the port. */
export function interfacePortFilled(): boolean {
  return answers !== undefined;
}

/** Tests only: an empty port again, nothing held, the console note due once more. */
export function resetInterfacePortForTests(): void {
  answers = undefined;
  told = false;
  held.length = 0;
}
