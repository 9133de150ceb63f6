/** The steps of the dating tutorial; the hint-carrying views show theirs while it is current. */
export const DatingTutorial = {
  NONE: 'NONE',
  CARD_PLAY: 'CARD_PLAY',
  UNVISIBLE: 'UNVISIBLE',
  LIKE_BUTTON: 'LIKE_BUTTON',
  DISLIKE_BUTTON: 'DISLIKE_BUTTON',
  CONTACT: 'CONTACT',
  PROFILE: 'PROFILE',
  PROFILE_SWITCH_ZONE: 'PROFILE_SWITCH_ZONE',
} as const;
export type DatingTutorial = (typeof DatingTutorial)[keyof typeof DatingTutorial];

type Listener = (step: DatingTutorial) => void;

/**
 * The one holder of the dating tutorial's step: every change is broadcast to the views that carry
 * hints. This form holds the step and its listeners; the tutorial's own sequence (first step, timed
 * hints, the finished mark) comes with the dating hints.
 */
export class DatingTutorialController {
  static readonly instance = new DatingTutorialController();

  private readonly listeners = new Set<Listener>();
  private closed = false;
  /** The last step set; views start from it. */
  currentStep: DatingTutorial | undefined;

  /** Makes `step` the current one and broadcasts it, unless the tutorial was closed for this run. */
  setState(step: DatingTutorial): void {
    if (this.closed) return;
    this.currentStep = step;
    for (const listener of [...this.listeners]) listener(step);
  }

  /** Hears every step set from now on; the answer stops hearing. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Closes the tutorial for the rest of the run: later steps are neither kept nor broadcast. */
  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
