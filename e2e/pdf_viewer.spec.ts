// The PDF viewer on a long booklet: it shows the first page, keeps only the pages near the
// view drawn while the student scrolls to the end, and its page indicator, page jump, zoom
// and links work. The booklet is generated here and served in place of the lesson's file.
import type { FrameLocator, Page } from '@playwright/test';

import { longPdf } from '../scripts/long_pdf.mjs';
import { ENGLISH_STUDENT, expect, signIn, STORAGE_KEYS, STUDENT, test } from './fixtures';

const PDF_LESSON = '/lesson/1/105';
const PDF_PATH = '**/media/docs/practice-sheet.pdf';
const PAGES = 300;
const LINK = 'https://example.com/formulas';
const booklet = longPdf(PAGES, { linkUrl: LINK });

const viewer = (page: Page): FrameLocator => page.frameLocator('[data-testid="pdf-viewer"]');
const indicator = (page: Page) => page.getByTestId('pdf-page-indicator');
/** "a / b" as the indicator writes it, directional isolates and all. */
const counter = (a: number, b: number) => new RegExp(`^\\u2068?${a} / ${b}\\u2069?$`);

async function serveBooklet(page: Page, { failFirst = false } = {}): Promise<{ downloads: () => number }> {
  let count = 0;
  await page.route(PDF_PATH, async (route) => {
    count += 1;
    if (failFirst && count === 1) return route.abort('internetdisconnected');
    return route.fulfill({
      status: 200,
      contentType: 'application/pdf',
      body: booklet,
      headers: { 'access-control-allow-origin': '*' },
    });
  });
  return { downloads: () => count };
}

async function drawnCanvases(page: Page): Promise<number> {
  return viewer(page).locator('canvas').count();
}

test('a 300-page booklet shows its first page and keeps about a dozen canvases drawn down to its end', async ({
  page,
}) => {
  await serveBooklet(page);
  await signIn(page, STUDENT.email, STUDENT.password, PDF_LESSON);
  await expect(viewer(page).locator('.page[data-drawn] canvas').first()).toBeVisible({ timeout: 30_000 });
  await expect(indicator(page)).toHaveText(counter(1, PAGES));
  // Every page has its place from the first frame: the scroll height is already the booklet's.
  const scroller = viewer(page).locator('#scroller');
  const heights = await scroller.evaluate((el) => ({ scroll: el.scrollHeight, view: el.clientHeight }));
  expect(heights.scroll).toBeGreaterThan(heights.view * PAGES * 0.5);

  let most = 0;
  for (let step = 1; step <= 40; step += 1) {
    await scroller.evaluate((el, fraction) => el.scrollTo(0, el.scrollHeight * fraction), step / 40);
    await expect.poll(() => viewer(page).locator('.page[data-drawn]').count()).toBeGreaterThan(0);
    most = Math.max(most, await drawnCanvases(page));
  }
  await expect(indicator(page)).toHaveText(counter(PAGES, PAGES));
  await expect(
    viewer(page)
      .locator('.page')
      .nth(PAGES - 1),
  ).toHaveAttribute('data-drawn', 'true');
  expect(most).toBeLessThanOrEqual(12);
  expect(await drawnCanvases(page)).toBeLessThanOrEqual(6);
  // Canvases released on the way hold no pixels: every canvas left is a drawn page's.
  const sizes = await viewer(page)
    .locator('canvas')
    .evaluateAll((all) => all.map((c) => (c as HTMLCanvasElement).width));
  expect(sizes.every((w) => w > 0)).toBe(true);
});

test('jumping to a page and zooming keep the indicator and the drawn pages right', async ({ page }) => {
  await serveBooklet(page);
  await signIn(page, STUDENT.email, STUDENT.password, PDF_LESSON);
  await expect(indicator(page)).toHaveText(counter(1, PAGES), { timeout: 30_000 });

  await page.getByTestId('pdf-page-input').fill('150');
  await page.getByTestId('pdf-go-to-page').click();
  await expect(indicator(page)).toHaveText(counter(150, PAGES));
  await expect(viewer(page).locator('.page').nth(149)).toHaveAttribute('data-drawn', 'true');
  // A number past the end goes to the last page; nothing that is no number is accepted.
  await page.getByTestId('pdf-page-input').fill('9999');
  await page.getByTestId('pdf-go-to-page').click();
  await expect(indicator(page)).toHaveText(counter(PAGES, PAGES));
  await page.getByTestId('pdf-page-input').fill('abc');
  await expect(page.getByTestId('pdf-go-to-page')).toBeDisabled();

  await page.getByTestId('pdf-page-input').fill('10');
  await page.getByTestId('pdf-go-to-page').click();
  await expect(indicator(page)).toHaveText(counter(10, PAGES));
  const width = () =>
    viewer(page)
      .locator('.page')
      .nth(9)
      .evaluate((el) => el.getBoundingClientRect().width);
  const fitted = await width();
  await page.getByTestId('pdf-zoom-in').click();
  await expect.poll(width).toBeGreaterThan(fitted * 1.2);
  // Zooming keeps the reading position.
  await expect(indicator(page)).toHaveText(counter(10, PAGES));
  await expect(viewer(page).locator('.page').nth(9)).toHaveAttribute('data-drawn', 'true');
  // ctrl+wheel zooms too, and a double click fits the width again.
  const scroller = viewer(page).locator('#scroller');
  await scroller.hover();
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -200);
  await page.keyboard.up('Control');
  const zoomed = await width();
  await scroller.dblclick();
  await expect.poll(width).toBeLessThan(zoomed);
  await expect.poll(width).toBeCloseTo(fitted, 0);
});

test('a link inside the PDF opens outside the app, as a web page', async ({ page, context }) => {
  await serveBooklet(page);
  await context.route(`${LINK}**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>formulas</title>' }),
  );
  await signIn(page, STUDENT.email, STUDENT.password, PDF_LESSON);
  const link = viewer(page).locator('.page').first().locator('a.link');
  await expect(link).toHaveAttribute('href', LINK, { timeout: 30_000 });
  const opened = context.waitForEvent('page');
  await link.click();
  expect((await opened).url()).toBe(LINK);
  // The viewer itself never navigated.
  await expect(viewer(page).locator('#scroller')).toBeVisible();
});

test('a download lost to the network ends in the error panel, and retry shows the booklet', async ({ page }) => {
  const served = await serveBooklet(page, { failFirst: true });
  await signIn(page, STUDENT.email, STUDENT.password, PDF_LESSON);
  await expect(page.getByText('تعذّر فتح الملف')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(indicator(page)).toHaveText(counter(1, PAGES), { timeout: 30_000 });
  expect(served.downloads()).toBe(2);
});

test('a change of theme keeps the reading position and turns the pages to night mode', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await serveBooklet(page);
  await signIn(page, STUDENT.email, STUDENT.password, PDF_LESSON);
  await expect(indicator(page)).toHaveText(counter(1, PAGES), { timeout: 30_000 });
  await page.getByTestId('pdf-page-input').fill('40');
  await page.getByTestId('pdf-go-to-page').click();
  await expect(indicator(page)).toHaveText(counter(40, PAGES));
  const scroller = viewer(page).locator('#scroller');
  const before = await scroller.evaluate((el) => el.scrollTop);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(viewer(page).locator('html')).toHaveClass(/night/);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
  await expect(indicator(page)).toHaveText(counter(40, PAGES));
  await expect(page.getByTestId('pdf-viewer')).toHaveAttribute('title', /ملزمة تدريبات الحساب/);
});

// Looked at by hand: the indicator and zoom, phone and tablet, both themes and languages.
const SHOTS = process.env.PDF_SHOTS_DIR;
for (const [language, student] of [
  ['ar', STUDENT],
  ['en', ENGLISH_STUDENT],
] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`screenshots of the PDF viewer (${language}, ${theme})`, async ({ page }) => {
      test.skip(!SHOTS, 'set PDF_SHOTS_DIR to take the screenshots');
      await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
        STORAGE_KEYS.theme,
        theme,
      ] as const);
      await serveBooklet(page);
      for (const [size, viewport] of [
        ['phone', { width: 360, height: 760 }],
        ['tablet', { width: 820, height: 1180 }],
      ] as const) {
        await page.setViewportSize(viewport);
        await signIn(page, student.email, student.password, PDF_LESSON);
        await expect(viewer(page).locator('.page[data-drawn]').first()).toBeVisible({ timeout: 30_000 });
        await page.getByTestId('pdf-page-input').fill('3');
        await page.getByTestId('pdf-go-to-page').click();
        await expect(viewer(page).locator('.page').nth(2)).toHaveAttribute('data-drawn', 'true');
        await page.screenshot({ path: `${SHOTS}/pdf-${size}-${language}-${theme}.png` });
        await page.getByTestId('pdf-zoom-in').click();
        await page.getByTestId('pdf-zoom-in').click();
        await expect(viewer(page).locator('.page').nth(2)).toHaveAttribute('data-drawn', 'true');
        await page.screenshot({ path: `${SHOTS}/pdf-${size}-${language}-${theme}-zoomed.png` });
      }
    });
  }
}
