// A self-hosted lesson video as students use it: the chosen speed carries over to the next
// video, a video left part-way is offered again from where it was left, and the end of a
// video leads to the next lesson.
import type { Page } from '@playwright/test';

import { expect, signIn, STUDENT, test } from './fixtures';

const lessonPath = (lessonId: number) => `/lesson/1/${lessonId}`;
const SELF_HOSTED = 103;
/**
 * The title of the lesson that the next button opens from `SELF_HOSTED`. The tests use it to tell
 * that the move has happened.
 */
const NEXT_NAME = 'النسبة المئوية بالبث المتدفق';

function lessonVideo(page: Page) {
  return page.locator('video[data-testid="lesson-video"]');
}

function player(page: Page) {
  return page.getByRole('group', { name: 'مشغّل الفيديو' });
}

/**
 * Returns once the video surface is in the page, which does not mean that playback has begun;
 * callers that need a playing video wait for it themselves.
 */
async function openVideo(page: Page, lessonId: number): Promise<void> {
  await signIn(page, STUDENT.email, STUDENT.password, lessonPath(lessonId));
  await expect(page.getByTestId('video-surface')).toBeAttached({ timeout: 30_000 });
}

/**
 * Reads the four values in one call, so they belong to the same moment. The locator is looked up
 * afresh on each call, so after a lesson change it reads the video then on the page.
 */
const videoState = (page: Page) =>
  lessonVideo(page).evaluate((video: HTMLVideoElement) => ({
    rate: video.playbackRate,
    time: video.currentTime,
    paused: video.paused,
    duration: video.duration,
  }));

/** Pauses from the keyboard, which keeps the controls on screen. */
async function pauseWithKeyboard(page: Page): Promise<void> {
  // The k key toggles, so playback must have started first; pressed on a video still paused, it
  // would start it instead. The key goes to the focused element, hence the focus on the player.
  await expect.poll(async () => (await videoState(page)).paused, { timeout: 15_000 }).toBe(false);
  await player(page).focus();
  await page.keyboard.press('k');
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
}

test('a speed of 1.5× is applied and kept for the next video', async ({ page }) => {
  await openVideo(page, SELF_HOSTED);
  await pauseWithKeyboard(page);
  const speed = page.getByTestId('video-speed');
  await expect(speed).toHaveText('1×');
  await speed.click();
  await expect(page.getByRole('radio', { name: '1×' })).toBeChecked();
  await page.getByRole('radio', { name: '1.5×' }).click();
  await expect(page.getByTestId('video-speed-menu')).toHaveCount(0);
  await expect(speed).toHaveText('1.5×');
  await expect(speed).toHaveAccessibleName('سرعة التشغيل 1.5×');
  await expect(page.getByTestId('video-announcer')).toHaveText('سرعة التشغيل 1.5×');
  // The label alone would not prove the change, so the rate is read from the video element too.
  expect((await videoState(page)).rate).toBe(1.5);

  await page.getByTestId('next-lesson').click();
  await expect(page.getByTestId('lesson-title')).toHaveText(NEXT_NAME);
  // A position past 0.2 s shows that the next video is really playing before its rate is read; a
  // rate read during loading might not be the one it plays at.
  await expect.poll(async () => (await videoState(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.2);
  expect((await videoState(page)).rate).toBe(1.5);
  await expect(page.getByTestId('video-speed')).toHaveText('1.5×');
});

test('a video left at 0:05 is offered from there on return, and continues there', async ({ page }) => {
  await openVideo(page, SELF_HOSTED);
  await pauseWithKeyboard(page);
  // The video is paused, so the place stays at 5.4 s, which the clock shows as 00:05.
  await lessonVideo(page).evaluate((video: HTMLVideoElement) => {
    video.currentTime = 5.4;
  });
  // The player has taken in the new place once its clock shows it.
  await expect(page.getByTestId('video-controls')).toContainText('00:05');
  // Leaving for another lesson and coming back inside the app.
  await page.getByTestId('next-lesson').click();
  await expect(page.getByTestId('lesson-title')).toHaveText(NEXT_NAME);
  await page.getByTestId('previous-lesson').click();

  // Matched by its opening words, because the rest of the label carries the time.
  const resume = page.getByRole('button', { name: /^متابعة من/ });
  await expect(resume).toBeVisible({ timeout: 20_000 });
  await expect(resume).toContainText('00:05');
  await expect(page.getByRole('button', { name: 'البدء من جديد' })).toBeVisible();
  // Nothing plays behind the offer.
  expect((await videoState(page)).paused).toBe(true);
  await resume.click();
  await expect(page.getByTestId('video-resume-offer')).toHaveCount(0);
  const continued = await videoState(page);
  // Continuing from 5.4 s stays above 5, while a restart from zero would be far below it.
  expect(continued.time).toBeGreaterThan(5);
});

test('starting over forgets the place: the next visit starts without asking', async ({ page }) => {
  await openVideo(page, SELF_HOSTED);
  await pauseWithKeyboard(page);
  await lessonVideo(page).evaluate((video: HTMLVideoElement) => {
    video.currentTime = 5.4;
  });
  await expect(page.getByTestId('video-controls')).toContainText('00:05');
  await page.getByTestId('next-lesson').click();
  await page.getByTestId('previous-lesson').click();
  await page.getByRole('button', { name: 'البدء من جديد' }).click();
  await expect.poll(async () => (await videoState(page)).paused, { timeout: 15_000 }).toBe(false);
  // Three seconds leave room for what has played since the click, yet stay well below the 5.4 s
  // left earlier.
  expect((await videoState(page)).time).toBeLessThan(3);
  // A reload drops everything held in the page's memory, so a place that was still stored would
  // bring the offer back here.
  await page.reload();
  await expect(page.getByTestId('video-surface')).toBeAttached({ timeout: 30_000 });
  // Playback is awaited before the offer is counted; counted straight after the reload, it would
  // be absent simply because the player was not ready.
  await expect.poll(async () => (await videoState(page)).paused, { timeout: 15_000 }).toBe(false);
  await expect(page.getByTestId('video-resume-offer')).toHaveCount(0);
});

test('the end of a video shows the next lesson, and opening it plays it', async ({ page }) => {
  await openVideo(page, SELF_HOSTED);
  await pauseWithKeyboard(page);
  await lessonVideo(page).evaluate((video: HTMLVideoElement) => {
    // Half a second before the end: a 10 s video goes to 9.5. The lower bound of 0 keeps a very
    // short one from getting a negative time.
    video.currentTime = Math.max(video.duration - 0.5, 0);
  });
  // The second k resumes the paused video, so it reaches its end by playing.
  await page.keyboard.press('k');
  const card = page.getByTestId('up-next');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card.getByTestId('up-next-name')).toHaveText(NEXT_NAME);
  await expect(page.getByTestId('complete-icon-emphasised')).toBeAttached();
  // A pattern rather than an exact name, since the button's label may hold more than the lesson
  // title.
  await card.getByRole('button', { name: new RegExp(NEXT_NAME) }).click();
  await expect(page.getByTestId('lesson-title')).toHaveText(NEXT_NAME);
  await expect(page.getByTestId('up-next')).toHaveCount(0);
  await expect.poll(async () => (await videoState(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.2);
  // A finished video is not offered again from its end.
  await page.getByTestId('previous-lesson').click();
  // The video starting by itself shows that no offer is holding it back; the count after it
  // confirms that none is on screen.
  await expect.poll(async () => (await videoState(page)).paused, { timeout: 15_000 }).toBe(false);
  await expect(page.getByTestId('video-resume-offer')).toHaveCount(0);
});

test('keyboard: the arrows seek 10 s along the seek bar, m mutes, f fills the screen, each announced', async ({
  page,
}) => {
  await openVideo(page, 104);
  await pauseWithKeyboard(page);
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('video-announcer')).toHaveText('تقديم ١٠ ثوانٍ');
  // Paused at 0.4 s, the right arrow leads to 10.4 and the left one back to 0.4. The lower bound
  // of 7 also admits a seek that stops at the end of a shorter clip, and the later limit of 1
  // relies on the pause having come within the first second.
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(7);
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('video-announcer')).toHaveText('إرجاع ١٠ ثوانٍ');
  await expect.poll(async () => (await videoState(page)).time).toBeLessThan(1);
  await page.keyboard.press('m');
  await expect(page.getByTestId('video-announcer')).toHaveText('كتم الصوت');
  expect(await lessonVideo(page).evaluate((video: HTMLVideoElement) => video.muted)).toBe(true);
  await page.keyboard.press('f');
  await expect(page.getByTestId('video-announcer')).toHaveText('ملء الشاشة');
  // The lesson title leaves the page while the video fills the screen, and the second f brings it
  // back.
  await expect(page.getByTestId('lesson-title')).toHaveCount(0);
  await page.keyboard.press('f');
  await expect(page.getByTestId('lesson-title')).toBeVisible();
});

/**
 * The computed opacity is text, so it is turned into a number. During a fade it lies between 0 and
 * 1, which is why callers poll for the exact end value.
 */
const controlsOpacity = (page: Page) =>
  page.getByTestId('video-controls').evaluate((element) => Number(getComputedStyle(element).opacity));

test('while playing the controls step aside, a mouse move brings them back, and the end offers replay', async ({
  page,
}) => {
  await openVideo(page, SELF_HOSTED);
  // The sample is a few seconds long: looping keeps it playing for as long as the test looks.
  await lessonVideo(page).evaluate((video: HTMLVideoElement) => {
    // A looping video does not fire its ended event, so the end-of-video controls cannot appear
    // during the checks on hiding.
    video.loop = true;
  });
  await expect.poll(async () => (await videoState(page)).paused, { timeout: 15_000 }).toBe(false);
  await expect.poll(() => controlsOpacity(page), { timeout: 15_000 }).toBe(0);
  // Opacity alone would leave the button findable by role, so a count of 0 shows the controls are
  // hidden from assistive technology as well.
  await expect(page.getByRole('button', { name: 'إيقاف مؤقت' })).toHaveCount(0);

  await player(page).focus();
  // A key press brings the controls back just as the mouse does, and they fade again once it is
  // left alone.
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => controlsOpacity(page)).toBe(1);
  await expect.poll(() => controlsOpacity(page), { timeout: 15_000 }).toBe(0);

  const box = await page.getByTestId('video-surface').boundingBox();
  if (box === null) throw new Error('the video surface has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The second move is a 10 px step inside the surface, so the player sees movement over it and
  // not only the pointer entering.
  await page.mouse.move(box.x + box.width / 2 + 10, box.y + box.height / 2);
  await expect.poll(() => controlsOpacity(page)).toBe(1);
  await expect(page.getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();

  await lessonVideo(page).evaluate((video: HTMLVideoElement) => {
    // Looping goes off before the seek; otherwise the video would wrap round to its start and
    // replay would never be offered.
    video.loop = false;
    video.currentTime = Math.max(video.duration - 0.3, 0);
  });
  const replay = page.getByRole('button', { name: 'إعادة التشغيل' });
  await expect(replay).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => controlsOpacity(page)).toBe(1);
  await replay.click();
  await expect.poll(async () => (await videoState(page)).paused, { timeout: 15_000 }).toBe(false);
  // Replay begins again near 0, with three seconds allowed for the time taken to notice that it is
  // playing.
  expect((await videoState(page)).time).toBeLessThan(3);
});
