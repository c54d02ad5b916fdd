// The browser's own parts follow the theme: with scroll bars drawn (headless Chromium hides
// them unless told), a dark desktop window must not show white ones.
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

import { expect, screenshot, signIn, STORAGE_KEYS, test } from './fixtures';

// Launch options belong to the worker that starts the browser, so Playwright accepts them at the
// top of a file but not inside a describe block. Without `CHROMIUM_PATH` the path is undefined and
// Playwright uses its own browser.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
    ignoreDefaultArgs: ['--hide-scrollbars'],
  },
});

for (const scheme of ['light', 'dark'] as const) {
  test(`a desktop window in the ${scheme} theme tells the browser its scheme, scroll bars included`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 640 });
    // An init script runs before the page's own scripts on each load, so the theme is already
    // stored when the app starts. It has to be added before `signIn` opens a page.
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
      STORAGE_KEYS.theme,
      scheme,
    ] as const);
    await signIn(page);
    await expect(page.locator('[data-testid^="course-card-"]').first()).toBeVisible({ timeout: 20_000 });
    // The inline style shows that the scheme was set on the root element; the computed one below
    // shows that no other rule overrides it.
    await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe(scheme);
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(scheme);
    const file = await screenshot(page, `desktop_scrollbars_${scheme}`);
    // The extra copy is made only when `SHOTS_DIR` is set. With `recursive`, an existing folder is
    // no error.
    if (process.env.SHOTS_DIR !== undefined) {
      await mkdir(process.env.SHOTS_DIR, { recursive: true });
      await copyFile(file, path.join(process.env.SHOTS_DIR, path.basename(file)));
    }
  });
}
