// A lesson marked complete offline, whose first send on reconnect meets a server error: the
// mark stays waiting on the device and reaches the platform on a later try, never taken back.
import { expect, signIn, standInForEmbedProviders, STUDENT, test } from './fixtures';
import { keepShellForOffline } from './offline_shell';

const COURSE = 1;
const LESSON = 103;

test.beforeEach(({ context }) => standInForEmbedProviders(context));

test('a mark whose first send meets a 500 waits and is sent again, and the platform records it', async ({
  page,
  context,
  control,
}) => {
  const network = await keepShellForOffline(context);
  await signIn(page, STUDENT.email, STUDENT.password, `/lesson/${COURSE}/${LESSON}`);
  const markComplete = page.getByRole('button', { name: 'تحديد كمكتمل' });
  await expect(markComplete).toBeEnabled({ timeout: 30_000 });
  await network.goOffline(page);
  await markComplete.click();
  const pending = page.getByTestId('completion-pending');
  await expect(pending).toBeVisible();

  await control.failNextSend({ status: 500 });
  await network.goOnline(page);
  // The failed first send and the later one that the platform recorded.
  await expect
    .poll(async () => (await control.requests({ path: '/api/lesson-complete', method: 'POST' })).map((r) => r.status))
    .toEqual([500, 200]);
  await expect(pending).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'إلغاء الإكمال' })).toBeVisible();
  // Nothing was refused, so nothing is told.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
});
