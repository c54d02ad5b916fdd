// Every failure shows soon and in words: a platform that fails every request, a connection
// that is down, a registration refused on a field the form lacks, an HTML page for a list,
// and a sign-in sent once however often the done key is pressed.
import type { Page } from '@playwright/test';

import { expect, openSignIn, runPageClock, signIn, STUDENT, test, type Control } from './fixtures';

const T = {
  retry: 'إعادة المحاولة',
  serverError: 'حدث خطأ في الخادم. حاول مرة أخرى لاحقًا.',
  network: 'تعذر الاتصال بالخادم. تحقق من اتصالك بالإنترنت.',
  unreadable: 'تعذر قراءة استجابة الخادم.',
  courseNotFound: 'الدورة غير موجودة.',
  loading: 'جاري التحميل...',
  signIn: 'تسجيل الدخول',
  email: 'البريد الإلكتروني *',
  password: 'كلمة المرور *',
  name: 'الاسم بالكامل *',
  confirm: 'تأكيد كلمة المرور *',
  register: 'إنشاء حساب',
  createAccount: 'إنشاء حساب جديد',
  courses: 'الدورات',
  myCourses: 'دوراتي',
  myQuizzes: 'اختباراتي',
} as const;

/**
 * Exact matching is needed on the registration form, where the password label is also the tail of
 * the confirmation label; a loose match would find both fields.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const cards = (page: Page) => page.locator('[data-testid^="course-card-"]');

/** Every request the catalogue's start makes, except the session check, answers 500. */
async function failEveryListRequest(control: Control) {
  // None of these patterns covers /api/login, so signIn can still fetch its token. The rules carry
  // no count and hold until clearFaults.
  for (const path of ['/api/get-*', '/api/my-*', '/api/check-*', '/api/quiz*'])
    await control.fault({ path, status: 500 });
}

test('with every API request failing, the catalogue shows its error with retry within 10 s, and recovers by it', async ({
  page,
  control,
}) => {
  await failEveryListRequest(control);
  await signIn(page);
  const error = page.getByTestId('error-view');
  // The app's patience is 8 s of failures; a loaded machine gets some room beyond it.
  await expect(error.getByText(T.serverError, { exact: true })).toBeVisible({ timeout: 15_000 });
  // The error came while the retries went on behind it, not once they were used up.
  expect((await control.requests({ path: '/api/get-all-courses' })).length).toBeLessThan(11);
  await expect(error.getByRole('button', { name: T.retry })).toBeVisible();

  await control.clearFaults();
  await error.getByRole('button', { name: T.retry }).click();
  await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
});

test('retries go on behind a shown failure and replace it when one succeeds', async ({ page, control }) => {
  await control.fault({ path: '/api/get-all-courses', status: 500 });
  await signIn(page);
  await expect(page.getByTestId('error-view')).toBeVisible({ timeout: 10_000 });
  await control.clearFaults();
  // Nothing is clicked after the faults are cleared, so the cards can only come from the app's own
  // retry; the wait leaves room for the pause between attempts.
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('error-view')).toHaveCount(0);
});

test('a refused session is not asked again: one 401 and sign-in shows', async ({ page, control }) => {
  await control.fault({ path: '/api/get-all-courses', status: 401 });
  await page.clock.install();
  await signIn(page);
  await expect(page.getByRole('heading', { name: T.signIn, exact: true })).toBeVisible({ timeout: 10_000 });
  // Well past the pauses between retries: a retry would leave in this page time.
  await runPageClock(page, control, 60_000);
  expect(await control.requests({ path: '/api/get-all-courses' })).toHaveLength(1);
});

test('with the connection down, a list says so at once', async ({ page, context }) => {
  await signIn(page);
  await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
  // The later screens' code comes in shortly after start; wait for it before cutting the line.
  await expect(page.locator('html[data-later-screens="loaded"]')).toHaveCount(1, { timeout: 20_000 });
  await context.setOffline(true);
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/my-')) failed.push(request.url());
  });
  await page.getByRole('button', { name: T.myCourses, exact: true }).click();
  await expect(page.getByTestId('error-view').getByText(T.network, { exact: true })).toBeVisible();
  // At once: the first failed request shows it, without retries before it.
  expect(failed).toHaveLength(1);
  await context.setOffline(false);
});

test('a registration refused only on a field the form lacks shows the message', async ({ page, control }) => {
  // The errors object names only device_id, which has no input on the form, so the message cannot
  // be shown beside a field.
  await control.fault({
    path: '/api/register',
    method: 'POST',
    status: 422,
    body: {
      success: false,
      message: 'The given data was invalid.',
      errors: { device_id: ['هذا الجهاز غير مسموح له بالتسجيل.'] },
    },
  });
  await openSignIn(page);
  await page.getByRole('button', { name: T.createAccount, exact: true }).click();
  await field(page, T.name).fill('سارة');
  await field(page, T.email).fill('sara.new@example.com');
  await field(page, T.password).fill('password123');
  await field(page, T.confirm).fill('password123');
  await page.getByRole('button', { name: T.register, exact: true }).click();
  // toHaveText with a string compares the full text: the snack bar must hold the device_id message
  // alone, without the general English one.
  await expect(page.getByTestId('snack-bar')).toHaveText('هذا الجهاز غير مسموح له بالتسجيل.');
});

test('my quizzes answered with an HTML page shows the error at once, and its retry brings the list', async ({
  page,
  control,
}) => {
  await signIn(page);
  await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
  await control.fault({
    path: '/api/my-quizzes',
    status: 200,
    body: '<!DOCTYPE html><html><body>Maintenance</body></html>',
    contentType: 'text/html',
  });
  await page.getByRole('button', { name: T.myQuizzes, exact: true }).click();
  const error = page.getByTestId('error-view');
  await expect(error.getByText(T.unreadable, { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('empty-view')).toHaveCount(0);
  // A captive portal's page is not asked for again by itself, only when the student asks.
  expect(await control.requests({ path: '/api/my-quizzes' })).toHaveLength(1);
  await control.clearFaults();
  await error.getByRole('button', { name: T.retry }).click();
  await expect(page.locator('[data-testid^="quiz-card-"]').first()).toBeVisible({ timeout: 15_000 });
  expect(await control.requests({ path: '/api/my-quizzes' })).toHaveLength(2);
});

test('a course that does not exist says so at once, after one request, with a retry', async ({ page, control }) => {
  await signIn(page, undefined, undefined, '/course/9999');
  const error = page.getByTestId('error-view');
  await expect(error.getByText(T.courseNotFound, { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByLabel(T.loading)).toHaveCount(0);
  expect(await control.requests({ path: '/api/get-course-details/9999' })).toHaveLength(1);
  await error.getByRole('button', { name: T.retry }).click();
  await expect.poll(async () => (await control.requests({ path: '/api/get-course-details/9999' })).length).toBe(2);
  await expect(error.getByText(T.courseNotFound, { exact: true })).toBeVisible();
});

test('the done key pressed again during a slow sign-in sends one request', async ({ page, control }) => {
  // Holds the first login open for 3 s so the later key presses land while it is pending. A second
  // login would not be delayed, but it would still be logged.
  await control.fault({ path: '/api/login', method: 'POST', delayMs: 3_000, count: 1 });
  // The form is used rather than signIn, which posts to /api/login itself for its token and would
  // add to the count below.
  await openSignIn(page);
  await field(page, T.email).fill(STUDENT.email);
  const password = field(page, T.password);
  await password.fill(STUDENT.password);
  await password.press('Enter');
  await password.press('Enter');
  await password.press('Enter');
  await expect(page.getByRole('heading', { name: T.courses, exact: true })).toBeVisible({ timeout: 20_000 });
  expect(await control.requests({ path: '/api/login', method: 'POST' })).toHaveLength(1);
});
