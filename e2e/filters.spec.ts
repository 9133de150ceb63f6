import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { dragSheet } from './harness/sheet-drag';
import { kitRoute, openKit } from './kit-page';
import { pageAtRest } from './harness/gestures';

// The filter row with every kind and its two choice sheets, on the kit page against the stand-in's
// categories, in both themes and both languages; each sheet is shot in place over the page.
const TEXTS = {
  'en-US': {
    all: 'All categories',
    categoryTitle: 'Choose category',
    finished: 'Finished',
  },
  'ru-RU': {
    all: 'Все категории',
    categoryTitle: 'Выбор категории',
    finished: 'Завершённые',
  },
} as const;

// The stand-in's offered categories in code-unit order: upper case, lower case, then Cyrillic.
const CATEGORIES = ['A', 'Hard rock', 'Jazz', 'Poetry', 'Rock', 'b', 'Вопросы', 'Истории', 'Музыка', 'Юмор'];

const tagLoads = async (request: APIRequestContext) =>
  (
    (await (await request.get('/__test__/requests?path=/tags')).json()) as { method: string; path: string }[]
  ).filter((r) => r.method === 'GET' && r.path === '/tags').length;

const row = (page: Page) => kitRoute(page).getByTestId('search-filter').first();
const sheetRows = (page: Page) => page.getByTestId('filter-sheet-list').getByRole('checkbox');

async function shot(page: Page, name: string) {
  // The sheet has risen and the list has faded in.
  await pageAtRest(page);
  await page.screenshot({ path: `artifacts/screenshots/filters-${name}.png` });
}

test.use({ viewport: { width: 390, height: 844 } });

for (const locale of ['en-US', 'ru-RU'] as const) {
  const texts = TEXTS[locale];
  test.describe(`the filter row in ${locale}`, () => {
    test.use({ locale });
    for (const theme of ['light', 'dark'] as const) {
      const name = `${locale.slice(0, 2)}-${theme}`;
      test(`${theme}: eight kinds; the category sheet searches, its choice survives another row's reload`, async ({
        page,
        request,
      }) => {
        await openKit(page, 'filters', theme);
        const kinds = ['gender', 'tags', 'period', 'popular', 'friends', 'status', 'alphabet', 'group'];
        await expect
          .poll(() =>
            row(page)
              .getByRole('button')
              .evaluateAll((bs) => bs.map((b) => b.dataset.testid)),
          )
          .toEqual(kinds.map((k) => `search-filter-${k}`));
        // The row's own load has replaced the start list of the groups tab.
        await expect(row(page).getByTestId('search-filter-tags')).toHaveText(texts.all);

        // The category sheet: its own load, then "all" and the offered categories, "all" ticked.
        await row(page).getByTestId('search-filter-tags').click();
        const sheet = page.getByTestId('filter-sheet');
        await expect(sheet.getByTestId('bottom-sheet-header')).toContainText(texts.categoryTitle);
        await expect(sheetRows(page)).toHaveText([texts.all, ...CATEGORIES]);
        await expect(sheetRows(page).first()).toHaveAttribute('aria-checked', 'true');
        await shot(page, `category-sheet-${name}`);

        await page.getByTestId('filter-sheet-search').fill('ROC');
        await expect(sheetRows(page)).toHaveText(['Hard rock', 'Rock']);
        await shot(page, `category-search-${name}`);
        await sheetRows(page).nth(1).click();
        await expect(sheet).toHaveCount(0);
        await expect(row(page).getByTestId('search-filter-tags')).toHaveText('Rock');
        await expect(page.getByTestId('kit-filters-chosen')).toContainText('"11"');

        // A second row reloads the categories when it is made; the choice stays in both.
        const loads = await tagLoads(request);
        await page.getByTestId('kit-filters-second').click();
        await expect.poll(() => tagLoads(request)).toBe(loads + 1);
        const second = page.getByTestId('kit-filters-second-row').getByTestId('search-filter-tags');
        await expect(second).toHaveText('Rock');
        await expect(row(page).getByTestId('search-filter-tags')).toHaveText('Rock');

        // Opened again, the sheet ticks the choice alone.
        await second.click();
        await expect(sheetRows(page).filter({ hasText: /^Rock$/ })).toHaveAttribute('aria-checked', 'true');
        await expect(sheetRows(page).first()).toHaveAttribute('aria-checked', 'false');
        // Full screen, it rests where it is let go short of half its height, its last row reachable.
        const surface = page.locator('[data-bottom-sheet="filter-tag"]');
        const resting = await dragSheet(page, surface, 0.3);
        await expect.poll(async () => Math.round((await surface.boundingBox())?.y ?? -1)).toBe(resting);
        await sheetRows(page).last().scrollIntoViewIfNeeded();
        await expect(sheetRows(page).last()).toBeInViewport();
        await shot(page, `category-sheet-resting-${name}`);
        await page.getByRole('button', { name: locale === 'en-US' ? 'Close' : 'Закрыть' }).click();
        await expect(sheet).toHaveCount(0);

        // A plain sheet, fixed in height, over the page.
        await row(page).getByTestId('search-filter-status').click();
        await expect(sheetRows(page)).toHaveCount(3);
        await shot(page, `status-sheet-${name}`);
        await sheetRows(page).filter({ hasText: texts.finished }).click();
        await expect(row(page).getByTestId('search-filter-status')).toHaveText(texts.finished);
      });
    }
  });
}
