// Journeys of the catalogue, my courses and the course detail.
import type { Page } from '@playwright/test';

import {
  apiToken,
  E2E_API_BASE_URL,
  ENGLISH_STUDENT,
  expect,
  NEW_STUDENT,
  screenshot,
  signIn,
  STUDENT,
  test,
} from './fixtures';

/**
 * Serves both to filter the request log and to aim faults, so the two refer to the same endpoint.
 */
const CATALOGUE = '/api/get-all-courses';
/**
 * Used as an accessible label to find the skeletons and as plain text to prove that no loading
 * message is shown.
 */
const LOADING = 'جاري التحميل...';

function searchField(page: Page) {
  return page.getByTestId('course-search-field');
}

function cards(page: Page) {
  return page.locator('[data-testid^="course-card-"]');
}

/**
 * Returns once a first card is visible, so a test that clears the log afterwards does so after the
 * catalogue has loaded.
 */
async function openCatalogue(page: Page) {
  await signIn(page);
  await expect(cards(page).first()).toBeVisible({ timeout: 30_000 });
}

/**
 * The part of a lesson's JSON that `expectedResume` works with: the chapter and position give the
 * order, and the two flags decide whether a lesson can be offered.
 */
interface _LessonJson {
  id: number;
  chapter_id: number;
  position: number;
  is_lock: boolean;
  is_completed: boolean;
  name: string;
}

/** The lesson the detail screen should offer, worked out from the platform's own answer. */
async function expectedResume(page: Page, courseId: number): Promise<_LessonJson> {
  // Gets a token of its own for a direct call, so the expected lesson does not depend on what the
  // page shows.
  const token = await apiToken(page.request);
  const res = await page.request.get(`${E2E_API_BASE_URL}/get-course-details/${courseId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const data = (
    (await res.json()) as { data: { chapters: { id: number; position: number }[]; lessons: _LessonJson[] } }
  ).data;
  const byPosition = (a: { position: number }, b: { position: number }) => a.position - b.position;
  // Lets the ordering below recognise lessons whose chapter is not in the answer.
  const chapterIds = new Set(data.chapters.map((c) => c.id));
  // Chapters are put in order of position, then the lessons inside each one, and lessons without a
  // listed chapter come last. If chapter A has position 2 and chapter B position 1, all of B's
  // lessons precede A's. The chapters are copied first because `sort` changes its array in place;
  // `filter` already returns a new one.
  const ordered = [
    ...[...data.chapters]
      .sort(byPosition)
      .flatMap((c) => data.lessons.filter((l) => l.chapter_id === c.id).sort(byPosition)),
    ...data.lessons.filter((l) => !chapterIds.has(l.chapter_id)).sort(byPosition),
  ];
  const open = ordered.filter((l) => !l.is_lock);
  // Picks the first open lesson not yet completed. With open lessons X done, Y not done and Z not
  // done it gives Y; with all three done it falls back to X. If every lesson is locked the result
  // is undefined, despite the declared type.
  return open.find((l) => !l.is_completed) ?? open[0];
}

test('typing three letters fast sends one search request with the trimmed text and shows the matches', async ({
  page,
  control,
}) => {
  await openCatalogue(page);
  // Leaves the catalogue's first download out of the log, so the count below concerns the typing
  // alone.
  await control.clearRequests();
  // Five keystrokes 40 ms apart: a space, three letters and a space. A request per key would show
  // up as several entries in the log.
  await searchField(page).pressSequentially(' بنك ', { delay: 40 });
  await expect(page.getByRole('button', { name: /^بنك أسئلة القدرات/ })).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  const searches = await control.requests({ path: CATALOGUE });
  // Compares the full list of search texts, so a second request fails the test just as untrimmed
  // spaces would.
  expect(searches.map((r) => r.query.search)).toEqual(['بنك']);
  await screenshot(page, 'catalogue-search');
});

test('a search without matches says so, and its "إلغاء" brings the whole catalogue back', async ({ page }) => {
  await openCatalogue(page);
  // The list draws only the cards near the view, and how many depends on timing: the first
  // ones, in order, are what must come back.
  const firstIds = () =>
    cards(page).evaluateAll((found) => found.slice(0, 3).map((card) => card.getAttribute('data-testid')));
  // The reading to compare with is taken only after three cards are drawn; a shorter one would
  // make the last comparison meaningless.
  await expect.poll(async () => (await firstIds()).length).toBe(3);
  const before = await firstIds();
  await searchField(page).fill('zzzq');
  await expect(page.getByText('لا توجد نتائج')).toBeVisible();
  await page.getByText('إلغاء', { exact: true }).click();
  await expect(searchField(page)).toHaveValue('');
  await expect.poll(firstIds).toEqual(before);
});

test('a card opens the course detail', async ({ page }) => {
  await openCatalogue(page);
  await page.getByTestId('course-card-2').click();
  await expect(page).toHaveURL(/\/course\/2$/);
  await expect(page.getByText('تفاصيل الدورة')).toBeVisible();
  await expect(page.getByText('محتوى الدورة')).toBeVisible();
});

// Each course stands for another state of progress: one to continue, one to start and one to
// review. The button's label and its target lesson are checked together.
for (const [courseId, label] of [
  [1, 'متابعة التعلم'],
  [2, 'ابدأ التعلم'],
  [3, 'مراجعة الدورة'],
] as const) {
  test(`course ${courseId} of the enrolled student offers "${label}" with the right resume lesson`, async ({
    page,
  }) => {
    // Worked out before the page opens, and so before the click on the button could change the
    // student's progress.
    const resume = await expectedResume(page, courseId);
    await signIn(page, STUDENT.email, STUDENT.password, `/course/${courseId}`);
    const button = page.getByTestId('resume-button');
    await expect(button).toHaveAccessibleName(label, { timeout: 30_000 });
    await expect(page.getByTestId('resume-lesson-name')).toHaveText(resume.name);
    await screenshot(page, `course-detail-${courseId}`);
    await button.click();
    // The closing `$` matters: without it, an expected lesson 4 would also accept the address of
    // lesson 42.
    await expect(page).toHaveURL(new RegExp(`/lesson/${courseId}/${resume.id}$`));
  });
}

test('a locked lesson row does not react', async ({ page }) => {
  await signIn(page, STUDENT.email, STUDENT.password, '/course/2');
  // Locked rows are found by the end of their accessible name, which says that the lesson is
  // locked; the lesson's own name does not matter.
  const locked = page.getByLabel(/، هذا الدرس مقفل$/).first();
  await expect(locked).toBeVisible({ timeout: 30_000 });
  await locked.click();
  await expect(page).toHaveURL(/\/course\/2$/);
  await expect(page.getByTestId('course-detail-screen')).toBeVisible();
});

test('pulling the list down refreshes it while the cards stay on screen', async ({ page, control }) => {
  await openCatalogue(page);
  await control.clearRequests();
  // The 2.5 s delay holds the refresh open long enough to check the indicator and the cards while
  // it runs. With a count of 1 it affects one request.
  await control.fault({ path: CATALOGUE, delayMs: 2500, count: 1 });
  const list = page.getByTestId('course-list');
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await list.hover();
  // A negative distance scrolls upwards; on a list already at its top this is the pull that starts
  // the refresh.
  await page.mouse.wheel(0, -400);
  await expect(page.getByTestId('list-refreshing')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText(LOADING)).toHaveCount(0);
  await expect(page.getByTestId('list-refreshing')).toHaveCount(0, { timeout: 10_000 });
  // Exactly one request: the pull must neither be ignored nor start the download twice.
  expect((await control.requests({ path: CATALOGUE })).length).toBe(1);
});

test('my courses shows the hint naming "الدورات" to a student without courses', async ({ page }) => {
  await signIn(page, NEW_STUDENT.email, NEW_STUDENT.password, '/my-courses');
  await expect(page.getByText('لم تلتحق بأي دورة بعد')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/«الدورات»/)).toBeVisible();
  await screenshot(page, 'my-courses-empty');
});

test('my courses lists the enrolled courses with their progress', async ({ page }) => {
  await signIn(page, STUDENT.email, STUDENT.password, '/my-courses');
  await expect(page.locator('[data-testid^="enrolled-course-card-"]')).toHaveCount(3, { timeout: 30_000 });
  await screenshot(page, 'my-courses');
});

test('a 500 that persists shows skeletons at first, then within about 8 s the error view with its retry', async ({
  page,
  control,
}) => {
  // Set before signing in so that the very first download fails. No count is given, so the fault
  // stays until `clearFaults`.
  await control.fault({ path: CATALOGUE, status: 500 });
  await signIn(page);
  await expect(page.getByLabel(LOADING)).toBeVisible({ timeout: 30_000 });
  const retry = page.getByRole('button', { name: 'إعادة المحاولة' });
  // The 12 s limit leaves some room above the 8 s in the title for a slow machine.
  await expect(retry).toBeVisible({ timeout: 12_000 });
  // The failure shows while the automatic retries still go on behind it.
  expect((await control.requests({ path: CATALOGUE })).length).toBeLessThan(11);
  // The fault has to go before the click, or the retry would meet the same 500.
  await control.clearFaults();
  await retry.click();
  await expect(cards(page).first()).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  test(`screens in the ${theme} theme`, async ({ page }) => {
    // The init script runs again at each full load, so the theme also holds after the `goto` calls
    // below.
    await page.addInitScript((mode) => window.localStorage.setItem('settings.theme_mode_v1', mode), theme);
    await openCatalogue(page);
    await screenshot(page, `catalogue-${theme}`);
    await page.goto('/my-courses');
    await expect(page.locator('[data-testid^="enrolled-course-card-"]').first()).toBeVisible({ timeout: 30_000 });
    await screenshot(page, `my-courses-${theme}`);
    await page.goto('/course/1');
    await expect(page.getByTestId('resume-button')).toBeVisible({ timeout: 30_000 });
    await screenshot(page, `course-detail-${theme}`);
  });
}

test.describe('at phone width', () => {
  // Sets the size for every test in this group. The width check below expects 360, so the two
  // numbers have to change together.
  test.use({ viewport: { width: 360, height: 780 } });

  /** Nothing may push the page sideways: the document is exactly as wide as the viewport. */
  async function expectNoSidewaysScroll(page: Page) {
    // `scrollWidth` grows past the viewport as soon as something sticks out, so 360 means that
    // nothing does. Polling allows for a layout that is still settling.
    await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);
  }

  /** The title's text box is not cut short: its content fits the width it was given. */
  async function expectTitleWhole(page: Page, title: string) {
    const heading = page.getByRole('heading', { name: title, exact: true });
    await expect(heading).toBeVisible();
    // Text cut off with an ellipsis still has its full `scrollWidth`: a title needing 120 px in a
    // 90 px box gives 120 <= 90, which is false.
    expect(await heading.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`catalogue, my courses and a course detail in the ${theme} theme`, async ({ page }) => {
      await page.addInitScript((mode) => window.localStorage.setItem('settings.theme_mode_v1', mode), theme);
      await openCatalogue(page);
      await expectTitleWhole(page, 'الدورات');
      // A phone this narrow keeps sign-out in the bar's menu.
      await expect(page.getByRole('button', { name: 'المزيد', exact: true })).toBeVisible();
      await expectNoSidewaysScroll(page);
      await screenshot(page, `narrow-catalogue-${theme}`);

      await page.goto('/my-courses');
      await expect(page.locator('[data-testid^="enrolled-course-card-"]').first()).toBeVisible({ timeout: 30_000 });
      await expectNoSidewaysScroll(page);
      await screenshot(page, `narrow-my-courses-${theme}`);

      await page.goto('/course/2');
      await expect(page.getByTestId('resume-button')).toBeVisible({ timeout: 30_000 });
      await expectNoSidewaysScroll(page);
      await screenshot(page, `narrow-course-detail-${theme}`);
      const locked = page.getByLabel(/، هذا الدرس مقفل$/).first();
      // Moves down to the curriculum, bringing rows into view that the first picture may not show;
      // the width is then checked again with them on screen.
      await locked.scrollIntoViewIfNeeded();
      await expect(locked).toBeInViewport();
      await expectNoSidewaysScroll(page);
      await screenshot(page, `narrow-course-curriculum-${theme}`);
    });

    test(`my courses without courses in the ${theme} theme`, async ({ page }) => {
      await page.addInitScript((mode) => window.localStorage.setItem('settings.theme_mode_v1', mode), theme);
      await signIn(page, NEW_STUDENT.email, NEW_STUDENT.password, '/my-courses');
      await expect(page.getByText('لم تلتحق بأي دورة بعد')).toBeVisible({ timeout: 30_000 });
      await expectNoSidewaysScroll(page);
      await screenshot(page, `narrow-my-courses-empty-${theme}`);
    });
  }

  // Repeats the width checks in the other writing direction, where texts of other lengths could
  // overflow although the Arabic screens fit.
  test('the catalogue and a course detail in English, left to right', async ({ page }) => {
    await signIn(page, ENGLISH_STUDENT.email, ENGLISH_STUDENT.password);
    await expect(cards(page).first()).toBeVisible({ timeout: 30_000 });
    await expectTitleWhole(page, 'Courses');
    await expectNoSidewaysScroll(page);
    await screenshot(page, 'narrow-catalogue-english');

    await page.goto('/course/1');
    await expect(page.getByTestId('resume-button')).toBeVisible({ timeout: 30_000 });
    await expectNoSidewaysScroll(page);
    await screenshot(page, 'narrow-course-detail-english');
    // Scrolls to the heading of the curriculum, so the last width check and picture cover the
    // lower part of the course too.
    await page.getByText('Course content').scrollIntoViewIfNeeded();
    await expectNoSidewaysScroll(page);
    await screenshot(page, 'narrow-course-curriculum-english');
  });
});
