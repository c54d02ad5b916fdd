// The theme choice kept across reloads, and a student whose language is English
// getting the server's English texts laid out left to right.
import type { Locator, Page } from '@playwright/test';

import { ENGLISH_STUDENT, expect, openSignIn, paintedOpacity, screenshot, STORAGE_KEYS, test } from './fixtures';

// The page background of each theme.
const SURFACE = { light: 'rgb(255, 255, 255)', dark: 'rgb(10, 22, 38)' } as const;

const THEME_LABEL = { system: 'المظهر: حسب الجهاز', light: 'المظهر: فاتح', dark: 'المظهر: داكن' } as const;

/** The first painted background under the root: the surface the theme puts behind every screen. */
function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    const walk = (element: Element): string | null => {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      for (const child of Array.from(element.children)) {
        const found = walk(child);
        if (found !== null) return found;
      }
      return null;
    };
    const root = document.getElementById('root');
    return root === null ? '' : (walk(root) ?? '');
  });
}

/** Where the text itself (not its box, which may span the line) sits across the page: 0 at the left edge, 1 at the right. */
async function horizontalPlace(locator: Locator, page: Page): Promise<number> {
  const width = page.viewportSize()?.width ?? 0;
  const centre = await locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return box.x + box.width / 2;
  });
  if (width === 0) throw new Error('no viewport');
  return centre / width;
}

test('the theme toggle cycles light, dark, and the choice survives a reload', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openSignIn(page);
  await expect.poll(() => pageBackground(page)).toBe(SURFACE.light);

  await page.getByRole('button', { name: THEME_LABEL.system, exact: true }).click();
  await page.getByRole('button', { name: THEME_LABEL.light, exact: true }).click();
  await expect(page.getByRole('button', { name: THEME_LABEL.dark, exact: true })).toBeVisible();
  await expect.poll(() => pageBackground(page)).toBe(SURFACE.dark);
  await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), STORAGE_KEYS.theme)).toBe('dark');

  await page.reload();
  await expect(page.getByRole('button', { name: THEME_LABEL.dark, exact: true })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => pageBackground(page)).toBe(SURFACE.dark);

  // Once more round comes back to the device's own (light) setting, and that is kept too.
  await page.getByRole('button', { name: THEME_LABEL.dark, exact: true }).click();
  await expect(page.getByRole('button', { name: THEME_LABEL.system, exact: true })).toBeVisible();
  await expect.poll(() => pageBackground(page)).toBe(SURFACE.light);
  await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), STORAGE_KEYS.theme)).toBe('system');
});

test('an English student gets the server English texts left to right, sign-in included after signing out', async ({
  page,
  control,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openSignIn(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByLabel('البريد الإلكتروني *', { exact: true }).fill(ENGLISH_STUDENT.email);
  await page.getByLabel('كلمة المرور *', { exact: true }).fill(ENGLISH_STUDENT.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();

  const title = page.getByRole('heading', { name: 'Courses', exact: true });
  await expect(title).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  expect(await horizontalPlace(title, page)).toBeLessThan(0.5);
  const englishFetch = await control.requests({ path: '/api/get-lang' });
  expect(englishFetch.map((r) => r.query)).toContainEqual(expect.objectContaining({ code: 'en', rtl: 'false' }));
  await screenshot(page, 'catalogue-english-ltr');

  // At phone width sign-out sits in the bar's menu, and asks before it acts.
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Sign out', exact: true }).click();
  await page.getByTestId('sign-out-confirm').click();
  const signInTitle = page.getByRole('heading', { name: 'Sign in', exact: true });
  await expect(signInTitle).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect(await horizontalPlace(signInTitle, page)).toBeLessThan(0.5);
  // A key the English table lacks falls back to the built-in Arabic text.
  await expect(page.getByText('الأسئلة الأكثر تكرارًا، مرتّبة ومشروحة')).toBeVisible();
  await screenshot(page, 'sign-in-english-ltr');

  await page.getByLabel('Email *', { exact: true }).fill(ENGLISH_STUDENT.email);
  await page.getByLabel('Password *', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('The email or password is incorrect.');
  await expect.poll(() => paintedOpacity(page.getByTestId('snack-bar'))).toBe(1);
  await screenshot(page, 'sign-in-english-failure');
});
