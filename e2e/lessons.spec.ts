// Journeys of the lesson screen on the demo platform: every media kind of the flagship course,
// the players at work, the sequence lock, completion and the in-page full screen.
import type { Page } from '@playwright/test';

import {
  E2E_ORIGIN,
  expect,
  screenshot,
  signIn,
  standInForEmbedProviders,
  STORAGE_KEYS,
  STUDENT,
  test,
} from './fixtures';

const COURSE = 1;
const TEXTS = {
  appBar: 'الدرس',
  markComplete: 'تحديد كمكتمل',
  markedComplete: 'تم إكمال الدرس',
  markIncomplete: 'إلغاء الإكمال',
  openInBrowser: 'افتح في المتصفح',
  startQuiz: 'ابدأ الاختبار',
  publicHost: 'تعذّر عرض المستند',
  locked: 'هذا الدرس مقفل. أكمل الدرس السابق «خط الأعداد (صورة توضيحية)» أولًا.',
} as const;

const lessonPath = (lessonId: number) => `/lesson/${COURSE}/${lessonId}`;

test.beforeEach(({ context }) => standInForEmbedProviders(context));

function embedFrame(page: Page) {
  return page.locator('iframe[title="lesson-player"]');
}

function lessonVideo(page: Page) {
  return page.locator('video[data-testid="lesson-video"]');
}

async function openLesson(page: Page, lessonId: number): Promise<void> {
  await page.goto(lessonPath(lessonId));
  await expect(page.getByTestId('lesson-media')).toBeVisible({ timeout: 30_000 });
}

async function videoTime(page: Page): Promise<number> {
  return lessonVideo(page).evaluate((video: HTMLVideoElement) => video.currentTime);
}

// What each lesson of the seed shows in its media area.
const kinds: readonly { id: number; kind: string; shows: (page: Page) => Promise<void> }[] = [
  { id: 101, kind: 'YouTube', shows: (page) => expect(embedFrame(page)).toBeVisible() },
  { id: 103, kind: 'self-hosted video', shows: (page) => expect(lessonVideo(page)).toBeAttached() },
  { id: 104, kind: 'HLS video', shows: (page) => expect(lessonVideo(page)).toBeAttached() },
  { id: 105, kind: 'PDF', shows: (page) => expect(page.getByTestId('pdf-viewer')).toBeVisible() },
  { id: 106, kind: 'quiz', shows: (page) => expect(page.getByRole('button', { name: TEXTS.startQuiz })).toBeEnabled() },
  { id: 107, kind: 'Vimeo', shows: (page) => expect(embedFrame(page)).toBeVisible() },
  { id: 108, kind: 'Google Drive', shows: (page) => expect(embedFrame(page)).toBeVisible() },
  { id: 109, kind: 'iframe', shows: (page) => expect(embedFrame(page)).toBeVisible() },
  {
    id: 110,
    kind: 'rich text',
    shows: (page) => expect(page.getByRole('heading', { name: 'قاعدة النسبة المئوية' })).toBeVisible(),
  },
  { id: 111, kind: 'image', shows: (page) => expect(page.getByTestId('lesson-media').locator('img')).toBeVisible() },
  { id: 112, kind: 'locked', shows: (page) => expect(page.getByText(TEXTS.locked)).toBeVisible() },
  { id: 113, kind: 'Word on this host', shows: (page) => expect(page.getByText(TEXTS.publicHost)).toBeVisible() },
  { id: 114, kind: 'Excel on this host', shows: (page) => expect(page.getByText(TEXTS.publicHost)).toBeVisible() },
  { id: 115, kind: 'DRM', shows: (page) => expect(page.getByText('هذا الفيديو محمي', { exact: true })).toBeVisible() },
  {
    id: 116,
    kind: 'unsupported',
    shows: async (page) => {
      await expect(page.getByText('لا يمكن فتح هذا الدرس في التطبيق')).toBeVisible();
      await expect(page.getByRole('button', { name: TEXTS.openInBrowser })).toBeVisible();
    },
  },
  {
    id: 117,
    kind: 'no media',
    shows: (page) =>
      expect(page.getByTestId('lesson-media').getByText('لا يحتوي هذا الدرس على محتوى قابل للعرض.')).toBeVisible(),
  },
  { id: 119, kind: 'editor text', shows: (page) => expect(page.getByText(/^ملخّص المراجعة: راجع النسب/)).toBeVisible() },
];

test('every lesson kind of the seed shows its player or notice', async ({ page }) => {
  await signIn(page, STUDENT.email, STUDENT.password, lessonPath(101));
  for (const { id, kind, shows } of kinds) {
    await test.step(`${id}: ${kind}`, async () => {
      await openLesson(page, id);
      await shows(page);
    });
  }
});

for (const [id, kind] of [
  [103, 'self-hosted'],
  [104, 'HLS'],
] as const) {
  test(`the ${kind} video starts by itself and plays`, async ({ page }) => {
    await signIn(page, STUDENT.email, STUDENT.password, lessonPath(id));
    await expect(lessonVideo(page)).toBeAttached({ timeout: 30_000 });
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  });
}

test('an ended video emphasises the completion button, and another lesson clears it', async ({ page }) => {
  await signIn(page, STUDENT.email, STUDENT.password, lessonPath(103));
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0);
  await expect(page.getByTestId('complete-icon-plain')).toBeAttached();
  await lessonVideo(page).evaluate((video: HTMLVideoElement) => {
    video.currentTime = Math.max(0, video.duration - 0.3);
    void video.play();
  });
  await expect(page.getByTestId('complete-icon-emphasised')).toBeAttached({ timeout: 15_000 });
  // A lesson without video: the next one would start playing and could reach its own end.
  await page.getByTestId('lesson-row-110').click();
  await expect(page.getByTestId('lesson-title')).toHaveText('ملخص قواعد النسبة المئوية');
  await expect(page.getByTestId('complete-icon-plain')).toBeAttached();
});

test('the PDF lesson renders its pages from a download that asked for a PDF with the token', async ({
  page,
  control,
}) => {
  await signIn(page, STUDENT.email, STUDENT.password, lessonPath(105));
  const pages = page.frameLocator('[data-testid="pdf-viewer"]').locator('canvas');
  await expect(pages.first()).toBeVisible({ timeout: 30_000 });
  const downloads = await control.requests({ path: '/media/docs/practice-sheet.pdf' });
  expect(downloads.length).toBeGreaterThan(0);
  expect(downloads[0].accept).toBe('application/pdf');
  expect(downloads[0].bearer).toBe(true);
});

test("a YouTube lesson frames the provider's own embed page, on its own origin, with this page as origin", async ({
  page,
}) => {
  await signIn(page, STUDENT.email, STUDENT.password, lessonPath(101));
  const src = (await embedFrame(page).getAttribute('src', { timeout: 30_000 })) ?? '';
  expect(new URL(src).origin).toBe('https://www.youtube-nocookie.com');
  expect(src).toContain(`origin=${encodeURIComponent(E2E_ORIGIN)}`);
  expect(await embedFrame(page).getAttribute('srcdoc')).toBeNull();
  expect(await embedFrame(page).getAttribute('sandbox')).toContain('allow-same-origin');
});

test('the bridge\'s "enter" leaves only the player on screen and "exit" restores the same lesson', async ({ page }) => {
  await signIn(page, STUDENT.email, STUDENT.password, lessonPath(109));
  const title = page.getByTestId('lesson-title');
  await expect(title).toHaveText('السبورة التفاعلية', { timeout: 30_000 });
  const frame = await (await embedFrame(page).elementHandle())?.contentFrame();
  if (!frame) throw new Error('the embed has no frame');
  // A page on the app's own origin runs in an opaque one; it can still talk to its parent.
  expect(await frame.evaluate(() => window.origin)).toBe('null');
  const post = (message: string) =>
    frame.evaluate((m) => window.parent.postMessage({ channel: 'FullscreenBridge', message: m }, '*'), message);

  await post('enter');
  await expect(page.getByRole('heading', { name: TEXTS.appBar, exact: true })).toBeHidden();
  await expect(page.getByTestId('lesson-list')).toBeHidden();
  await expect(title).toBeHidden();
  await expect(embedFrame(page)).toBeVisible();

  await post('exit');
  await expect(page.getByRole('heading', { name: TEXTS.appBar, exact: true })).toBeVisible();
  await expect(page.getByTestId('lesson-list')).toBeVisible();
  await expect(title).toHaveText('السبورة التفاعلية');
});

/** The lesson list has held its top for a few frames: the glide there has ended. */
function glideToTopEnded(page: Page): Promise<void> {
  return page.getByTestId('lesson-list').evaluate(
    (list) =>
      new Promise<void>((resolve) => {
        let still = 0;
        const frame = () => {
          still = list.scrollTop === 0 ? still + 1 : 0;
          if (still >= 3) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

test("a locked lesson shows the server's refusal and its row does not react", async ({ page }) => {
  await signIn(page, STUDENT.email, STUDENT.password, lessonPath(112));
  await expect(page.getByText(TEXTS.locked)).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('lesson-row-110').click();
  await expect(page.getByTestId('lesson-title')).toHaveText('ملخص قواعد النسبة المئوية');
  await expect(page.getByTestId('next-lesson')).toBeEnabled();
  // Opening a lesson glides the list back to its top; each next press waits for the glide to
  // end: Chromium drops a glide that starts in the frame the previous one ends.
  await glideToTopEnded(page);
  await page.getByTestId('lesson-row-111').click();
  await expect(page.getByTestId('next-lesson')).toBeDisabled();
  await glideToTopEnded(page);
  // The row's label names the lesson, its kind and length, then that it is locked.
  await page.getByLabel(/^حل المسائل اللفظية، .*هذا الدرس مقفل$/).click({ force: true });
  await expect(page.getByTestId('lesson-title')).toHaveText('خط الأعداد (صورة توضيحية)');
});

test('marking a lesson complete says so at once and shows the filled check after the refetch', async ({
  page,
  control,
}) => {
  await signIn(page, STUDENT.email, STUDENT.password, lessonPath(110));
  const button = page.getByTestId('complete-button');
  // The button's text also holds its icon's glyph, so its label is matched as a part.
  await expect(button).toContainText(TEXTS.markComplete, { timeout: 30_000 });
  const doneRows = page.locator('[data-testid="lesson-row-icon-completed"]');
  const doneBefore = await doneRows.count();
  await control.fault({ path: `/get-course-details/${COURSE}`, delayMs: 1500, count: 1 });

  await button.click();
  await expect(page.getByText(TEXTS.markedComplete)).toBeVisible();
  await expect(button).toContainText(TEXTS.markComplete);

  await expect(button).toContainText(TEXTS.markIncomplete, { timeout: 10_000 });
  await expect(page.getByTestId('complete-icon-done')).toBeAttached();
  await expect(doneRows).toHaveCount(doneBefore + 1);
  await expect(page.getByTestId('lesson-title')).toHaveText('ملخص قواعد النسبة المئوية');
  const saves = await control.requests({ path: '/api/lesson-complete', method: 'POST' });
  expect(saves.map((r) => r.body)).toEqual([{ course_id: COURSE, lesson_id: 110, status: 1 }]);
});

test("a document on this machine's host offers the browser instead of the online viewer", async ({ page }) => {
  await signIn(page, STUDENT.email, STUDENT.password, lessonPath(113));
  await expect(page.getByText(TEXTS.publicHost)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: TEXTS.openInBrowser })).toBeVisible();
  await expect(embedFrame(page)).toHaveCount(0);
});

test("the quiz prompt opens the lesson's quiz", async ({ page }) => {
  await signIn(page, STUDENT.email, STUDENT.password, lessonPath(106));
  await page.getByRole('button', { name: TEXTS.startQuiz }).click({ timeout: 30_000 });
  await expect(page).toHaveURL(new RegExp(`/quiz/${COURSE}/1(\\?|$)`));
});

for (const theme of ['light', 'dark'] as const) {
  test(`screenshots of a video, a PDF and a notice in the ${theme} theme`, async ({ page }) => {
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
      STORAGE_KEYS.theme,
      theme,
    ] as const);
    await signIn(page, STUDENT.email, STUDENT.password, lessonPath(103));
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    await screenshot(page, `lesson-video-${theme}`);
    await openLesson(page, 105);
    await expect(page.frameLocator('[data-testid="pdf-viewer"]').locator('canvas').first()).toBeVisible({
      timeout: 30_000,
    });
    await screenshot(page, `lesson-pdf-${theme}`);
    await openLesson(page, 116);
    await expect(page.getByRole('button', { name: TEXTS.openInBrowser })).toBeVisible();
    await screenshot(page, `lesson-notice-${theme}`);
  });
}
