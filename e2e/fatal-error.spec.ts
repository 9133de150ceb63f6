import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './harness/test';

interface ReportBatch {
  array: { eventType: string; eventText: string }[];
}

const fatalReports = async (request: APIRequestContext) => {
  const batches = (await (await request.get('/__test__/reports')).json()) as ReportBatch[];
  return batches.flatMap((b) => b.array).filter((r) => r.eventType === 'FATAL_ERROR');
};

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

// "/__test__/fatal-error" exists in test builds only (src/app/test-hooks.tsx): it reads the server
// addresses, as the splash screen does, and then throws while rendering.
test('a screen that throws while rendering is reported once, and Back still works', async ({
  page,
  request,
}) => {
  await page.goto('/?route=/__test__/fatal-error');
  await expect.poll(() => fatalReports(request)).toHaveLength(1);
  const [report] = await fatalReports(request);
  expect(report.eventText).toMatch(/^StackTrace: /);
  expect(report.eventText).toContain(' \n\n Error message: Error: This screen fails while rendering');

  await page.goBack();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // The reports of a burst go out together a second after the last one; nothing else came (a wait
  // that asserts nothing happens).
  await page.waitForTimeout(1500);
  expect(await fatalReports(request)).toHaveLength(1);
});

test('an error outside rendering and a rejection nobody waited for are reported once each', async ({
  page,
  request,
}) => {
  await page.goto('/?route=/__test__/fatal-error');
  await expect.poll(() => fatalReports(request)).toHaveLength(1);

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('a timer failed');
    });
    void Promise.reject(new Error('nobody waited'));
  });
  await expect.poll(async () => (await fatalReports(request)).length).toBe(3);
  const texts = (await fatalReports(request)).map((r) => r.eventText);
  for (const text of texts) expect(text).toMatch(/^StackTrace: /);
  for (const message of ['a timer failed', 'nobody waited']) {
    expect(texts.filter((t) => t.includes(` \n\n Error message: Error: ${message}`))).toHaveLength(1);
  }
});
