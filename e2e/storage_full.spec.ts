// A device whose storage is full: signing in still works for this run, and the student is
// told plainly that the next start will ask again, instead of an unexpected-failure message.
import { expect, openSignIn, STORAGE_KEYS, STUDENT, test } from './fixtures';

const T = {
  email: 'البريد الإلكتروني *',
  password: 'كلمة المرور *',
  signIn: 'تسجيل الدخول',
  courses: 'الدورات',
  notice:
    'لا توجد مساحة كافية على جهازك لحفظ تسجيل الدخول. يمكنك المتابعة الآن، وسيُطلب منك تسجيل الدخول مرة أخرى عند فتح التطبيق لاحقًا.',
  generic: 'حدث خطأ غير متوقع.',
} as const;

test('with localStorage at its limit, sign-in works for this run and says the sign-in is not kept', async ({
  page,
  control,
}) => {
  // Other data of the site fills the storage to the last character, before the app starts.
  await page.addInitScript((onboardingKey) => {
    if (window.top !== window) return;
    window.localStorage.setItem(onboardingKey, 'true');
    let index = 0;
    for (let size = 1 << 20; size >= 1;) {
      try {
        window.localStorage.setItem(`other-site-data-${index++}`, 'x'.repeat(size));
      } catch {
        size >>= 1;
      }
    }
  }, STORAGE_KEYS.onboarding);
  await openSignIn(page);
  await page.getByLabel(T.email, { exact: true }).fill(STUDENT.email);
  await page.getByLabel(T.password, { exact: true }).fill(STUDENT.password);
  await page.getByRole('button', { name: T.signIn, exact: true }).click();

  await expect(page.getByRole('heading', { name: T.courses, exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('snack-bar')).toHaveText(T.notice);
  await expect(page.getByText(T.generic, { exact: true })).toHaveCount(0);
  expect(await page.evaluate((key) => window.localStorage.getItem(key), STORAGE_KEYS.token)).toBeNull();
  // The session is real: the student's own list is asked for with the token kept in memory.
  await page.getByRole('button', { name: 'دوراتي', exact: true }).click();
  await expect
    .poll(async () => (await control.requests({ path: '/api/my-courses' })).map((r) => r.bearer))
    .toContain(true);
});
