// What the eye checks: focus drawn outside the text, snack bars that leave the bottom
// actions free, and the browser's own parts (scroll bars) in the theme's scheme.
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { ENGLISH_STUDENT, expect, openSignIn, screenshot, signIn, STORAGE_KEYS, test } from './fixtures';

/**
 * Labels are matched exactly, so the asterisk after a field name is part of the match.
 */
const T = {
  signIn: 'تسجيل الدخول',
  email: 'البريد الإلكتروني *',
  password: 'كلمة المرور *',
  name: 'الاسم بالكامل *',
  createAccount: 'إنشاء حساب جديد',
  registerTitle: 'أنشئ حسابك',
  badCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
} as const;

const SIZES = { phone: { width: 360, height: 780 }, tablet: { width: 820, height: 1180 } } as const;
const SCHEMES = ['light', 'dark'] as const;
/**
 * When unset, shoot takes the picture but makes no extra copy.
 */
const SHOTS = process.env.SHOTS_DIR;

/**
 * The exact match keeps out longer labels that contain this one. The visibility filter drops
 * hidden fields with the same label, which would otherwise make the locator ambiguous and fail the
 * action.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * The helper returns the path of the file it wrote; the copy keeps that file's base name in the
 * SHOTS folder.
 */
async function shoot(page: Page, name: string) {
  const file = await screenshot(page, name);
  if (SHOTS === undefined) return;
  await mkdir(SHOTS, { recursive: true });
  await copyFile(file, path.join(SHOTS, path.basename(file)));
}

/**
 * Must be called before the page is opened, because an init script affects only later loads.
 */
async function useTheme(page: Page, scheme: 'light' | 'dark') {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    STORAGE_KEYS.theme,
    scheme,
  ] as const);
}

/** The focus as drawn: the input draws no ring of its own, its box a 2 px border. */
async function focusLook(page: Page, label: string) {
  // The border is read from the input's direct parent, so an extra wrapper around the input would
  // make this measure the wrong element. The top border stands for all four sides.
  const input = field(page, label);
  return input.evaluate((element) => {
    const own = getComputedStyle(element);
    const box = getComputedStyle(element.parentElement as Element);
    return { outline: own.outlineStyle, boxBorder: box.borderTopWidth };
  });
}

// Two sizes by two schemes, with two tests in each round, give eight tests. Size and scheme go
// into each title to keep it unique.
for (const [size, viewport] of Object.entries(SIZES)) {
  for (const scheme of SCHEMES) {
    test(`a focused Arabic field shows its focus outside the text (${size}, ${scheme})`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await useTheme(page, scheme);
      await openSignIn(page);
      await page.getByRole('button', { name: T.createAccount, exact: true }).click();
      await expect(page.getByRole('heading', { name: T.registerTitle, exact: true })).toBeVisible();
      await field(page, T.name).fill('سارة أحمد');
      await field(page, T.name).focus();
      // Computed styles come back as strings, hence '2px' and not a number.
      expect(await focusLook(page, T.name)).toEqual({ outline: 'none', boxBorder: '2px' });
      await shoot(page, `focused_arabic_field_${size}_${scheme}`);
    });

    test(`the snack bar leaves the create-account link free to tap (${size}, ${scheme})`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await useTheme(page, scheme);
      await openSignIn(page);
      await field(page, T.email).fill('student@example.com');
      await field(page, T.password).fill('wrong-password');
      await page.getByRole('button', { name: T.signIn, exact: true }).click();
      const snack = page.getByTestId('snack-bar');
      // Waiting for the message also makes sure the snack bar is there to be measured; boundingBox
      // gives null for an element that is not visible.
      await expect(snack).toHaveText(T.badCredentials);
      const link = page.getByRole('button', { name: T.createAccount, exact: true });
      const [snackBox, linkBox] = [await snack.boundingBox(), await link.boundingBox()];
      // Apart: above the link, or (with room to spare below it) under it.
      const apart = snackBox!.y + snackBox!.height <= linkBox!.y || snackBox!.y >= linkBox!.y + linkBox!.height;
      // A snack bar at y 600 and 48 high ends at 648, so a link starting at 660 is clear of it.
      // Edges that just touch count as apart too.
      expect(apart).toBe(true);
      await shoot(page, `snack_above_create_account_${size}_${scheme}`);
      // The first tap, with the message still up, opens registration.
      await link.click({ trial: false });
      await expect(page.getByRole('heading', { name: T.registerTitle, exact: true })).toBeVisible();
    });
  }
}

test('the search field shows its focus on its border', async ({ page }) => {
  await signIn(page);
  const search = page.getByTestId('course-search-field');
  await expect(search).toBeVisible({ timeout: 20_000 });
  // A function, so that each poll below reads the width again instead of comparing one old value.
  const borderOf = () => page.getByTestId('course-search-box').evaluate((box) => getComputedStyle(box).borderTopWidth);
  // The 1px reading before focus proves that the later 2px comes from the focus and is not the
  // resting look.
  expect(await borderOf()).toBe('1px');
  await search.focus();
  // Polled because the thicker border may be drawn a moment after the focus call returns.
  await expect.poll(borderOf).toBe('2px');
  expect(await search.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('none');
});

test('an English session: the focused search field, left to right', async ({ page }) => {
  await page.setViewportSize(SIZES.phone);
  await signIn(page, ENGLISH_STUDENT.email, ENGLISH_STUDENT.password);
  const search = page.getByTestId('course-search-field');
  await expect(search).toBeVisible({ timeout: 20_000 });
  // The direction is polled so that the picture is taken only once the page has switched to left
  // to right.
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  await search.fill('math');
  await search.focus();
  await shoot(page, 'focused_search_english_phone_light');
});
