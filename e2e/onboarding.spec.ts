// First run: the three onboarding pages, their buttons, skip and the mouse swipe,
// and the flag that keeps them from showing again.
import type { Page } from '@playwright/test';

import { expect, screenshot, STORAGE_KEYS, test } from './fixtures';

const PAGE_TITLES = ['تدرّب مع المدرّب نيفار تالوف', 'كيف يبدأ الدرس؟', 'تقدّمك محفوظ تلقائيًا'] as const;
const NEXT = 'التالي';
const START = 'ابدأ الآن';
const SKIP = 'تخطي';
const SIGN_IN_TITLE = 'تسجيل الدخول';

function pageTitle(page: Page, index: number) {
  return page.getByRole('heading', { name: PAGE_TITLES[index], exact: true });
}

function signInTitle(page: Page) {
  return page.getByRole('heading', { name: SIGN_IN_TITLE, exact: true });
}

async function openFirstRun(page: Page) {
  await page.goto('/');
  await expect(pageTitle(page, 0)).toBeInViewport({ ratio: 1, timeout: 20_000 });
}

function storedFlag(page: Page) {
  return page.evaluate((key) => window.localStorage.getItem(key), STORAGE_KEYS.onboarding);
}

test('the next button walks the three pages, then "ابدأ الآن" opens sign-in for good', async ({ page }) => {
  await openFirstRun(page);
  for (const index of [1, 2]) {
    await page.getByRole('button', { name: NEXT, exact: true }).click();
    await expect(pageTitle(page, index)).toBeInViewport({ ratio: 1 });
    await expect(pageTitle(page, index - 1)).not.toBeInViewport({ ratio: 1 });
  }
  // The second page names the courses page by its current text.
  await expect(page.getByText('اختر دورة من صفحة «الدورات»', { exact: false })).toBeAttached();
  await expect(page.getByRole('button', { name: NEXT, exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: START, exact: true }).click();

  await expect(signInTitle(page)).toBeVisible();
  expect(await storedFlag(page)).toBe('true');
  await page.reload();
  await expect(signInTitle(page)).toBeVisible({ timeout: 20_000 });
  await expect(pageTitle(page, 0)).toHaveCount(0);
});

test('skip on the first page opens sign-in without visiting the others', async ({ page }) => {
  await openFirstRun(page);
  await page.getByRole('button', { name: SKIP, exact: true }).click();
  await expect(signInTitle(page)).toBeVisible();
  await expect(pageTitle(page, 0)).toHaveCount(0);
  expect(await storedFlag(page)).toBe('true');
});

test('a mouse drag turns the page like a swipe, forward to the right in right-to-left', async ({ page }) => {
  await openFirstRun(page);
  const frame = await page.getByTestId('onboarding-pager-frame').boundingBox();
  if (frame === null) throw new Error('pager frame not laid out');
  const y = frame.y + frame.height / 2;
  const drag = async (fromX: number, toX: number) => {
    await page.mouse.move(fromX, y);
    await page.mouse.down();
    await page.mouse.move(toX, y, { steps: 8 });
    await page.mouse.up();
  };
  const start = frame.x + frame.width * 0.25;
  const end = frame.x + frame.width * 0.75;

  await drag(start, end);
  await expect(pageTitle(page, 1)).toBeInViewport({ ratio: 1 });
  await drag(start, end);
  await expect(pageTitle(page, 2)).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('button', { name: START, exact: true })).toBeVisible();
  await drag(end, start);
  await expect(pageTitle(page, 1)).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('button', { name: NEXT, exact: true })).toBeVisible();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the onboarding pages at 360×780 in the ${scheme} theme`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await page.emulateMedia({ colorScheme: scheme });
    await openFirstRun(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await screenshot(page, `onboarding-1-${scheme}`);
    await page.getByRole('button', { name: NEXT, exact: true }).click();
    await expect(pageTitle(page, 1)).toBeInViewport({ ratio: 1 });
    await page.getByRole('button', { name: NEXT, exact: true }).click();
    await expect(pageTitle(page, 2)).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: START, exact: true })).toBeVisible();
    await screenshot(page, `onboarding-3-${scheme}`);
  });
}
