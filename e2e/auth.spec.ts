// Sign-in and registration against the demo platform: validation on submit, the
// server's messages, landing in the catalogue, and a session revoked on the server.
import type { Page } from '@playwright/test';

import { expect, openSignIn, paintedOpacity, screenshot, signIn, STORAGE_KEYS, STUDENT, test } from './fixtures';

/**
 * Wording as the Arabic interface shows it, asterisks of the required fields included, since the
 * lookups below match whole strings: a changed label in the app has to be changed here too. The
 * signIn text names both a heading and a button, so it is looked up by role.
 */
const T = {
  signIn: 'تسجيل الدخول',
  registerTitle: 'أنشئ حسابك',
  email: 'البريد الإلكتروني *',
  password: 'كلمة المرور *',
  name: 'الاسم بالكامل *',
  phone: 'رقم الهاتف (اختياري)',
  confirm: 'تأكيد كلمة المرور *',
  register: 'إنشاء حساب',
  createAccount: 'إنشاء حساب جديد',
  courses: 'الدورات',
  myCourses: 'دوراتي',
  badCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
  emailTaken: 'البريد الإلكتروني مستخدم من قبل.',
} as const;

// The sign-in page stays mounted (hidden) beneath registration, so only the shown field counts.
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Asked for by heading role, because the submit button carries the same words.
 */
const signInTitle = (page: Page) => page.getByRole('heading', { name: T.signIn, exact: true });
const snackBars = (page: Page) => page.getByTestId('snack-bar');

/**
 * Returns right after the click without waiting for an outcome, so each caller asserts its own.
 * Filling replaces whatever a field held, which lets it run over a form that already shows errors.
 */
async function submitSignIn(page: Page, email: string, password: string) {
  await field(page, T.email).fill(email);
  await field(page, T.password).fill(password);
  await page.getByRole('button', { name: T.signIn, exact: true }).click();
}

/** The catalogue stands in the gate's place: its title bar, the sign-in form gone, the address home. */
export async function expectCatalogue(page: Page, title: string = T.courses) {
  // The heading is waited for first because the address below is read just once, without retrying;
  // read earlier, it could still be that of the page being left.
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(field(page, T.email)).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
}

/**
 * Waiting for the registration heading matters: both forms have e-mail and password fields with
 * the same labels, so text filled in too early could land in the sign-in form.
 */
async function openRegistration(page: Page) {
  await openSignIn(page);
  await page.getByRole('button', { name: T.createAccount, exact: true }).click();
  await expect(page.getByRole('heading', { name: T.registerTitle, exact: true })).toBeVisible();
}

test('an empty sign-in is checked on submit only, and sends nothing', async ({ page, control }) => {
  await openSignIn(page);
  await expect(page.getByText('يرجى إدخال البريد الإلكتروني')).toHaveCount(0);
  // Empties the request log, so that the empty list expected at the end speaks for this button
  // press alone.
  await control.clearRequests();
  await page.getByRole('button', { name: T.signIn, exact: true }).click();
  // Both messages are awaited before the log is read, which proves the press was handled; an empty
  // log straight after the click would prove nothing.
  await expect(field(page, T.email)).toHaveAccessibleDescription('يرجى إدخال البريد الإلكتروني');
  await expect(field(page, T.password)).toHaveAccessibleDescription('يرجى إدخال كلمة المرور');
  expect(await control.requests({ path: '/api/login' })).toEqual([]);
});

test('a wrong password shows the server message in a snack bar and stays on sign-in', async ({ page }) => {
  await openSignIn(page);
  await submitSignIn(page, STUDENT.email, 'wrong-password');
  await expect(snackBars(page)).toHaveText(T.badCredentials);
  await expect(page.getByRole('alert')).toContainText(T.badCredentials);
  await expect(signInTitle(page)).toBeVisible();
  await expect(field(page, T.password)).toHaveValue('wrong-password');
});

test('the sign-in failure stays on sign-in: opening registration takes its snack bar away', async ({ page }) => {
  await openSignIn(page);
  await submitSignIn(page, STUDENT.email, 'wrong-password');
  // The snack bar must have been seen here, or its absence after the move to registration would
  // pass even if it had never appeared.
  await expect(snackBars(page)).toHaveText(T.badCredentials);
  await page.getByRole('button', { name: T.createAccount, exact: true }).click();
  await expect(page.getByRole('heading', { name: T.registerTitle, exact: true })).toBeVisible();
  await expect(snackBars(page)).toHaveCount(0);
  // Nor does it come back on returning to sign-in, where the form still shows the failure.
  await page.goBack();
  await expect(signInTitle(page)).toBeVisible();
  await expect(snackBars(page)).toHaveCount(0);
});

test('signing in lands on the catalogue and keeps the token', async ({ page, control }) => {
  await openSignIn(page);
  // The spaces around the address are deliberate: the logged body below must hold it without them,
  // so it has to be trimmed before it is sent.
  await submitSignIn(page, `  ${STUDENT.email} `, STUDENT.password);
  await expectCatalogue(page);
  const [login] = await control.requests({ path: '/api/login', method: 'POST' });
  expect(login?.body).toMatchObject({ email: STUDENT.email, password: STUDENT.password });
  // The function runs inside the browser page and cannot see this file's variables, hence the key
  // passed as an argument.
  const token = await page.evaluate((key) => window.localStorage.getItem(key), STORAGE_KEYS.token);
  expect(token).toBeTruthy();
  // A reload drops everything the page held in memory, so reaching the catalogue again shows that
  // the session is restored.
  await page.reload();
  await expectCatalogue(page);
});

test('registering with a taken e-mail shows the error under the field and no snack bar', async ({ page }) => {
  await openRegistration(page);
  await field(page, T.name).fill('طالب تجربة');
  await field(page, T.email).fill(STUDENT.email);
  await field(page, T.password).fill('password123');
  await field(page, T.confirm).fill('password123');
  // The exact match is needed, as this label is also the beginning of the longer one that opens
  // registration.
  const submit = page.getByRole('button', { name: T.register, exact: true });
  await submit.click();
  await expect(field(page, T.email)).toHaveAccessibleDescription(T.emailTaken);
  await expect(page.getByText(T.emailTaken, { exact: true })).toBeVisible();
  await expect(submit).toBeEnabled();
  await expect(snackBars(page)).toHaveCount(0);
  await expect(field(page, T.name)).toHaveValue('طالب تجربة');
});

/** Where a field's label sits within the area that scrolls it (its nearest scrolling ancestor). */
async function labelWithinScrollArea(page: Page, label: string) {
  return page
    .getByText(label, { exact: true })
    .filter({ visible: true })
    .evaluate((node) => {
      // Climbs from the label to the first ancestor whose vertical overflow is auto or scroll.
      // With none, the climb ends at null and the document element serves as the frame.
      let area = node.parentElement;
      while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
      const box = node.getBoundingClientRect();
      const frame = (area ?? document.documentElement).getBoundingClientRect();
      // Both distances are positive inside the area and negative past its edge: a label from 120
      // to 140 in an area from 100 to 600 gives top 20 and bottom 460.
      return { top: box.top - frame.top, bottom: frame.bottom - box.bottom };
    });
}

test('an empty registration on a phone brings the first wrong field into view with its label', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openRegistration(page);
  // The button is below the fold: pressing it scrolls the name field out of sight.
  const submit = page.getByRole('button', { name: T.register, exact: true });
  await submit.scrollIntoViewIfNeeded();
  // Establishes that the name label really is out of sight; otherwise the later checks would pass
  // without the form having scrolled at all.
  await expect(page.getByText(T.name, { exact: true }).filter({ visible: true })).not.toBeInViewport();
  await submit.click();
  await expect(field(page, T.name)).toHaveAccessibleDescription('يرجى إدخال الاسم');
  const label = page.getByText(T.name, { exact: true }).filter({ visible: true });
  await expect(label).toBeInViewport({ ratio: 1 });
  // Not flush with the edge of the scrolling area, where it reads as cut off.
  const place = await labelWithinScrollArea(page, T.name);
  // A label touching the upper edge has top 0 and still counts as fully in the viewport, so the
  // gap is measured separately.
  expect(place.top).toBeGreaterThanOrEqual(16);
  expect(place.bottom).toBeGreaterThanOrEqual(16);
  await expect(field(page, T.name)).toBeInViewport({ ratio: 1 });
});

test('a new account signs in at once and back does not return to the forms', async ({ page }) => {
  await openRegistration(page);
  await field(page, T.name).fill('طالب تجربة');
  await field(page, T.email).fill('fresh.student@example.com');
  // Holds 12 digits, within the 8 to 15 allowed, so it is the plus sign, spaces, brackets and
  // hyphen that get it refused.
  await field(page, T.phone).fill('+966 (50) 123-4567');
  await field(page, T.password).fill('password123');
  await field(page, T.confirm).fill('password123');
  await page.getByRole('button', { name: T.register, exact: true }).click();
  // The platform refuses the spaced phone; its message sits under the phone field.
  await expect(field(page, T.phone)).toHaveAccessibleDescription('رقم الهاتف يجب أن يحتوي على 8 إلى 15 رقمًا فقط.');
  // Only the phone is replaced; the second press relies on the other fields having kept their
  // values after the refusal.
  await field(page, T.phone).fill('0501234567');
  await page.getByRole('button', { name: T.register, exact: true }).click();
  await expectCatalogue(page);
  await page.goBack();
  await expect(page.getByRole('heading', { name: T.registerTitle, exact: true })).toHaveCount(0);
  await expect(signInTitle(page)).toHaveCount(0);
});

test('a token revoked on the server returns to sign-in at the next request, without a message', async ({
  page,
  control,
}) => {
  await signIn(page);
  await expectCatalogue(page);
  // The browser still holds its token after this, so the app learns of the revocation only from
  // the request that opening my courses sends.
  await control.revokeAll();
  await page.getByRole('button', { name: T.myCourses, exact: true }).click();
  await expect(signInTitle(page)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(snackBars(page)).toHaveCount(0);
  expect(await page.evaluate((key) => window.localStorage.getItem(key), STORAGE_KEYS.token)).toBeNull();
  // Ties the return to sign-in to a real refusal: at least one my-courses request must have been
  // answered with 401.
  const refused = await control.requests({ path: '/api/my-courses' });
  expect(refused.map((r) => r.status)).toContain(401);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`sign-in and registration at 360×780 in the ${scheme} theme`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    // Set before the page is opened, so the app starts in the wanted scheme.
    await page.emulateMedia({ colorScheme: scheme });
    await openSignIn(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await screenshot(page, `sign-in-${scheme}`);
    await page.getByRole('button', { name: T.signIn, exact: true }).click();
    await expect(field(page, T.password)).toHaveAccessibleDescription('يرجى إدخال كلمة المرور');
    await screenshot(page, `sign-in-errors-${scheme}`);
    await submitSignIn(page, STUDENT.email, 'wrong-password');
    await expect(snackBars(page)).toHaveText(T.badCredentials);
    // The text check passes while the snack bar is still fading in, so its opacity is polled until
    // it reaches 1 and the picture shows it fully painted.
    await expect.poll(() => paintedOpacity(snackBars(page))).toBe(1);
    await screenshot(page, `sign-in-failure-${scheme}`);

    await page.getByRole('button', { name: T.createAccount, exact: true }).click();
    await expect(page.getByRole('heading', { name: T.registerTitle, exact: true })).toBeVisible();
    await screenshot(page, `register-${scheme}`);
    await page.getByRole('button', { name: T.register, exact: true }).click();
    // Waits for the confirmation field's message, so the picture is not taken before validation
    // has drawn its errors.
    await expect(field(page, T.confirm)).toHaveAccessibleDescription('يرجى تأكيد كلمة المرور');
    await screenshot(page, `register-errors-${scheme}`);
  });
}
