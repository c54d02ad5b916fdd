// With a token stored, the requests the first screen waits for leave while the page's scripts
// are still being run, and the app takes their answers instead of asking a second time.
import type { Page } from '@playwright/test';

import { Control, ENGLISH_STUDENT, expect, signIn, skipOnboarding, test } from './fixtures';

const cards = '[data-testid^="course-card-"]';
const FIRST_SCREEN = ['/api/user', '/api/get-lang', '/api/get-all-courses'] as const;

/** When each request of the first screen started, against the end of the page's scripts. */
async function startedDuringScripts(page: Page): Promise<Record<string, boolean>> {
  return page.evaluate((paths) => {
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const scriptsDone = navigation.domContentLoadedEventStart;
    const result: Record<string, boolean> = {};
    for (const path of paths) {
      const entry = performance
        .getEntriesByType('resource')
        .find((resource) => new URL(resource.name).pathname === path);
      result[path] = entry !== undefined && scriptsDone > 0 && entry.startTime < scriptsDone;
    }
    return result;
  }, FIRST_SCREEN);
}

/** Waits until each first-screen request has been answered, then counts them per path. */
async function answeredOnce(control: Control): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  await expect
    .poll(async () => {
      const requests = await control.requests();
      return FIRST_SCREEN.every((path) => requests.some((r) => r.path === path && r.status !== undefined));
    })
    .toBe(true);
  const requests = await control.requests();
  for (const path of FIRST_SCREEN) counts[path] = requests.filter((r) => r.path === path).length;
  return counts;
}

const once = Object.fromEntries(FIRST_SCREEN.map((path) => [path, 1]));

test('a start with a stored token sends the first screen its requests early, each once', async ({ page, control }) => {
  await signIn(page);
  await expect(page.locator(cards).first()).toBeVisible({ timeout: 30_000 });
  expect(await answeredOnce(control)).toEqual(once);
  expect(await startedDuringScripts(page)).toEqual(Object.fromEntries(FIRST_SCREEN.map((path) => [path, true])));

  await control.clearRequests();
  await page.reload();
  await expect(page.locator(cards).first()).toBeVisible({ timeout: 30_000 });
  expect(await answeredOnce(control)).toEqual(once);
  expect(await startedDuringScripts(page)).toEqual(Object.fromEntries(FIRST_SCREEN.map((path) => [path, true])));
});

test("the next start's early requests are in the student's language", async ({ page, control }) => {
  await signIn(page, ENGLISH_STUDENT.email, ENGLISH_STUDENT.password);
  await expect(page.getByRole('heading', { name: 'Courses', exact: true })).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('start.language_v1'))).toBe('en');

  await control.clearRequests();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Courses', exact: true })).toBeVisible({ timeout: 30_000 });
  expect(await answeredOnce(control)).toEqual(once);
  const texts = await control.requests({ path: '/api/get-lang' });
  expect(texts.map((r) => [r.query, r.headers['accept-language']])).toEqual([[{ code: 'en', rtl: 'false' }, 'en']]);
});

test('a start without a token sends nothing early', async ({ page, control }) => {
  await skipOnboarding(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول', exact: true })).toBeVisible({ timeout: 30_000 });
  await expect.poll(async () => (await control.requests({ path: '/api/get-lang' })).length).toBe(1);
  expect(await control.requests({ path: '/api/user' })).toEqual([]);
  expect(await control.requests({ path: '/api/get-all-courses' })).toEqual([]);
});
