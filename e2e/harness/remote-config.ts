import type { Page } from '@playwright/test';

// Remote-configuration values given before the page's own scripts run, on every load: the test build
// reads them at start-up, before anything asks for a key (src/app/test-hooks.tsx), so no screen
// ever sees the built-in default first.

/** The operators' "no" for the recommended list, under either key a fresh install may read. */
export const PLAIN_LAYOUT = { recommended_list_enabled: 'no', recommended_list_enabled_2: 'no' };

export const remoteConfigAtStart = (page: Page, values: Record<string, string>) =>
  page.addInitScript((v) => sessionStorage.setItem('kex.test.remoteConfig', JSON.stringify(v)), values);
