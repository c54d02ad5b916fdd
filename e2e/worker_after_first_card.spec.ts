// The web app's worker costs the first screen nothing: it registers once the first card has
// drawn, keeps only the first screen's files up front, and keeps a later screen's chunk when
// that screen is first opened.
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

const cards = '[data-testid^="course-card-"]';

/** Records, at the moment of each registration, whether a catalogue card was on the page. */
async function watchRegistrations(page: Page): Promise<void> {
  await page.addInitScript((selector) => {
    const registrations: boolean[] = [];
    (window as unknown as { __registrations: boolean[] }).__registrations = registrations;
    const container = navigator.serviceWorker;
    const register = container.register.bind(container);
    container.register = (...args: Parameters<ServiceWorkerContainer['register']>) => {
      registrations.push(document.querySelector(selector) !== null);
      return register(...args);
    };
  }, cards);
}

function registrations(page: Page): Promise<boolean[]> {
  return page.evaluate(() => (window as unknown as { __registrations: boolean[] }).__registrations);
}

/** Every URL in the worker's caches whose path matches `pattern`, by cache. */
function cachedUrls(page: Page, pattern: string): Promise<Record<string, string[]>> {
  return page.evaluate(async (source) => {
    const found: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const urls = (await (await caches.open(name)).keys()).map((request) => request.url);
      found[name] = urls.filter((url) => new RegExp(source).test(url));
    }
    return found;
  }, pattern);
}

test('the worker registers after the first card and keeps a later screen when it is first opened', async ({ page }) => {
  await watchRegistrations(page);
  await signIn(page);
  await expect(page.locator(cards).first()).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => registrations(page)).toEqual([true]);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // Up front: the first screen's files, never a lesson's player.
  const upFront = await cachedUrls(page, '/_expo/static/js/web/');
  const precache = Object.entries(upFront).find(([name]) => name.includes('precache'))?.[1] ?? [];
  expect(precache.some((url) => /\/index-[0-9a-f]{32}\.js$/.test(url))).toBe(true);
  expect(precache.filter((url) => /\/(hls|lesson_feature|quiz_feature)-/.test(url))).toEqual([]);

  await page.locator(cards).first().click();
  await expect(page.getByText('محتوى الدورة')).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(async () => (await cachedUrls(page, '/course_detail_screen-[0-9a-f]{32}\\.js$'))['app-files'] ?? [])
    .toHaveLength(1);
});

test('on a connection that saves data the worker is not registered', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      value: Object.assign(new EventTarget(), { saveData: true, type: 'cellular' }),
    });
  });
  await watchRegistrations(page);
  await signIn(page);
  await expect(page.locator(cards).first()).toBeVisible({ timeout: 30_000 });
  // Opening a course is later than the registration would have been.
  await page.locator(cards).first().click();
  await expect(page.getByText('محتوى الدورة')).toBeVisible({ timeout: 30_000 });
  expect(await registrations(page)).toEqual([]);
});
