// An embedded lesson that cannot be loaded shows the app's own notice with a retry instead of
// the browser's error page: offline, when the provider's name does not resolve, and until the
// student tries again (or the connection comes back).
import type { BrowserContext, Page } from '@playwright/test';

import { expect, screenshot, signIn, STORAGE_KEYS, STUDENT, test } from './fixtures';

const NOTICE = 'تعذّر الوصول إلى المحتوى. تحقّق من اتصالك بالإنترنت ثم أعد المحاولة.';
const RETRY = 'إعادة المحاولة';
const VIMEO_PAGE = /^https:\/\/player\.vimeo\.com\/video\//;

const frame = (page: Page) => page.locator('iframe[title="lesson-player"]');
const notice = (page: Page) => page.getByTestId('embed-unreachable');

/** The provider's page: served, or failing as a name that does not resolve. */
async function vimeo(context: BrowserContext, state: { reachable: boolean }): Promise<void> {
  await context.route(VIMEO_PAGE, (route) =>
    state.reachable
      ? route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<!doctype html><title>vimeo</title><p>player</p>',
        })
      : route.abort('namenotresolved'),
  );
}

test("offline, an embed lesson shows the app's notice with retry; online and retry loads it", async ({
  page,
  context,
}) => {
  const provider = { reachable: true };
  await vimeo(context, provider);
  // The app and the course are loaded first; the connection goes before the embed lesson.
  await signIn(page, STUDENT.email, STUDENT.password, '/lesson/1/110');
  await expect(page.getByTestId('lesson-title')).toHaveText('ملخص قواعد النسبة المئوية', { timeout: 30_000 });
  await context.setOffline(true);
  await page.getByTestId('lesson-row-107').click();

  await expect(notice(page)).toBeVisible({ timeout: 10_000 });
  await expect(notice(page).getByText(NOTICE)).toBeVisible();
  await expect(notice(page).getByText('تعذّر تشغيل الفيديو')).toBeVisible();
  await expect(frame(page)).toHaveCount(0);
  const retry = page.getByRole('button', { name: RETRY });
  await expect(retry).toBeVisible();

  // Still offline: retrying keeps the notice.
  await retry.click();
  await expect(notice(page)).toBeVisible();
  await expect(frame(page)).toHaveCount(0);

  // Back online with the provider failing to resolve: the notice stays until a retry works.
  provider.reachable = false;
  await context.setOffline(false);
  await expect(notice(page)).toBeVisible({ timeout: 10_000 });
  provider.reachable = true;
  await page.getByRole('button', { name: RETRY }).click();
  await expect(frame(page)).toBeVisible({ timeout: 10_000 });
  await expect(notice(page)).toHaveCount(0);
  await expect(page.getByTestId('player-loading')).toHaveCount(0, { timeout: 10_000 });
  expect(await frame(page).getAttribute('src')).toMatch(VIMEO_PAGE);
});

test("a provider whose name does not resolve gives the notice, and the connection's return tries again by itself", async ({
  page,
  context,
}) => {
  const provider = { reachable: false };
  await vimeo(context, provider);
  await signIn(page, STUDENT.email, STUDENT.password, '/lesson/1/107');
  await expect(notice(page)).toBeVisible({ timeout: 30_000 });
  await expect(frame(page)).toHaveCount(0);

  provider.reachable = true;
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(frame(page)).toBeVisible({ timeout: 10_000 });
  await expect(notice(page)).toHaveCount(0);
});

for (const theme of ['light', 'dark'] as const) {
  for (const [language, email] of [
    ['ar', STUDENT.email],
    ['en', 'english@example.com'],
  ] as const) {
    for (const [width, height, device] of [
      [360, 780, 'phone'],
      [900, 1200, 'tablet'],
    ] as const) {
      test(`screenshots of the notice and a framed embed: ${theme}, ${language}, ${device}`, async ({
        page,
        context,
      }) => {
        const provider = { reachable: false };
        await vimeo(context, provider);
        await page.setViewportSize({ width, height });
        await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
          STORAGE_KEYS.theme,
          theme,
        ] as const);
        await signIn(page, email, STUDENT.password, '/lesson/1/107');
        await expect(notice(page)).toBeVisible({ timeout: 30_000 });
        await screenshot(page, `embed-unreachable-${theme}-${language}-${device}`);
        provider.reachable = true;
        await page.getByTestId('embed-unreachable').getByRole('button').click();
        await expect(frame(page)).toBeVisible({ timeout: 10_000 });
        await expect(page.getByTestId('player-loading')).toHaveCount(0, { timeout: 10_000 });
        await screenshot(page, `embed-framed-${theme}-${language}-${device}`);
      });
    }
  }
}
