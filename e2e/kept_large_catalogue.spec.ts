// A catalogue far longer than one storage key (20,000 courses, about 8 MB as sent): what is kept
// of it is written key by key and, on an offline start, read back whole from the device.
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { keepShellForOffline } from './offline_shell';

const BANNER = 'أنت غير متصل — المعروض محفوظ على جهازك';
const cards = (page: Page) => page.locator('[data-testid^="course-card-"]');

/** The kept keys: the first one and how many parts it names (0 when it is kept whole). */
const keptKeys = (page: Page) =>
  page.evaluate(() => {
    const keys = Object.keys(window.localStorage).filter((key) => key.startsWith('query_cache'));
    return { keys: keys.sort(), hasFirst: window.localStorage.getItem('query_cache') !== null };
  });

test('a 20,000-course catalogue is kept under several keys and opens offline from the device', async ({
  page,
  context,
  control,
}) => {
  test.setTimeout(120_000);
  await control.reset({ courses: 20_000, lessons: 300, chapters: 10 });
  const network = await keepShellForOffline(context);
  await signIn(page);
  await expect(cards(page).first()).toBeVisible({ timeout: 60_000 });
  const firstIds = await cards(page).evaluateAll((found) =>
    found.slice(0, 3).map((card) => card.getAttribute('data-testid')),
  );
  // The first key is written last, so once it is there every part it names is too.
  await expect.poll(async () => (await keptKeys(page)).hasFirst, { timeout: 60_000 }).toBe(true);
  const { keys } = await keptKeys(page);
  expect(keys.length).toBeGreaterThan(2);
  expect(keys).toEqual(['query_cache', ...keys.slice(1).map((_, i) => `query_cache.${String(i + 1)}`)].sort());

  await network.goOffline(page);
  await page.reload();
  await expect(page.getByRole('status', { name: BANNER })).toBeVisible({ timeout: 60_000 });
  await expect
    .poll(() => cards(page).evaluateAll((found) => found.slice(0, 3).map((card) => card.getAttribute('data-testid'))))
    .toEqual(firstIds);
  await network.goOnline(page);
});
