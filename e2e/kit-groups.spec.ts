import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { dragSheet } from './harness/sheet-drag';
import { kitRoute, openKit } from './kit-page';
import { pageAtRest } from './harness/gestures';

// The community card and the community row in their cases and the community sheets, on the kit page against the stand-in's
// categories and picture catalogue, in both themes and languages; each sheet is shot in place.

const shot = async (page: Page, name: string) => {
  // The sheet has risen and its content faded in.
  await pageAtRest(page);
  await page.screenshot({ path: `artifacts/screenshots/kit-groups-${name}.png`, fullPage: true });
};

test.use({ viewport: { width: 390, height: 844 } });

for (const locale of ['en-US', 'ru-RU'] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    for (const theme of ['light', 'dark'] as const) {
      const tag = `${locale.slice(0, 2)}-${theme}`;
      const ru = locale === 'ru-RU';
      test(`${theme}: the card's cases, the editor for a new and an edited community, the pictures`, async ({
        page,
      }) => {
        // A long walk through the kit; the dark theme's reload passes the splash once more.
        test.setTimeout(60_000);
        await openKit(page, 'group-card', theme);
        await expect(kitRoute(page).getByTestId('group-card')).toHaveCount(5);
        await expect(kitRoute(page).getByTestId('group-card-users').nth(1)).toHaveText(/^1K /);
        await shot(page, `cards-${tag}`);

        await openKit(page, 'group-row', theme);
        const rows = kitRoute(page).getByTestId('group-item');
        await expect(rows).toHaveCount(6);
        await expect(kitRoute(page).getByTestId('group-item-users')).toHaveText([
          /^56 /,
          /^999 /,
          /^1K /,
          /^1K /,
          /^25K /,
          /^8K /,
        ]);
        // The administrator and the closed community have no join button.
        await expect(kitRoute(page).getByTestId('group-item-join')).toHaveCount(4);
        await expect(rows.first().locator('img')).toBeVisible();
        await shot(page, `rows-${tag}`);

        await openKit(page, 'group-sheets', theme);
        await page.getByTestId('kit-group-create').click();
        const editor = page.getByTestId('create-group-sheet');
        await expect(editor.getByTestId('create-group-save')).toHaveText(
          ru ? 'Создать канал' : 'Create channel',
        );
        await editor.getByText(ru ? 'Группа' : 'Group', { exact: true }).click();
        await expect(editor.getByTestId('create-group-save')).toHaveText(
          ru ? 'Создать группу' : 'Create group',
        );
        await shot(page, `create-${tag}`);
        await editor.getByTestId('create-group-cancel').click();
        await expect(editor).toHaveCount(0);

        await page.getByTestId('kit-group-edit').click();
        await expect(editor.getByTestId('create-group-category')).toHaveText(/Истории/);
        await expect(editor.getByTestId('create-group-preview')).toBeVisible();
        await shot(page, `edit-${tag}`);
        await editor.getByTestId('create-group-category').click();
        await expect(page.getByTestId('select-tags').getByRole('checkbox')).not.toHaveCount(0);
        await shot(page, `select-tags-${tag}`);
        // Dragged below 80 % of its height the picker closes with nothing: the category stays.
        await dragSheet(page, page.locator('[data-bottom-sheet="select-tags"]'), 0.3);
        await expect(page.getByTestId('select-tags')).toHaveCount(0);
        await expect(editor.getByTestId('create-group-category')).toHaveText(/Истории/);
        await editor.getByTestId('create-group-cancel').click();
        await expect(editor).toHaveCount(0);

        await page.getByTestId('kit-group-pictures').click();
        const chips = page.getByTestId('group-avatar-chip');
        await expect(chips).toHaveText(
          ru ? ['group-avatars.space', 'Животные', 'Природа'] : ['Animals', 'Nature', 'group-avatars.space'],
        );
        await shot(page, `pictures-${tag}`);
        await chips.filter({ hasText: ru ? 'Природа' : 'Nature' }).click();
        await expect(page.getByRole('button', { name: 'nature-1.png' })).toHaveAttribute(
          'aria-pressed',
          'true',
        );
        await page.getByRole('button', { name: 'nature-3.png' }).click();
        await expect(page.getByTestId('kit-group-sheets-result')).toHaveAttribute(
          'data-picture',
          'nature-3.png',
        );
      });
    }
  });
}
