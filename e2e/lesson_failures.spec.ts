// Journeys of lessons whose media fails or must not load yet: a broken video file ends in the
// error with a retry and is not fetched again by itself, a file name with a space plays, and
// a sequence-locked lesson loads nothing while the check is on its way.
import type { Page } from '@playwright/test';

import { expect, runPageClock, signIn, STUDENT, test, type Control, type FaultRule } from './fixtures';

const COURSE = 1;
const TEXTS = {
  videoError: 'تعذّر تشغيل الفيديو',
  retry: 'إعادة المحاولة',
  markComplete: 'تحديد كمكتمل',
  locked: 'هذا الدرس مقفل. أكمل الدرس السابق «خط الأعداد (صورة توضيحية)» أولًا.',
} as const;

const lessonPath = (lessonId: number) => `/lesson/${COURSE}/${lessonId}`;
const MP4 = '/media/video/sample.mp4';
const PLAYLIST = '/media/hls/index.m3u8';
const SEGMENTS = '/media/hls/segment*';
// The page time in which a failed player must stay quiet: long enough for a reload loop or a
// retry timer to show (the old player fetched the file about a hundred times a second).
const QUIET_WINDOW_MS = 10_000;

function lessonVideo(page: Page) {
  return page.locator('video[data-testid="lesson-video"]');
}

async function countRequests(control: Control, path: string): Promise<number> {
  const matches = path.endsWith('*') ? new RegExp(`^${path.slice(0, -1).replace(/[.]/g, '\\.')}`) : path;
  return (await control.requests({ path: matches })).length;
}

/** The error shows within 10 s; in the next 10 s the file is asked for at most 3 times. */
async function expectFinalError(page: Page, control: Control, path: string): Promise<void> {
  await expect(page.getByText(TEXTS.videoError)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: TEXTS.retry })).toBeVisible();
  await expect(lessonVideo(page)).toHaveCount(0);
  const atError = await countRequests(control, path);
  // With the player gone only a timer could ask again: the page's clock runs through the window.
  await runPageClock(page, control, QUIET_WINDOW_MS);
  expect((await countRequests(control, path)) - atError).toBeLessThanOrEqual(3);
  await expect(page.getByText(TEXTS.videoError)).toBeVisible();
}

// `perAttempt`: requests one attempt may make. A plain file is asked for once (the browser may
// add a range request); Chromium's media loader reconnects a dropped answer a few times within
// the one load (6 measured); hls.js tries a segment four times.
const fileFaults: readonly { name: string; lesson: number; rule: FaultRule; perAttempt: number }[] = [
  { name: 'a 404 file', lesson: 103, rule: { path: MP4, status: 404, body: 'missing' }, perAttempt: 2 },
  { name: 'a 500 file', lesson: 103, rule: { path: MP4, status: 500, body: 'broken' }, perAttempt: 2 },
  { name: 'a dropped connection', lesson: 103, rule: { path: MP4, abort: true }, perAttempt: 8 },
  {
    name: 'an undecodable file',
    lesson: 103,
    rule: { path: MP4, status: 200, body: 'not a video', contentType: 'video/mp4' },
    perAttempt: 2,
  },
  { name: 'a 404 HLS playlist', lesson: 104, rule: { path: PLAYLIST, status: 404, body: 'missing' }, perAttempt: 2 },
  { name: 'failing HLS segments', lesson: 104, rule: { path: SEGMENTS, status: 500, body: 'broken' }, perAttempt: 4 },
];

for (const { name, lesson, rule, perAttempt } of fileFaults) {
  test(`${name} ends in the video error, and only the retry asks for it again`, async ({ page, control }) => {
    await control.fault(rule);
    await page.clock.install();
    await signIn(page, STUDENT.email, STUDENT.password, lessonPath(lesson));
    await expectFinalError(page, control, rule.path);

    const beforeRetry = await countRequests(control, rule.path);
    await page.getByRole('button', { name: TEXTS.retry }).click();
    await expect(page.getByText(TEXTS.videoError)).toBeVisible({ timeout: 15_000 });
    const afterRetry = await countRequests(control, rule.path);
    expect(afterRetry - beforeRetry).toBeGreaterThanOrEqual(1);
    expect(afterRetry - beforeRetry).toBeLessThanOrEqual(perAttempt);
  });
}

test('a retry after the file is back plays the video', async ({ page, control }) => {
  await control.fault({ path: MP4, status: 404, body: 'missing', count: 1 });
  await signIn(page, STUDENT.email, STUDENT.password, lessonPath(103));
  await expect(page.getByText(TEXTS.videoError)).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: TEXTS.retry }).click();
  await expect
    .poll(() => lessonVideo(page).evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0.5);
  await expect(page.getByText(TEXTS.videoError)).toHaveCount(0);
});

test('a video whose file name holds a space plays from its encoded URL', async ({ page, control }) => {
  // Lesson 120 is sequence-locked in the seed; the check is answered "allowed" here.
  await control.fault({
    path: `/check-sequence/${COURSE}/120`,
    status: 200,
    body: { success: true, message: '', data: true, errors: {} },
  });
  await signIn(page, STUDENT.email, STUDENT.password, lessonPath(120));
  await expect(lessonVideo(page)).toBeAttached({ timeout: 30_000 });
  await expect
    .poll(() => lessonVideo(page).evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0.5);
  const src = await lessonVideo(page).evaluate((video: HTMLVideoElement) => video.currentSrc);
  expect(src).toMatch(/\/media\/video\/Lesson%201\.mp4$/);
  expect(await countRequests(control, '/media/video/Lesson%201.mp4')).toBeGreaterThan(0);
});

test('a locked lesson loads nothing of its media while the check is on its way, nor after the refusal', async ({
  page,
  control,
}) => {
  await control.fault({ path: `/check-sequence/${COURSE}/112`, delayMs: 4_000 });
  await signIn(page, STUDENT.email, STUDENT.password, lessonPath(112));
  await expect(page.getByTestId('lesson-title')).toHaveText('حل المسائل اللفظية', { timeout: 30_000 });
  // Pending: no player, and the completion button cannot be pressed.
  await expect(page.getByTestId('sequence-pending')).toBeVisible();
  await expect(lessonVideo(page)).toHaveCount(0);
  await expect(page.getByTestId('complete-button')).toBeDisabled();

  await expect(page.getByText(TEXTS.locked)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('complete-button')).toBeDisabled();
  await expect(lessonVideo(page)).toHaveCount(0);
  expect(await countRequests(control, '/media/video/sample.webm')).toBe(0);
  expect(await control.requests({ path: '/api/lesson-complete' })).toHaveLength(0);
});

test('a check that fails opens the lesson: the media loads once the failure is in', async ({ page, control }) => {
  await control.fault({ path: `/check-sequence/${COURSE}/112`, status: 500, delayMs: 2_000 });
  await signIn(page, STUDENT.email, STUDENT.password, lessonPath(112));
  await expect(page.getByTestId('sequence-pending')).toBeVisible({ timeout: 30_000 });
  await expect(lessonVideo(page)).toHaveCount(0);
  await expect(lessonVideo(page)).toBeAttached({ timeout: 15_000 });
  await expect(page.getByTestId('complete-button')).toBeEnabled();
  const checks = await control.requests({ path: `/api/check-sequence/${COURSE}/112` });
  const media = await control.requests({ path: '/media/video/sample.webm' });
  expect(media.length).toBeGreaterThan(0);
  // The check was held 2 s before its 500; the file was asked for only after that.
  const checkAnswered = Math.min(...checks.map((r) => Date.parse(r.time))) + 2_000;
  expect(Math.min(...media.map((r) => Date.parse(r.time)))).toBeGreaterThanOrEqual(checkAnswered - 50);
});
