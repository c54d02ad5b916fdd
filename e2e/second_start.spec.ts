// The second start draws the student's kept catalogue from the device at once: it does not wait
// for the platform to confirm the session, and the platform's verdict still counts behind it.
import { expect, signIn, test } from './fixtures';

const cards = '[data-testid^="course-card-"]';

async function catalogueKept(page: import('@playwright/test').Page): Promise<boolean> {
  return page.evaluate(() => (window.localStorage.getItem('query_cache') ?? '').includes('"courseList"'));
}

test('a reload shows the kept catalogue while "/user" is still unanswered', async ({ page, control }) => {
  await signIn(page);
  await expect(page.locator(cards).first()).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => catalogueKept(page)).toBe(true);

  // "/user" answers only long after any start would have drawn.
  await control.fault({ path: '/api/user', method: 'GET', delayMs: 120_000 });
  await control.clearRequests();
  await page.reload();
  await expect(page.locator(cards).first()).toBeVisible({ timeout: 30_000 });
  const user = await control.requests({ path: '/api/user' });
  expect(user.length).toBeGreaterThan(0);
  expect(user.every((request) => request.status === undefined)).toBe(true);
});

test('a reload whose token the platform refuses ends on the sign-in screen', async ({ page, control }) => {
  await signIn(page);
  await expect(page.locator(cards).first()).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => catalogueKept(page)).toBe(true);

  await control.revokeAll();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول', exact: true })).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('query_cache') ?? ''))
    .not.toContain('"courseList"');
});

test('a catalogue that answers before "/user" is kept once the student is known', async ({ page, control }) => {
  // The first start asks for the session and the catalogue side by side; here the catalogue's
  // answer lands while nobody is known yet, and nothing in the cache changes after "/user".
  await control.fault({ path: '/api/user', method: 'GET', delayMs: 2_000, count: 1 });
  await signIn(page);
  await expect
    .poll(async () => (await control.requests({ path: '/api/get-all-courses' })).some((r) => r.status === 200))
    .toBe(true);
  await expect(page.locator(cards).first()).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => catalogueKept(page)).toBe(true);
});

/**
 * Runs in the page before its scripts: notes whether the first nodes the app puts into its
 * root already hold a course card, i.e. the first render drew the home screen whole.
 */
function noteFirstDrawOfRoot(): void {
  const observer = new MutationObserver((records) => {
    const root = document.getElementById('root');
    if (root === null || !records.some((record) => record.addedNodes.length > 0 && root.contains(record.target)))
      return;
    (window as unknown as { __firstDrawHasCard?: boolean }).__firstDrawHasCard =
      root.querySelector('[data-testid^="course-card-"]') !== null;
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

test("a reload draws the kept catalogue in the app's first render, not after an empty one", async ({ page }) => {
  await signIn(page);
  await expect(page.locator(cards).first()).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => catalogueKept(page)).toBe(true);

  await page.addInitScript(noteFirstDrawOfRoot);
  await page.reload();
  await expect(page.locator(cards).first()).toBeVisible({ timeout: 30_000 });
  const firstDrawHasCard = await page.evaluate(
    () => (window as unknown as { __firstDrawHasCard?: boolean }).__firstDrawHasCard,
  );
  expect(firstDrawHasCard).toBe(true);
});
