/**
 * The application's life cycle as the browser shows it, told to every registered observer:
 * - the tab hidden (another tab, the app switcher, the screen off) is `paused`, shown again `resumed`;
 * - leaving the page is `detached`, or `paused` when the browser keeps the page to come back to it
 *   (back-forward cache), and coming back from that cache is `resumed`.
 * `inactive` is never reported by the browser; observers still treat it as leaving the foreground,
 * for a device shell that reports it.
 */
export const AppLifecycleState = ['resumed', 'inactive', 'paused', 'detached'] as const;
export type AppLifecycleState = (typeof AppLifecycleState)[number];

export interface LifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

type Target = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
export type LifecycleWindow = Target;
export type LifecycleDocument = Target & { readonly visibilityState: DocumentVisibilityState };

export class AppLifecycle {
  private readonly observers: LifecycleObserver[] = [];
  private last: AppLifecycleState = 'resumed';
  private detach: (() => void) | undefined;

  get state(): AppLifecycleState {
    return this.last;
  }

  /** Starts listening to the page on the first observer, when there is a page. */
  addObserver(observer: LifecycleObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
    if (!this.detach && typeof window !== 'undefined' && typeof document !== 'undefined') {
      this.attach(window, document);
    }
  }

  removeObserver(observer: LifecycleObserver): void {
    const i = this.observers.indexOf(observer);
    if (i >= 0) this.observers.splice(i, 1);
  }

  /**
   * Tells every observer about a new state; a state equal to the last one is not told again (a hidden
   * tab that is then closed reports paused, then detached, but never paused twice).
   */
  report(state: AppLifecycleState): void {
    if (state === this.last) return;
    this.last = state;
    for (const observer of [...this.observers]) {
      try {
        observer.didChangeAppLifecycleState(state);
      } catch (e) {
        // One failing screen must not keep the socket or the upload worker from hearing the change.
        console.error('A life-cycle observer failed:', e);
      }
    }
  }

  /** Follows the page's visibility and page-hide events; gives the function that stops it. */
  attach(win: LifecycleWindow, doc: LifecycleDocument): () => void {
    this.detach?.();
    const onVisibility = () => this.report(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = (e: Event) =>
      this.report((e as PageTransitionEvent).persisted ? 'paused' : 'detached');
    const onPageShow = (e: Event) => {
      if ((e as PageTransitionEvent).persisted) this.report('resumed');
    };
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('pagehide', onPageHide);
    win.addEventListener('pageshow', onPageShow);
    const detach = () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('pagehide', onPageHide);
      win.removeEventListener('pageshow', onPageShow);
      if (this.detach === detach) this.detach = undefined;
    };
    this.detach = detach;
    return detach;
  }
}

/** The application's one life cycle, which every handler registers with. */
export const appLifecycle = new AppLifecycle();
