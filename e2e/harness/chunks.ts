import type { Page } from '@playwright/test';

// Every screen family but the first screen's is a chunk of its own (src/routes.ts), named after its
// folder: the chat screens come in "assets/chat-<hash>.js", asked for again as "…js?retry=N" after a
// failure. They import the pages' shared chunk, "assets/placeholder-page-<hash>.js".
export const CHAT_CHUNK = /\/assets\/chat-[\w-]+\.js(\?retry=\d+)?$/;
export const PLACEHOLDER_CHUNK = /\/assets\/placeholder-page-[\w-]+\.js(\?retry=\d+)?$/;
/** The top bar's chunk, which the chat family imports. */
export const APP_BAR_CHUNK = /\/assets\/app-bar-simple\.widget-[\w-]+\.js(\?retry=\d+)?$/;

/** Fails every request for the chunk, as a dropped connection does, until `restore` is called. */
export async function failChunk(page: Page, chunk = CHAT_CHUNK) {
  let failing = true;
  let failed = 0;
  const asked: string[] = [];
  await page.route(chunk, (route) => {
    asked.push(new URL(route.request().url()).search);
    if (!failing) return route.continue();
    failed++;
    return route.abort('internetdisconnected');
  });
  return {
    failed: () => failed,
    /** The query of every request, in order ("" for the plain address). */
    asked: () => asked,
    restore: () => {
      failing = false;
    },
  };
}
