// Against a platform whose strings table holds only its own keys (the demo's does), an English
// student reads the app's own texts in English; a text the platform does send still wins; and a
// sign-in answer that sums the user up without a language asks "/user" for it.
import type { Page } from '@playwright/test';

import {
  apiToken,
  E2E_API_BASE_URL,
  ENGLISH_STUDENT,
  expect,
  openSignIn,
  screenshot,
  STUDENT,
  test,
  type Control,
} from './fixtures';

/**
 * The labels are Arabic for either account, because the form is filled in before anyone has signed
 * in. It returns right after the click without waiting for an outcome, so each caller waits for
 * the courses heading in the language it expects.
 */
async function signInThroughTheForm(page: Page, account: { email: string; password: string }) {
  await openSignIn(page);
  await page.getByLabel('البريد الإلكتروني *', { exact: true }).fill(account.email);
  await page.getByLabel('كلمة المرور *', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
}

/** Opens the sign-out question from the bar's menu (phone width) and returns the dialog. */
async function askToSignOut(page: Page, more: string, signOut: string, title: string) {
  await page.getByRole('button', { name: more, exact: true }).click({ timeout: 20_000 });
  await page.getByRole('menuitem', { name: signOut, exact: true }).click();
  // The title is part of the lookup, so a dialog worded differently is not found and the test
  // fails here. That is how the callers check which text won.
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Reads the platform's request log rather than the page, so it resolves once the platform has been
 * asked for the Arabic strings.
 */
async function waitForArabicTexts(control: Control) {
  await expect
    .poll(async () => (await control.requests({ path: '/api/get-lang' })).some((r) => r.query.code === 'ar'))
    .toBe(true);
}

test.use({ viewport: { width: 360, height: 780 } });

test("an English student reads the app's own texts in English, though the platform's table lacks them", async ({
  page,
}) => {
  // Asks the platform directly, outside the app, to establish the premise: if its table ever
  // gained these keys, the test would stop here instead of passing on platform texts.
  const english = await page.request.get(`${E2E_API_BASE_URL}/get-lang?code=en&rtl=false`);
  const table = ((await english.json()) as { data: { lang: Record<string, string> } }).data.lang;
  expect(table).not.toHaveProperty('logout_confirm_title');
  expect(table).not.toHaveProperty('more_actions');

  await signInThroughTheForm(page, ENGLISH_STUDENT);
  await expect(page.getByRole('heading', { name: 'Courses', exact: true })).toBeVisible({ timeout: 20_000 });
  const dialog = await askToSignOut(page, 'More', 'Sign out', 'Sign out?');
  await expect(dialog.getByText('You will need your email and password to sign in again.')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await screenshot(page, 'sign-out-question-english');
});

test("an Arabic student reads the app's own texts in Arabic", async ({ page }) => {
  await signInThroughTheForm(page, STUDENT);
  await expect(page.getByRole('heading', { name: 'الدورات', exact: true })).toBeVisible({ timeout: 20_000 });
  const dialog = await askToSignOut(page, 'المزيد', 'تسجيل الخروج', 'تسجيل الخروج؟');
  await expect(dialog.getByText('ستحتاج إلى بريدك الإلكتروني وكلمة المرور للدخول مرة أخرى.')).toBeVisible();
});

test('a text the platform sends for one of those keys wins over the built-in one', async ({ page, control }) => {
  await openSignIn(page);
  // The fault below answers a single request. Were the Arabic load still to come, it could use up
  // that answer and the English student would get the ordinary table.
  await waitForArabicTexts(control);
  // The next strings the platform sends (the English of the student who signs in) word the key.
  await control.fault({
    path: '/get-lang',
    method: 'GET',
    status: 200,
    count: 1,
    body: {
      success: true,
      message: '',
      data: {
        code: 'en',
        rtl: false,
        lang: { courses: 'Courses', logout: 'Sign out', logout_confirm_title: 'Leave your account?' },
      },
      errors: {},
    },
  });
  // Filled in here rather than through signInThroughTheForm, which would run openSignIn again
  // after the one-time answer has been set.
  await page.getByLabel('البريد الإلكتروني *', { exact: true }).fill(ENGLISH_STUDENT.email);
  await page.getByLabel('كلمة المرور *', { exact: true }).fill(ENGLISH_STUDENT.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Courses', exact: true })).toBeVisible({ timeout: 20_000 });
  const dialog = await askToSignOut(page, 'More', 'Sign out', 'Leave your account?');
  // The table sent above has no entry for this sentence, so the built-in text fills the gap: the
  // choice is made key by key, not table by table.
  await expect(dialog.getByText('You will need your email and password to sign in again.')).toBeVisible();
});

test('a sign-in answer whose user carries no language asks "/user", and the session is in English', async ({
  page,
  control,
}) => {
  // A real token, id and name go into the made-up sign-in answer, so the app's own "/user" request
  // afterwards is authorised and finds the same student.
  const token = await apiToken(page.request, ENGLISH_STUDENT.email, ENGLISH_STUDENT.password);
  const me = await page.request.get(`${E2E_API_BASE_URL}/user`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  const { id, name } = ((await me.json()) as { data: { id: number; name: string } }).data;
  // A platform whose sign-in answer sums the user up: an id and a name, no language.
  await control.fault({
    path: '/login',
    method: 'POST',
    status: 200,
    count: 1,
    body: { success: true, message: '', data: { access_token: token, user: { id, name } }, errors: {} },
  });
  // The token and "/user" calls above were this test's own. They are dropped from the log before
  // the form is used, otherwise they would be counted among the app's requests below.
  await control.clearRequests();

  await signInThroughTheForm(page, ENGLISH_STUDENT);
  await expect(page.getByRole('heading', { name: 'Courses', exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  const asked = (await control.requests({ path: /^\/api\/(login|user)$/ })).map((r) => `${r.method} ${r.path}`);
  // The comparison covers order and number: one sign-in, then one "/user", with no repeats.
  expect(asked).toEqual(['POST /api/login', 'GET /api/user']);
});

test('a sign-in answer that carries the whole user needs no "/user"', async ({ page, control }) => {
  await signInThroughTheForm(page, ENGLISH_STUDENT);
  await expect(page.getByRole('heading', { name: 'Courses', exact: true })).toBeVisible({ timeout: 20_000 });
  // Read only after the English heading shows, when the session's language is settled; an earlier
  // look could miss a "/user" request still to be sent.
  const asked = (await control.requests({ path: /^\/api\/(login|user)$/ })).map((r) => `${r.method} ${r.path}`);
  expect(asked).toEqual(['POST /api/login']);
});
