// Journeys of a lesson marked complete without a connection: kept, shown as waiting (also
// across a reload), and recorded by the platform once the connection returns.
import type { BrowserContext, Page } from '@playwright/test';

import { apiToken, E2E_API_BASE_URL, expect, signIn, standInForEmbedProviders, STUDENT, test } from './fixtures';
import { keepShellForOffline, savedOnDevice } from './offline_shell';

const COURSE = 1;
const LESSON = 103;
const PENDING = 'سيُرسل عند عودة الاتصال';

test.beforeEach(({ context }) => standInForEmbedProviders(context));

/** Opens the lesson signed in, cuts the connection and marks it complete; returns the network switch. */
async function markCompleteOffline(page: Page, context: BrowserContext) {
  const network = await keepShellForOffline(context);
  await signIn(page, STUDENT.email, STUDENT.password, `/lesson/${COURSE}/${LESSON}`);
  const markComplete = page.getByRole('button', { name: 'تحديد كمكتمل' });
  await expect(markComplete).toBeEnabled({ timeout: 30_000 });
  // The offline start below needs the course kept on the device, which names its student.
  await expect.poll(() => savedOnDevice(page, `"courseDetail",${COURSE}`)).toBe(true);
  await network.goOffline(page);
  await markComplete.click();
  return { network, markComplete };
}

test('a lesson marked complete offline waits on the device and reaches the platform on reconnect', async ({
  page,
  context,
  control,
}) => {
  const { network } = await markCompleteOffline(page, context);
  const pending = page.getByTestId('completion-pending');
  await expect(pending).toContainText(PENDING);
  await expect(page.getByRole('button', { name: 'إلغاء الإكمال' })).toBeVisible();
  expect(await control.requests({ path: '/api/lesson-complete' })).toEqual([]);

  // Still waiting after a reload without a connection.
  await page.reload();
  await expect(page.getByTestId('completion-pending')).toContainText(PENDING, { timeout: 30_000 });

  await network.goOnline(page);
  await expect(page.getByTestId('completion-pending')).toHaveCount(0, { timeout: 20_000 });
  const sent = await control.requests({ path: '/api/lesson-complete', method: 'POST' });
  // The reloaded document sends its kept marks at start, before it has learned the connection
  // is gone; Chromium's emulation has been seen to let such an early request reach the platform
  // while losing its answer, so the mark may arrive twice. Every send must be this same mark,
  // and the last one accepted.
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.length).toBeLessThanOrEqual(2);
  for (const request of sent) expect(request.body).toEqual({ course_id: COURSE, lesson_id: LESSON, status: 1 });
  expect(sent.at(-1)?.status).toBe(200);

  const token = await apiToken(page.request);
  const detail = await page.request.get(`${E2E_API_BASE_URL}/get-course-details/${COURSE}`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  const lessons = ((await detail.json()) as { data: { lessons: { id: number; is_completed: boolean }[] } }).data
    .lessons;
  expect(lessons.find((lesson) => lesson.id === LESSON)?.is_completed).toBe(true);
});

test("a mark the platform refuses once online is taken back with the platform's message", async ({
  page,
  context,
  control,
}) => {
  const { network, markComplete } = await markCompleteOffline(page, context);
  await expect(page.getByTestId('completion-pending')).toBeVisible();

  await control.fault({ path: '/api/lesson-complete', status: 422, body: { success: false, message: 'رفض الخادم' } });
  await network.goOnline(page);
  await expect(page.getByText('رفض الخادم').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('completion-pending')).toHaveCount(0);
  await expect(markComplete).toBeVisible({ timeout: 20_000 });
});
