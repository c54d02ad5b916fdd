// Journeys of the device's cache and a change of student: after a sign-out nothing of the first
// student stays on the device, and the next student meets none of it, online or offline.
import type { Page } from '@playwright/test';

import { expect, NEW_STUDENT, skipOnboarding, STUDENT, test } from './fixtures';
import { keepShellForOffline } from './offline_shell';

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
// Through the form: a token placed before each load would outlive the sign-out on a reload.
async function signInWithForm(page: Page, account: { email: string; password: string }) {
  await field(page, 'البريد الإلكتروني *').fill(account.email);
  await field(page, 'كلمة المرور *').fill(account.password);
  await page.getByTestId('login-submit').click();
  await expect(page.locator('[data-testid^="course-card-"]').first()).toBeVisible({ timeout: 30_000 });
}

const stored = (page: Page) => page.evaluate(() => window.localStorage.getItem('query_cache') ?? '');

test("after sign-out and another student's sign-in, nothing of the first student's cache is shown", async ({
  page,
  context,
}) => {
  // At this width the sign-out sits in the catalogue's menu.
  await page.setViewportSize({ width: 360, height: 800 });
  const network = await keepShellForOffline(context);
  await skipOnboarding(page);
  await page.goto('/');
  await signInWithForm(page, STUDENT);
  await page.goto('/course/1');
  await expect(page.getByText('محتوى الدورة')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => stored(page)).toContain('"courseDetail",1');

  await page.goto('/');
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await page.getByTestId('catalogue-menu').getByRole('menuitem', { name: 'تسجيل الخروج' }).click();
  await page.getByTestId('sign-out-confirm').click();
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 20_000 });
  expect(await stored(page)).not.toContain('courseDetail');
  expect(await stored(page)).not.toContain('courseList');

  await signInWithForm(page, NEW_STUDENT);
  await expect.poll(() => stored(page)).toContain('"courseList"');

  // Offline, the first student's course is not on the device for the second one.
  await network.goOffline(page);
  await page.goto('/course/1');
  await expect(page.getByText('تعذر الاتصال بالخادم', { exact: false })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('محتوى الدورة')).toHaveCount(0);
});
