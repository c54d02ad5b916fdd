// The catalogue's title bar on phones: every action a full touch target, none overlapping, and
// sign-out only after the student confirms it.
import type { Locator, Page } from '@playwright/test';

import { E2E_SUPPORT_WHATSAPP } from './e2e_env';
import { ENGLISH_STUDENT, expect, signIn, STUDENT, test } from './fixtures';

/**
 * Measures the buttons at the top of the catalogue screen. The role query also returns buttons
 * further down the screen, so position decides which belong to the bar. Waiting for a course card
 * first matters because `all()` does not wait and would measure a half-loaded screen.
 */
async function barTargets(page: Page) {
  const bar = page.getByTestId('course-list-screen').getByRole('button');
  await expect(page.locator('[data-testid^="course-card-"]').first()).toBeVisible({ timeout: 30_000 });
  const boxes: { label: string; x: number; y: number; width: number; height: number }[] = [];
  for (const button of await bar.all()) {
    const box = await button.boundingBox();
    // The bar is the top 56 px; cards and the search field lie below it.
    if (box !== null && box.y < 56) boxes.push({ label: (await button.getAttribute('aria-label')) ?? '', ...box });
  }
  return boxes;
}

for (const width of [360, 412]) {
  test(`at ${width} px every title-bar action is a 48-px target and none overlaps another`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await signIn(page);
    const targets = await barTargets(page);
    // The narrow bar keeps four buttons and the wider one six, with the switch between 360 and
    // 412. An exact count also catches a button that slipped out of the measured strip, which the
    // loop below would never see.
    expect(targets.length).toBe(width < 400 ? 4 : 6);
    for (const target of targets) {
      expect(target.width).toBeGreaterThanOrEqual(48);
      expect(target.height).toBeGreaterThanOrEqual(48);
      expect(target.x).toBeGreaterThanOrEqual(0);
      expect(target.x + target.width).toBeLessThanOrEqual(width);
    }
    // Sorted by left edge because page order need not be left to right, least of all in a
    // right-to-left layout. Once sorted, comparing each target with its left neighbour is enough;
    // half a pixel is allowed for rounding.
    const sorted = [...targets].sort((a, b) => a.x - b.x);
    for (let i = 1; i < sorted.length; i += 1)
      expect(sorted[i].x).toBeGreaterThanOrEqual(sorted[i - 1].x + sorted[i - 1].width - 0.5);
    // The title stays whole beside them.
    const title = page.getByRole('heading', { name: 'الدورات', exact: true });
    // Text cut short by its box makes `scrollWidth` larger than `clientWidth`, even when an
    // ellipsis hides the cut.
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  });
}

test('at 360 px the menu names the less used actions, and sign-out asks before it signs out', async ({
  page,
  control,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await signIn(page);
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  const menu = page.getByTestId('catalogue-menu');
  // `evaluateAll` does not wait for elements, so the menu has to be open before its names are
  // read.
  await expect(menu.getByRole('menuitem').first()).toBeVisible();
  const names = await menu
    .getByRole('menuitem')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
  // Compares the whole list, so a missing, extra or reordered entry fails.
  expect(names).toEqual(['كيف تبدأ؟', 'تواصل عبر واتساب', 'التنزيلات', 'تسجيل الخروج', 'حذف الحساب']);
  // Each name is written out, not only spoken.
  await expect(menu.getByText('تواصل عبر واتساب', { exact: true })).toBeVisible();
  await menu.getByRole('menuitem', { name: 'تسجيل الخروج' }).click();
  const dialog = page.getByTestId('sign-out-dialog');
  await expect(dialog).toContainText('تسجيل الخروج؟');
  await dialog.getByRole('button', { name: 'إلغاء' }).click();
  await expect(dialog).toBeHidden();
  // Read after the dialog has closed: cancelling has sent no logout, and the catalogue is still on
  // screen.
  expect(await control.requests({ path: '/api/logout' })).toEqual([]);
  await expect(page.locator('[data-testid^="course-card-"]').first()).toBeVisible();

  // The same path again, this time confirmed, so the sign-in form can only come from the confirm
  // button.
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByTestId('catalogue-menu').getByRole('menuitem', { name: 'تسجيل الخروج' }).click();
  await page.getByTestId('sign-out-confirm').click();
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 20_000 });
});

// The chat opens in a second page, so its route is set on the browser context; a route on `page`
// would not cover the popup. It has to be in place before the confirm click.
test('deleting the account asks first, hands support a prepared request and signs out', async ({ page, control }) => {
  // The chat link never leaves the machine: the new tab gets an empty page.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: '' }));
  await page.setViewportSize({ width: 412, height: 800 });
  await signIn(page);
  await expect(page.locator('[data-testid^="course-card-"]').first()).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByTestId('catalogue-menu').getByRole('menuitem', { name: 'حذف الحساب' }).click();
  const dialog = page.getByTestId('delete-account-dialog');
  await expect(dialog).toContainText('حذف حسابك نهائيًا؟');
  await dialog.getByRole('button', { name: 'إلغاء' }).click();
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByTestId('catalogue-menu').getByRole('menuitem', { name: 'حذف الحساب' }).click();
  // The wait for the popup starts before the click; started afterwards, it could miss a tab that
  // opened at once.
  const [chat] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('delete-account-confirm').click()]);
  const link = new URL(chat.url());
  // Origin and path are compared without the query. The message is read through `searchParams`,
  // which decodes it, so an address whose @ was sent as %40 still matches.
  expect(`${link.origin}${link.pathname}`).toBe(`https://wa.me/${E2E_SUPPORT_WHATSAPP}`);
  expect(link.searchParams.get('text')).toContain(STUDENT.email);
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 20_000 });
  // Exactly one logout in the whole test: the cancelled round sent none and the confirmed one did
  // not repeat it.
  await expect.poll(async () => (await control.requests({ path: '/api/logout' })).length).toBe(1);
});

/** Whether the glyph inside the control is drawn mirrored. */
async function isMirrored(control: Locator): Promise<boolean> {
  // Reads the first hidden-from-speech element inside the control, and only its own transform: a
  // flip set on a parent would not show here. A horizontal flip computes to `matrix(-1, 0, 0, 1,
  // 0, 0)`, while an untransformed glyph gives `none` and so false.
  const glyph = control.locator('[aria-hidden="true"]').first();
  return glyph.evaluate((el) => {
    const transform = getComputedStyle(el).transform;
    return transform.startsWith('matrix(-1');
  });
}

for (const account of [
  { language: 'ar', help: 'كيف تبدأ؟', logout: 'تسجيل الخروج', more: 'المزيد', mine: 'دوراتي', quizzes: 'اختباراتي' },
  {
    language: 'en',
    help: 'How to start?',
    logout: 'Sign out',
    more: 'More',
    mine: 'My courses',
    quizzes: 'My quizzes',
  },
] as const) {
  test(`at 768 px in ${account.language} my courses and my quizzes carry their names, and pointing glyphs follow the reading direction`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 768, height: 1024 });
    // Called without credentials, `signIn` uses its default account, whose interface here is
    // Arabic.
    if (account.language === 'ar') await signIn(page);
    else await signIn(page, ENGLISH_STUDENT.email, ENGLISH_STUDENT.password);
    await expect(page.locator('[data-testid^="course-card-"]').first()).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('my-courses-action')).toContainText(account.mine);
    await expect(page.getByTestId('my-quizzes-action')).toContainText(account.quizzes);
    // The glyphs are expected flipped in Arabic and unflipped in English, so both directions are
    // checked by the same lines.
    const mirrored = account.language === 'ar';
    expect(await isMirrored(page.getByRole('button', { name: account.help, exact: true }))).toBe(mirrored);
    // With a way to delete the account configured, sign-out shares the bar's last place in a menu.
    await page.getByRole('button', { name: account.more, exact: true }).click();
    const signOut = page.getByTestId('catalogue-menu').getByRole('menuitem', { name: account.logout });
    expect(await isMirrored(signOut)).toBe(mirrored);
  });
}
