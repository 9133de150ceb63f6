import type { Page } from '@playwright/test';

// The post player's media element, kept on the window as `postAudio` once it plays a post, so a test
// can ask whether the audio really plays and where it stands.

declare global {
  interface Window {
    postAudio?: HTMLMediaElement;
  }
}

/** Before the page's own scripts: every media element that plays a post's clip becomes `postAudio`. */
export async function keepPostAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'play')!.value as (
      this: HTMLMediaElement,
    ) => Promise<void>;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this.src.includes('/kex/')) window.postAudio = this;
      return play.call(this);
    };
  });
}
