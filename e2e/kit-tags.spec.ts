/*
 * Walks through two category pickers on one kit page, in each pairing of two languages and two
 * themes. The sheet comes first: it is opened, cleared and applied, then reopened to pick a
 * category, with the outcome read from the page's "Chosen" line. The interests field follows, from
 * typed text to suggestion to chip to removal, read from the "Interests" line. Screenshots are
 * taken between steps, once the page is at rest.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { openKit } from './kit-page';
import { pageAtRest } from './harness/gestures';

// The category pickers on the kit page against the stand-in's categories, in both themes and
// languages: the community's sheet (shot in place over the page) and the interests field.

const shot = async (page: Page, name: string) => {
  await pageAtRest(page);
  await page.screenshot({ path: `artifacts/screenshots/kit-tags-${name}.png` });
};

test.use({ viewport: { width: 390, height: 844 } });

for (const locale of ['en-US', 'ru-RU'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    const tag = `${locale.slice(0, 2)}-${theme}`;
    test.describe(`${locale}, ${theme}`, () => {
      test.use({ locale });
      test('the sheet offers the live categories past the fixed ones; the field suggests and chips', async ({
        page,
      }) => {
        await openKit(page, 'tags', theme);
        await page.getByTestId('kit-tags-select').click();
        // A locator is resolved anew on each use, so this one also serves the sheet when it is
        // reopened.
        const sheet = page.getByTestId('select-tags');
        // An array demands exactly these entries in this order; capitals sort before small
        // letters, which puts "b" after "Rock".
        await expect(sheet.getByRole('checkbox')).toHaveText(['A', 'Hard rock', 'Jazz', 'Rock', 'b']);
        await expect(sheet.getByRole('checkbox', { name: 'Jazz' })).toHaveAttribute('aria-checked', 'true');
        await shot(page, `sheet-${tag}`);
        // Unmarked and applied: the empty choice.
        await sheet.getByRole('checkbox', { name: 'Jazz' }).click();
        // Clearing a mark leaves the sheet open, so the empty choice needs the apply button.
        await expect(sheet).toBeVisible();
        await sheet.getByTestId('select-tags-apply').click();
        await expect(sheet).toHaveCount(0);
        await expect(page.getByTestId('kit-tags-chosen')).toHaveText('Chosen: []');
        // A category chosen closes the sheet with it.
        await page.getByTestId('kit-tags-select').click();
        // Without `exact`, "Rock" would also match "Hard rock" and the click would fail on two
        // elements.
        await sheet.getByRole('checkbox', { name: 'Rock', exact: true }).click();
        await expect(sheet).toHaveCount(0);
        await expect(page.getByTestId('kit-tags-chosen')).toHaveText('Chosen: [11]');

        const field = page.getByTestId('my-interests');
        await field.getByTestId('my-interests-input').fill('ROCK');
        // Matching ignores case, and "Rock", which begins with the text, precedes "Hard rock", the
        // reverse of their order in the sheet.
        await expect(field.getByRole('option')).toHaveText(['Rock', 'Hard rock']);
        await shot(page, `interests-${tag}`);
        await field.getByRole('option', { name: 'Hard rock' }).click();
        // The picked category joins after the two chips already there.
        await expect(field.getByTestId('chip-hashtag')).toHaveText(['Музыка', 'Jazz', 'Hard rock']);
        await expect(field.getByTestId('my-interests-glyph')).toHaveCount(0);
        // A tap on a chip removes it, so "Музыка" drops out and the other two keep their order.
        await field.getByTestId('chip-hashtag').first().click();
        await expect(page.getByTestId('kit-tags-interests')).toHaveText('Interests: Jazz, Hard rock');
        await shot(page, `chips-${tag}`);
      });
    });
  }
}
