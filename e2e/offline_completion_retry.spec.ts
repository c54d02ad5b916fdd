// A lesson marked complete offline whose send on reconnect does not get the platform's verdict
// (a server error, an ended session): the mark stays waiting on the device and reaches the
// platform later, never taken back.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, signIn, standInForEmbedProviders, STUDENT, test, type Control } from './fixtures';
import { keepShellForOffline } from './offline_shell';

const COURSE = 1;
const LESSON = 103;

test.beforeEach(({ context }) => standInForEmbedProviders(context));

async function markCompleteOffline(page: Page, context: BrowserContext) {
  const network = await keepShellForOffline(context);
  await signIn(page, STUDENT.email, STUDENT.password, `/lesson/${COURSE}/${LESSON}`);
  const markComplete = page.getByRole('button', { name: 'تحديد كمكتمل' });
  await expect(markComplete).toBeEnabled({ timeout: 30_000 });
  await network.goOffline(page);
  await markComplete.click();
  const pending = page.getByTestId('completion-pending');
  await expect(pending).toBeVisible();
  return { network, pending };
}

const sentMarks = async (control: Control) =>
  (await control.requests({ path: '/api/lesson-complete', method: 'POST' })).map((r) => r.status);

test('a mark whose first send meets a 500 waits and is sent again, and the platform records it', async ({
  page,
  context,
  control,
}) => {
  const { network, pending } = await markCompleteOffline(page, context);

  await control.failNextSend({ status: 500 });
  await network.goOnline(page);
  // The failed first send and the later one that the platform recorded.
  await expect.poll(() => sentMarks(control)).toEqual([500, 200]);
  await expect(pending).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'إلغاء الإكمال' })).toBeVisible();
  // Nothing was refused, so nothing is told.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
});

test('a mark whose send finds the session ended waits for the student to sign in again, then is sent', async ({
  page,
  context,
  control,
}) => {
  const { network } = await markCompleteOffline(page, context);
  await control.revokeAll();
  await network.goOnline(page);
  await expect.poll(() => sentMarks(control)).toEqual([401]);
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول', exact: true })).toBeVisible({ timeout: 20_000 });
  expect(
    await page.evaluate(() =>
      Object.keys(localStorage).some((key) => key.startsWith('lessons.pending_completions_v1.')),
    ),
  ).toBe(true);

  await page.getByLabel('البريد الإلكتروني *', { exact: true }).fill(STUDENT.email);
  await page.getByLabel('كلمة المرور *', { exact: true }).fill(STUDENT.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await expect.poll(() => sentMarks(control)).toEqual([401, 200]);
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('lessons.pending_completions_v1.'))),
    )
    .toBe(false);
});
