// The web app as an installed app: its service worker keeps the built files, so after one
// online visit the app opens with no network at all, on any of its routes, fonts and icons
// included; the platform's data never goes into the worker's caches.
import type { BrowserContext, Page } from '@playwright/test';

import { ENGLISH_STUDENT, expect, screenshot, signIn, skipOnboarding, STUDENT, test } from './fixtures';

const SIGN_IN_HEADING = 'تسجيل الدخول';

test.use({ serviceWorkers: 'allow' });

/** Waits until the worker has installed its precache and controls the page. */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The families of the page's font faces that the browser has fetched. */
function loadedFamilies(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.fonts as unknown as Iterable<FontFace>)
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, '')),
  );
}

/** The URLs of every font file the page asked for. */
function fontRequests(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\.(ttf|otf|woff2?)(\?|$)/.test(name)),
  );
}

async function openOffline(context: BrowserContext, path: string): Promise<{ page: Page; fromWorker: boolean }> {
  await context.setOffline(true);
  const page = await context.newPage();
  const response = await page.goto(path);
  return { page, fromWorker: response?.fromServiceWorker() ?? false };
}

test('after one online visit the app opens offline from the worker, on its routes too', async ({ page, context }) => {
  await skipOnboarding(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: SIGN_IN_HEADING, exact: true })).toBeVisible({ timeout: 20_000 });
  await waitForWorker(page);

  for (const path of ['/', '/course/1']) {
    const { page: offline, fromWorker } = await openOffline(context, path);
    expect(fromWorker).toBe(true);
    // Signed out, every route leads to the sign-in screen: the shell and its chunks are all in.
    await expect(offline.getByRole('heading', { name: SIGN_IN_HEADING, exact: true })).toBeVisible({
      timeout: 20_000,
    });
    await expect.poll(() => loadedFamilies(offline)).toContain('IBMPlexSansArabic_400Regular');
    await expect.poll(() => loadedFamilies(offline)).toContain('material');
    await screenshot(offline, `offline-shell-${path === '/' ? 'home' : 'course'}`);
    await offline.close();
  }
  for (const scheme of ['light', 'dark'] as const) {
    for (const width of [360, 768]) {
      const offline = await context.newPage();
      await offline.setViewportSize({ width, height: 800 });
      await offline.emulateMedia({ colorScheme: scheme });
      expect((await offline.goto('/'))?.fromServiceWorker()).toBe(true);
      await expect(offline.getByRole('heading', { name: SIGN_IN_HEADING, exact: true })).toBeVisible({
        timeout: 20_000,
      });
      await expect.poll(() => loadedFamilies(offline)).toContain('IBMPlexSansArabic_700Bold');
      await screenshot(offline, `offline-sign-in-${scheme}-${width}`);
      await offline.close();
    }
  }
  // The network really is gone for the page: the platform's API does not answer.
  const apiReached = await page.evaluate(() =>
    fetch('/api/get-lang?code=ar').then(
      () => true,
      () => false,
    ),
  );
  expect(apiReached).toBe(false);
});

test('the worker keeps no answer of the platform, signed in or not', async ({ page, context }) => {
  await signIn(page, STUDENT.email, STUDENT.password);
  await expect(page.locator('[data-testid^="course-card-"]').first()).toBeVisible({ timeout: 20_000 });
  await waitForWorker(page);
  // A reload under the worker's control sends the API requests through it.
  await page.reload();
  await expect(page.locator('[data-testid^="course-card-"]').first()).toBeVisible({ timeout: 20_000 });

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(cached).toContain('/index.html');
  expect(cached.some((url) => /^\/(api|__control|media)\//.test(url))).toBe(false);

  // Offline, the platform's data is not served from the worker: the catalogue cannot come from it.
  const { page: offline } = await openOffline(context, '/');
  const answer = await offline.evaluate(() =>
    fetch('/api/get-all-courses').then(
      (response) => response.status,
      () => 'unreachable',
    ),
  );
  expect(answer).toBe('unreachable');
});

for (const [language, student] of [
  ['ar', STUDENT],
  ['en', ENGLISH_STUDENT],
] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    for (const width of [360, 768]) {
      test(`${language}, ${scheme}, ${width} px: the catalogue is set in the subset faces, with no fallback and its icons`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 900 });
        await page.emulateMedia({ colorScheme: scheme });
        await signIn(page, student.email, student.password);
        await expect(page.locator('[data-testid^="course-card-"]').first()).toBeVisible({ timeout: 20_000 });
        await expect.poll(() => loadedFamilies(page)).toContain('IBMPlexSansArabic_400Regular');
        await expect.poll(() => loadedFamilies(page)).toContain('material');
        // A character missing from the subset would have made the browser fetch the fallback family.
        const families = await loadedFamilies(page);
        expect(families.filter((family) => family.startsWith('NotoSansArabic'))).toEqual([]);
        const fonts = await fontRequests(page);
        expect(fonts.length).toBeGreaterThan(0);
        expect(fonts.filter((url) => !url.endsWith('.woff2'))).toEqual([]);
        await screenshot(page, `subset-fonts-${language}-${scheme}-${width}`);
      });
    }
  }
}
