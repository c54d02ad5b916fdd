// Journeys of lessons downloaded for offline use: the size asked before, the file opened from
// the device without a connection, a download cut by a reload that finishes, a full storage
// that says so and retries, removing everything, and the files leaving at sign-out.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';

import { ENGLISH_STUDENT, expect, settle, signIn, standInForEmbedProviders, STUDENT, test } from './fixtures';
import { routeMediaToThisPlatform } from './media_routing';
import { keepShellForOffline, savedOnDevice } from './offline_shell';

const COURSE = 1;
const PDF = 105;
const PICTURE = 111;
const PDF_FILE = '/media/docs/practice-sheet.pdf';
/** The bytes the web store asks for at a time. */
const PART = 1 << 20;
const T = {
  // The number is held to its unit by a no-break space, which `\s` matches.
  size: /^الحجم: \u20682\.2\u2069\sك\.ب$/,
  markComplete: 'تحديد كمكتمل',
  pending: 'سيُرسل عند عودة الاتصال',
  noSpace: 'تعذّر التنزيل: لا توجد مساحة كافية',
  downloads: 'التنزيلات',
  empty: 'لا تنزيلات بعد',
  more: 'المزيد',
} as const;

test.beforeEach(async ({ context }) => {
  await standInForEmbedProviders(context);
  await routeMediaToThisPlatform(context);
});

/** Every record of one of the downloads' stores in the browser's database ([] when it has none). */
function recordsIn<T>(page: Page, storeName: 'files' | 'partials'): Promise<T[]> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('downloads_v1');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      if (!db.objectStoreNames.contains(name)) return [];
      return await new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction(name).objectStore(name).getAll();
        request.onsuccess = () => resolve(request.result as unknown[]);
        request.onerror = () => reject(request.error);
      });
    } finally {
      db.close();
    }
  }, storeName) as Promise<T[]>;
}

/** The lessons whose finished file is in the browser's database (every student's). */
async function keptFiles(page: Page): Promise<number[]> {
  const files = await recordsIn<{ lessonId: number }>(page, 'files');
  return files.map((file) => file.lessonId).sort((a, b) => a - b);
}

/** How many bytes of an unfinished download the browser's database holds (0 when none). */
async function keptPartOf(page: Page, lessonId: number): Promise<number> {
  const partials = await recordsIn<{ lessonId: number; receivedBytes: number }>(page, 'partials');
  return partials.find((partial) => partial.lessonId === lessonId)?.receivedBytes ?? 0;
}

/** The sequence-check answers kept with the student's downloads (in the app's storage), by lesson id. */
function keptChecks(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const name = window.localStorage.key(i) ?? '';
      if (name.includes('downloads.items_v1.'))
        return (
          (JSON.parse(window.localStorage.getItem(name) ?? '{}') as { checks?: Record<string, unknown> }).checks ?? {}
        );
    }
    return {};
  });
}

/** From a lesson's row on the course screen: the size is shown, then the file is kept. */
async function downloadFromCourse(page: Page, lessonId: number) {
  const start = page.getByTestId(`download-${lessonId}-start`);
  await start.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await start.click();
  await expect(page.getByTestId('download-confirm-start')).toBeEnabled();
  await page.getByTestId('download-confirm-start').click();
  await expect(page.getByTestId(`download-${lessonId}-done`)).toBeVisible({ timeout: 30_000 });
}

test('a PDF downloaded from its course opens offline, its completion waits and reaches the platform on reconnect', async ({
  page,
  context,
  control,
}) => {
  const network = await keepShellForOffline(context);
  await signIn(page, STUDENT.email, STUDENT.password, `/course/${COURSE}`);
  const start = page.getByTestId(`download-${PDF}-start`);
  await start.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await start.click();
  // The size comes before anything is downloaded.
  await expect(page.getByTestId('download-confirm-size')).toHaveText(T.size);
  expect(await control.requests({ path: PDF_FILE, method: 'GET' })).toEqual([]);
  await page.getByTestId('download-confirm-start').click();
  await expect(page.getByTestId(`download-${PDF}-done`)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId(`download-${PDF}-notice`)).toContainText('اكتمل تنزيل');
  await expect.poll(() => keptFiles(page)).toEqual([PDF]);

  // Opened once online, so its sequence check is kept with it.
  await page.getByTestId(`lesson-tile-${PDF}`).click();
  await expect(page.getByTestId('pdf-page-indicator')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('lesson-download-done')).toBeVisible();
  await expect.poll(() => savedOnDevice(page, `"courseDetail",${COURSE}`)).toBe(true);
  // Every later screen's code has come in, the downloads screen's among them.
  await expect(page.locator('html')).toHaveAttribute('data-later-screens', 'loaded', { timeout: 30_000 });

  await network.goOffline(page);
  // Chromium's emulation has let a new document's first requests through; a device without a
  // network never delivers them, so while offline the platform drops every connection too, and
  // only a request it answered counts as reaching it.
  await control.fault({ path: '/api/*', abort: true });
  await control.clearRequests();
  await page.reload();
  // Drawn from the device: the booklet's pages without a request for the file.
  await expect(page.getByTestId('pdf-page-indicator')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('lesson-download-done')).toBeVisible();
  await page.getByRole('button', { name: T.markComplete }).click();
  await expect(page.getByTestId('completion-pending')).toContainText(T.pending);
  expect(await control.answered({ path: '/api/lesson-complete' })).toEqual([]);
  expect(await control.requests({ path: PDF_FILE })).toEqual([]);

  // The downloads screen is drawn from the device too.
  await page.goto('/downloads');
  await expect(page.getByTestId(`downloads-lesson-${PDF}`)).toBeVisible({ timeout: 30_000 });
  expect(await control.answered({ path: '/api/lesson-complete' })).toEqual([]);

  await control.clearFaults();
  await network.goOnline(page);
  // A send tried while offline was dropped on the way; the mark reaches the platform once.
  await expect
    .poll(async () =>
      (await control.answered({ path: '/api/lesson-complete' })).map((r) => [r.method, r.status, r.body]),
    )
    .toEqual([['POST', 200, { course_id: COURSE, lesson_id: PDF, status: 1 }]]);
});

test('a PDF downloaded from its own lesson screen opens from the device offline', async ({
  page,
  context,
  control,
}) => {
  const network = await keepShellForOffline(context);
  await signIn(page, STUDENT.email, STUDENT.password, `/lesson/${COURSE}/${PDF}`);
  // The lesson's check has answered before the download is asked for.
  await expect(page.getByTestId('pdf-page-indicator')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('lesson-download-start').click();
  await expect(page.getByTestId('download-confirm-start')).toBeEnabled();
  await page.getByTestId('download-confirm-start').click();
  await expect(page.getByTestId('lesson-download-done')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => keptFiles(page)).toEqual([PDF]);
  await expect.poll(() => keptChecks(page)).toEqual({ [PDF]: { allowed: true, message: null } });
  await expect.poll(() => savedOnDevice(page, `"courseDetail",${COURSE}`)).toBe(true);
  await expect(page.locator('html')).toHaveAttribute('data-later-screens', 'loaded', { timeout: 30_000 });

  await network.goOffline(page);
  await control.clearRequests();
  await page.reload();
  await expect(page.getByTestId('pdf-page-indicator')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('lesson-download-done')).toBeVisible();
  expect(await control.requests({ path: PDF_FILE })).toEqual([]);
});

test('a download cut by a reload is taken up again and finishes', async ({ page, context, control }) => {
  // The first answer for the file never comes: the reload cuts the download in the middle.
  let held = true;
  await context.route(`**${PDF_FILE}`, async (route) => {
    if (held && route.request().method() === 'GET') return; // left hanging until the page goes
    return route.fallback();
  });
  await signIn(page, STUDENT.email, STUDENT.password, `/course/${COURSE}`);
  const start = page.getByTestId(`download-${PDF}-start`);
  await start.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await start.click();
  await page.getByTestId('download-confirm-start').click();
  await expect(page.getByTestId(`download-${PDF}-pause`)).toBeVisible();
  await expect(page.getByTestId(`download-${PDF}-progress`)).toBeVisible();

  held = false;
  await control.clearRequests();
  await page.reload();
  // The cut was the page's going, not the connection's: the download is taken up at start by
  // itself, never shown as failed (a failed one would wait for a retry and never finish).
  const done = page.getByTestId(`download-${PDF}-done`);
  await expect(done).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => keptFiles(page)).toEqual([PDF]);
  expect((await control.requests({ path: PDF_FILE, method: 'GET' })).map((r) => [r.status, r.headers.range])).toEqual([
    [206, `bytes=0-${PART - 1}`],
  ]);
});

test('a dropped connection says so, and retry goes on from the bytes already kept', async ({
  page,
  context,
  control,
}) => {
  const VIDEO = 103;
  const FILE = '/media/generated/16mb.mp4';
  const CUT_PART = 3;
  await control.setLessonMedia(VIDEO, FILE.slice(1), 'self');
  // The file comes a part at a time: the connection drops inside the fourth part, after three
  // whole parts were kept.
  const cutInside = async (route: Route) => {
    if (route.request().headers().range === `bytes=${CUT_PART * PART}-${(CUT_PART + 1) * PART - 1}`)
      await control.cutNextMedia(300_000, FILE);
    return route.fallback();
  };
  await context.route(`**${FILE}`, cutInside);
  await signIn(page, STUDENT.email, STUDENT.password, `/course/${COURSE}`);
  const start = page.getByTestId(`download-${VIDEO}-start`);
  await start.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await start.click();
  await expect(page.getByTestId('download-confirm-size')).toHaveText(/^الحجم: \u206816\.8\u2069\u00a0م\.ب$/);
  await page.getByTestId('download-confirm-start').click();
  await expect(page.getByTestId(`download-${VIDEO}-state`)).toHaveText('تعذّر التنزيل: انقطع الاتصال', {
    timeout: 30_000,
  });
  await expect(page.getByTestId(`download-${VIDEO}-notice`)).toContainText('انقطع الاتصال');
  const kept = await keptPartOf(page, VIDEO);
  expect(kept).toBe(CUT_PART * PART);
  expect(await keptFiles(page)).toEqual([]);
  await context.unroute(`**${FILE}`, cutInside);

  await page.getByTestId(`download-${VIDEO}-retry`).click();
  await expect(page.getByTestId(`download-${VIDEO}-done`)).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => keptFiles(page)).toEqual([VIDEO]);
  const gets = await control.requests({ path: FILE, method: 'GET' });
  const asked = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => [206, `bytes=${(from + i) * PART}-${(from + i + 1) * PART - 1}`]);
  const answered = gets.map((r) => [r.status, r.headers.range ?? null]);
  // Up to the cut, then from the first byte not kept: nothing kept is asked for twice. The part
  // after the cut one was asked for ahead of it and let go; it may not have reached the platform.
  const retried = answered.slice(-(16 - CUT_PART));
  const before = answered.slice(0, answered.length - retried.length);
  expect(before.slice(0, CUT_PART + 1)).toEqual(asked(0, CUT_PART + 1));
  expect(before.slice(CUT_PART + 1).map(([, range]) => range)).toEqual(
    before.length > CUT_PART + 1 ? [asked(CUT_PART + 1, CUT_PART + 2)[0][1]] : [],
  );
  expect(retried).toEqual(asked(CUT_PART, 16));
});

test('a full storage says there is no room, and retry finishes once there is', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { e2eStorageFull: boolean };
    w.e2eStorageFull = true;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if (w.e2eStorageFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  await signIn(page, STUDENT.email, STUDENT.password, `/course/${COURSE}`);
  const start = page.getByTestId(`download-${PDF}-start`);
  await start.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await start.click();
  await page.getByTestId('download-confirm-start').click();
  await expect(page.getByTestId(`download-${PDF}-state`)).toHaveText(T.noSpace, { timeout: 30_000 });
  await expect(page.getByTestId(`download-${PDF}-notice`)).toContainText('لا توجد مساحة كافية');
  expect(await keptFiles(page)).toEqual([]);

  await page.evaluate(() => {
    (window as unknown as { e2eStorageFull: boolean }).e2eStorageFull = false;
  });
  await page.getByTestId(`download-${PDF}-retry`).click();
  await expect(page.getByTestId(`download-${PDF}-done`)).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => keptFiles(page)).toEqual([PDF]);
});

test('the downloads screen lists the kept lessons by course and removes them all after asking', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await signIn(page, STUDENT.email, STUDENT.password, `/course/${COURSE}`);
  await downloadFromCourse(page, PDF);
  await downloadFromCourse(page, PICTURE);
  await expect.poll(() => keptFiles(page)).toEqual([PDF, PICTURE]);

  await page.goto('/');
  await page.getByRole('button', { name: T.more, exact: true }).click({ timeout: 30_000 });
  await page.getByRole('menuitem', { name: T.downloads, exact: true }).click();
  await expect(page.getByTestId('downloads-screen')).toBeVisible();
  const course = page.getByTestId(`downloads-course-${COURSE}`);
  await expect(course.getByTestId(`downloads-lesson-${PDF}`)).toBeVisible({ timeout: 30_000 });
  await expect(course.getByTestId(`downloads-lesson-${PICTURE}`)).toBeVisible();
  await expect(page.getByTestId('downloads-space-used')).toContainText('تشغل التنزيلات');

  await page.getByTestId('downloads-remove-all').click();
  await page.getByTestId('remove-download-cancel').click();
  expect(await keptFiles(page)).toEqual([PDF, PICTURE]);
  await page.getByTestId('downloads-remove-all').click();
  await page.getByTestId('remove-download-confirm').click();
  await expect(page.getByText(T.empty, { exact: true })).toBeVisible();
  await expect.poll(() => keptFiles(page)).toEqual([]);
});

test("with the setting on, a lesson's download goes once it is marked complete", async ({ page, control }) => {
  await signIn(page, STUDENT.email, STUDENT.password, `/course/${COURSE}`);
  await downloadFromCourse(page, PDF);
  await page.goto('/downloads');
  const setting = page.getByRole('switch', { name: 'حذف تنزيل الدرس بعد تعليمه مكتملًا' });
  await expect(setting).not.toBeChecked({ timeout: 30_000 });
  await setting.click();
  await expect(setting).toBeChecked();

  await page.goto(`/lesson/${COURSE}/${PDF}`);
  await expect(page.getByTestId('lesson-download-done')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: T.markComplete }).click();
  await expect
    .poll(async () => (await control.requests({ path: '/api/lesson-complete', method: 'POST' })).map((r) => r.status))
    .toEqual([200]);
  await expect.poll(() => keptFiles(page)).toEqual([]);
  await expect(page.getByTestId('lesson-download-start')).toBeVisible();
  // Kept across a reload: the setting is the student's.
  await page.goto('/downloads');
  await expect(page.getByText(T.empty, { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('switch', { name: 'حذف تنزيل الدرس بعد تعليمه مكتملًا' })).toBeChecked();
});

test('signing out removes the student’s downloads from the device', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await signIn(page, STUDENT.email, STUDENT.password, `/course/${COURSE}`);
  await downloadFromCourse(page, PDF);
  await expect.poll(() => keptFiles(page)).toEqual([PDF]);

  await page.goto('/');
  await page.getByRole('button', { name: T.more, exact: true }).click({ timeout: 30_000 });
  await page.getByRole('menuitem', { name: 'تسجيل الخروج', exact: true }).click();
  await page.getByTestId('sign-out-confirm').click();
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => keptFiles(page)).toEqual([]);

  await signIn(page, STUDENT.email, STUDENT.password, '/downloads');
  await expect(page.getByText(T.empty, { exact: true })).toBeVisible({ timeout: 30_000 });
});

/** Serious and critical findings of axe on the page as it stands, one line each. */
async function blockingFindings(page: Page, where: string): Promise<string[]> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).exclude('[data-testid="pdf-viewer"]').analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `[${where}] ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

for (const scheme of ['light', 'dark'] as const) {
  for (const student of [STUDENT, ENGLISH_STUDENT]) {
    const direction = student === STUDENT ? 'rtl' : 'ltr';
    test(`the confirmation, a failed row and the downloads screen pass the audit (${scheme}, ${direction})`, async ({
      page,
      control,
    }) => {
      await page.setViewportSize({ width: 360, height: 780 });
      await page.emulateMedia({ colorScheme: scheme });
      await control.fault({ path: PDF_FILE, method: 'GET', status: 403, body: 'Forbidden' });
      await signIn(page, student.email, student.password, `/course/${COURSE}`);
      const found: string[] = [];
      await page.getByTestId('course-download-start').click({ timeout: 30_000 });
      await expect(page.getByTestId('download-confirm-start')).toBeEnabled();
      found.push(...(await blockingFindings(page, 'confirmation')));
      await page.getByTestId('download-confirm-cancel').click();

      // The platform refuses the booklet: the row says so and offers retry.
      await page.getByTestId(`download-${PDF}-start`).scrollIntoViewIfNeeded();
      await page.getByTestId(`download-${PDF}-start`).click();
      await page.getByTestId('download-confirm-start').click();
      await expect(page.getByTestId(`download-${PDF}-retry`)).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId(`download-${PDF}-state`)).toHaveText(
        direction === 'rtl' ? 'تعذّر التنزيل: رفض الخادم إرسال الملف' : 'Download failed: the server refused the file',
      );
      found.push(...(await blockingFindings(page, 'failed row')));
      await downloadFromCourse(page, PICTURE);

      await page.goto('/downloads');
      await expect(page.getByTestId(`downloads-lesson-${PICTURE}`)).toBeVisible({ timeout: 30_000 });
      found.push(...(await blockingFindings(page, 'downloads screen')));
      expect(found).toEqual([]);
    });
  }
}
