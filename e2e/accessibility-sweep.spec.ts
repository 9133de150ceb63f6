import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';
import { markIntroSeen, test as base, expect } from './harness/test';
import { FIXTURE_USERS, signInLooking } from './harness/feed/sign-in';
import { openPostsTab, waitForMain } from './harness/start';
import { battleChatSeed, CHAT_BATTLES } from '../service/src/battle-chat-seed';
import { seededBattleId } from '../service/src/battle-seed';
import { pageFindings, scrollListsToEnd, type PageFindings } from './harness/accessibility';
import { controlNameFindings } from './harness/control-names';

// One sweep over every screen of the route table and the route generator, in light and dark, in
// English and Russian, signed in as Marta over the stand-in's seeded data. On each: axe with the
// WCAG 2 A/AA rules, the contrast of icon-only controls from their own paint, text cut or touching
// its pill, and floating controls over what a user taps (with the lists at their ends too). It
// fails on a serious or critical naming or nesting finding and on anything under 3:1, and lists
// the 3:1–4.5:1 cases of each screen in its output. Each variant's page is signed in once per
// worker and reused, so the sweep is made of many short tests the workers share; a screen swept
// with a post playing gets a page of its own, since the player's state outlives a reload.

const VARIANTS = [
  { theme: 'light', ru: false },
  { theme: 'dark', ru: false },
  { theme: 'light', ru: true },
  { theme: 'dark', ru: true },
] as const;
type Variant = (typeof VARIANTS)[number];
const variantName = (v: Variant) => `${v.theme}-${v.ru ? 'ru' : 'en'}`;

/**
 * Findings still open, each with its reason: listed in the output, not failed on. Every entry is
 * a fault to mend, not a rule that does not apply.
 */
const OPEN: readonly { screen: RegExp; finding: RegExp; why: string }[] = [];

/** The naming and nesting rules whose serious or critical findings fail a screen. */
const FAILING_RULES = [
  'button-name',
  'aria-command-name',
  'image-alt',
  'link-name',
  'label',
  'nested-interactive',
];

interface Hooks {
  push(name: string, args?: unknown): void;
  state(): { kexes: Map<number, unknown>; popularKexesEntries: number[] };
}

/** How a screen is reached: by the address, or pushed with arguments made in the page. */
interface Screen {
  name: string;
  /** The route's arguments, made in the page from its state ("kex": the feed's first post). */
  args?: unknown;
  withKex?: 'kex' | 'comments';
  /** The main screen's bottom tab to show. */
  tab?: number;
  /** The address that opens it, where its own browser test opens it by a link. */
  address?: string;
  /** The screen's own view, where it comes in over "/main" without a layer of its own. */
  ready?: string;
  /** Collections seeded for the screen, as its own browser test seeds them. */
  seed?: () => Record<string, unknown[]>;
  /** A view the screen shows once its data has come, waited for before measuring. */
  shows?: string;
  /** Swept with its first post playing, the player's bars up. */
  play?: boolean;
  /** Names the variant of a screen swept more than once. */
  as?: string;
}

const SCREENS: Screen[] = [
  // The route table.
  { name: '/main', tab: 0, shows: 'dating-card' },
  { name: '/main', tab: 1 },
  { name: '/main', tab: 1, play: true, as: 'playing' },
  { name: '/main', tab: 2 },
  { name: '/main', tab: 3 },
  { name: '/main', tab: 4 },
  { name: '/empty' },
  { name: '/splash' },
  { name: '/comments', withKex: 'comments' },
  { name: '/audio-record' },
  { name: '/user-profile', args: 2 },
  { name: '/user-profile', args: FIXTURE_USERS.marta.id, as: 'own' },
  { name: '/chat', args: 2 },
  { name: '/black-list' },
  { name: '/settings-notification' },
  { name: '/subscriptions' },
  { name: '/contacts' },
  { name: '/chat-list' },
  { name: '/notifications' },
  { name: '/group', args: 2 },
  { name: '/group', args: 2, play: true, as: 'playing' },
  { name: '/groups' },
  { name: '/subscription-group' },
  { name: '/subscribers' },
  { name: '/likers' },
  { name: '/whom-i-liked' },
  { name: '/bonuses' },
  { name: '/battle-tutorial' },
  { name: '/battle' },
  {
    name: '/battle-chat',
    address: `/link/battle/${CHAT_BATTLES.running}?route=/main`,
    ready: 'battle-chat',
    seed: () => battleChatSeed(),
  },
  {
    // The challenge block: a challenge to Marta, answered by her pair of buttons.
    name: '/battle-chat',
    as: 'challenge',
    address: `/link/battle/${seededBattleId('Marta, answer me')}?route=/main`,
    ready: 'battle-chat',
    shows: 'battle-block-first',
  },
  { name: '/dating-list-match' },
  { name: '/dating-contacts' },
  { name: '/voices-street' },
  { name: '/voices-street-chat', args: { roomId: 21 } },
  { name: '/call', args: { userId: 2 } },
  // The route generator.
  { name: '/select-countries-area' },
  { name: '/edit-username' },
  { name: '/edit-dating-profile' },
  { name: '/edit-voices-street-profile' },
  { name: '/edit-socialurl' },
  { name: '/timer' },
  { name: '/onboarding' },
  { name: '/speed-dating' },
  { name: '/dating', shows: 'dating-card' },
  { name: '/hashtag', args: { id: 11, name: 'утро' } },
  { name: '/edit-kex', withKex: 'kex' },
  { name: '/search' },
];

const screenName = (s: Screen) =>
  `${s.name.slice(1)}${s.tab !== undefined ? `-tab${s.tab}` : ''}${s.as !== undefined ? `-${s.as}` : ''}`;

interface SweepWorkerFixtures {
  /** The worker's signed-in page of a variant, made on first use. */
  variantPage: (v: Variant) => Promise<Page>;
}

interface SweepTestFixtures {
  /** A signed-in page of a variant for this test alone, closed when it ends. */
  ownPage: (v: Variant) => Promise<Page>;
}

/** A phone-sized context of the variant with Marta signed in, on the worker's stand-in. */
async function signedInPage(
  browser: Browser,
  request: APIRequestContext,
  url: string,
  v: Variant,
  contexts: BrowserContext[],
): Promise<Page> {
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: v.ru ? 'ru-RU' : 'en-US',
    timezoneId: 'Europe/Moscow',
  });
  contexts.push(context);
  await markIntroSeen(context);
  const page = await context.newPage();
  await signInLooking(page, request, FIXTURE_USERS.marta, '/main', { ru: v.ru, dark: v.theme === 'dark' });
  return page;
}

const test = base.extend<SweepTestFixtures, SweepWorkerFixtures>({
  variantPage: [
    async ({ browser, standIn, playwright }, provide) => {
      const made = new Map<string, Promise<Page>>();
      const contexts: BrowserContext[] = [];
      const request = await playwright.request.newContext({ baseURL: standIn.url });
      await provide((v) => {
        const key = variantName(v);
        let page = made.get(key);
        if (!page) {
          page = signedInPage(browser, request, standIn.url, v, contexts);
          made.set(key, page);
        }
        return page;
      });
      await Promise.all(contexts.map((c) => c.close()));
      await request.dispose();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  ownPage: async ({ browser, standIn, request }, provide) => {
    const contexts: BrowserContext[] = [];
    await provide((v) => signedInPage(browser, request, standIn.url, v, contexts));
    await Promise.all(contexts.map((c) => c.close()));
  },
});

/** Opens the screen on the variant's page and waits until its route has come to rest. */
async function open(page: Page, screen: Screen): Promise<void> {
  if (screen.name === '/splash') {
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    return;
  }
  const byAddress = screen.args === undefined && screen.withKex === undefined;
  await page.goto(screen.address ?? (byAddress && screen.tab === undefined ? `/?route=${screen.name}` : '/'));
  await waitForMain(page);
  if (screen.tab !== undefined) {
    const main = page.locator('[data-route-name="/main"]');
    if (screen.tab === 1) await openPostsTab(page);
    else await main.getByTestId(`bottom-tab-${screen.tab}`).click();
  } else if (!byAddress) {
    if (screen.withKex !== undefined) {
      await openPostsTab(page);
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.state().kexes.size),
        )
        .toBeGreaterThan(0);
    }
    await page.evaluate(
      ({ name, args, withKex }) => {
        const hooks = (window as unknown as { kexTestHooks: Hooks }).kexTestHooks;
        let value = args;
        if (withKex !== undefined) {
          const state = hooks.state();
          const id = state.popularKexesEntries[0] ?? [...state.kexes.keys()][0];
          const kex = state.kexes.get(id);
          value = withKex === 'kex' ? kex : { kex };
        }
        hooks.push(name, value);
      },
      { name: screen.name, args: screen.args, withKex: screen.withKex },
    );
  }
  if (screen.ready !== undefined) {
    // A screen that shows within "/main" has no layer of its own to come to rest: its view is the sign.
    await expect(page.getByTestId(screen.ready)).toBeVisible({ timeout: 20_000 });
  } else {
    // The top layer has come in (over "/main", unless the screen is one of its tabs or gave way to it).
    const over = screen.tab === undefined && screen.name !== '/timer';
    await expect
      .poll(() =>
        page.evaluate((over) => {
          const layers = [...document.querySelectorAll('[data-phase]')].filter((l) => !l.closest('[inert]'));
          const top = layers[layers.length - 1];
          return (
            top?.getAttribute('data-phase') === 'shown' &&
            (!over || top.getAttribute('data-route-name') !== '/main')
          );
        }, over),
      )
      .toBe(true);
  }
  if (screen.shows !== undefined)
    await expect(visibleIn(page, screen.shows)).toBeVisible({ timeout: 20_000 });
  if (screen.play === true) await playFirstPost(page);
  // Content that waits for its data behind a ring (a thread, a list of likers) fades in once the
  // data has come, after its screen is at rest: measured before, it reads paler than it stays.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            [...document.querySelectorAll('[data-testid="spinner-future-content"]')].filter(
              (c) => !c.closest('[inert]') && c.checkVisibility() && getComputedStyle(c).opacity !== '1',
            ).length,
        ),
      { timeout: 20_000 },
    )
    .toBe(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Fades and slides come to rest, so colours are measured as they stay (endless ones aside).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        .map((a) => a.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
}

/** The first shown view of a test id (the screens under the top one are kept, hidden). */
const visibleIn = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/** Plays the screen's first post and waits for the player's bars to show it playing. */
async function playFirstPost(page: Page): Promise<void> {
  await visibleIn(page, 'kex-item').click();
  await expect(visibleIn(page, 'audio-player')).toHaveAttribute('data-shown', 'true');
  await expect(visibleIn(page, 'audio-player-play')).toHaveAttribute('data-playing', 'true', {
    timeout: 15_000,
  });
}

interface Contrast {
  selector: string;
  ratio: number;
  fg: string;
  bg: string;
  text?: string;
}

async function sweep(page: Page, label: string) {
  const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const failing = axe.violations
    .filter((v) => FAILING_RULES.includes(v.id))
    .flatMap((v) =>
      v.nodes
        .filter((n) => n.impact === 'serious' || n.impact === 'critical')
        .map(
          (n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(0, 2).join(' ')}`,
        ),
    );
  failing.push(...(await controlNameFindings(page)));
  const contrast: Contrast[] = axe.violations
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) =>
      v.nodes.map((n) => {
        const data = (n.any[0]?.data ?? {}) as { contrastRatio?: number; fgColor?: string; bgColor?: string };
        return {
          selector: n.target.join(' '),
          ratio: data.contrastRatio ?? 0,
          fg: data.fgColor ?? '?',
          bg: data.bgColor ?? '?',
          text: n.html.slice(0, 80),
        };
      }),
    );
  // Text axe cannot decide (over a gradient, a picture or a layer beside it) is measured against
  // the pixels painted under it.
  const undecided = axe.incomplete
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes.map((n) => n.target[0]))
    .filter((t): t is string => typeof t === 'string');
  const mine: PageFindings = await pageFindings(page, undecided);
  const painted: Contrast[] = mine.texts.filter((t) => t.ratio < 4.5);
  const icons: Contrast[] = mine.icons.filter((i) => i.ratio < 4.5);
  return { label, failing, contrast: [...contrast, ...painted], icons, layout: mine.layout };
}

// A screen's axe run and page checks take seconds of their own on a busy machine.
test.describe.configure({ timeout: 90_000 });

for (const variant of VARIANTS) {
  for (const screen of SCREENS) {
    const label = `${screenName(screen)}-${variantName(variant)}`;
    const title = `${screen.name}${screen.tab !== undefined ? ` tab ${screen.tab}` : ''}${screen.as !== undefined ? ` ${screen.as}` : ''}`;
    test(`accessibility of ${title} (${variantName(variant)})`, async ({
      variantPage,
      ownPage,
      request,
    }, testInfo) => {
      for (const [collection, items] of Object.entries(screen.seed?.() ?? {})) {
        await request.post('/__test__/seed', { data: { collection, items } });
      }
      const page = await (screen.play === true ? ownPage : variantPage)(variant);
      await open(page, screen);
      let atTop = await sweep(page, label);
      // A view that fades in on animation frames (not a CSS animation the wait above sees) reads
      // lighter than it stays while it comes in: a screen with findings is measured again until
      // they go or 15 s have passed, and what the last whole measurement shows is reported. Each
      // measurement ends before the next step: one left running past a time limit would hide and
      // show texts under the checks that follow, and lose what it found.
      const findings = (r: typeof atTop) =>
        r.failing.length + [...r.contrast, ...r.icons].filter((c) => c.ratio < 3).length + r.layout.length;
      const until = Date.now() + 15_000;
      while (findings(atTop) > 0 && Date.now() < until) atTop = await sweep(page, label);
      await page.screenshot({ path: `artifacts/screenshots/a11y-${label}.png` });
      await scrollListsToEnd(page);
      const atEnd = await pageFindings(page);
      await page.screenshot({ path: `artifacts/screenshots/a11y-${label}-end.png` });

      const low = [...atTop.contrast, ...atTop.icons];
      const under3 = low.filter((c) => c.ratio < 3);
      const between = low.filter((c) => c.ratio >= 3);
      const layout = [...atTop.layout, ...atEnd.layout.filter((l) => l.kind === 'covered')];
      const report = {
        screen: label,
        failing: atTop.failing,
        under3: under3.map((c) => `${c.ratio.toFixed(2)} ${c.fg} on ${c.bg}: ${c.selector}`),
        between3and45: between.map((c) => `${c.ratio.toFixed(2)} ${c.fg} on ${c.bg}: ${c.selector}`),
        layout: layout.map((l) => `${l.kind}: ${l.selector} "${l.text}" — ${l.detail}`),
      };
      await testInfo.attach('accessibility', {
        body: JSON.stringify(report, null, 2),
        contentType: 'application/json',
      });
      if (between.length > 0) {
        console.log(`[a11y] ${label}: 3:1–4.5:1\n  ${report.between3and45.join('\n  ')}`);
      }
      const stillOpen = (line: string) => OPEN.find((o) => o.screen.test(label) && o.finding.test(line));
      for (const line of [...report.failing, ...report.under3, ...report.layout]) {
        const known = stillOpen(line);
        if (known) console.log(`[a11y] ${label}: still open (${known.why}): ${line}`);
      }
      report.failing = report.failing.filter((l) => !stillOpen(l));
      report.under3 = report.under3.filter((l) => !stillOpen(l));
      report.layout = report.layout.filter((l) => !stillOpen(l));
      // Each kind is reported whatever the others hold, so one run shows all of a screen's findings.
      expect.soft(report.failing, 'serious naming or nesting findings').toEqual([]);
      expect.soft(report.under3, 'text or icons under 3:1').toEqual([]);
      expect.soft(report.layout, 'text cut or controls covered').toEqual([]);
    });
  }
}
