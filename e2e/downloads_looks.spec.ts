// How downloads look: a course with a finished and a running download, the lesson's download
// panel and the downloads screen, in both languages and themes, on a phone and a tablet. Also
// checks nothing spills sideways.
import path from 'node:path';
import type { Locator } from '@playwright/test';

import { ENGLISH_STUDENT, expect, expectNoSidewaysSpill, settle, signIn, STUDENT, test } from './fixtures';
import { routeMediaToThisPlatform } from './media_routing';

const SHOTS_DIR = process.env.DOWNLOAD_SHOTS_DIR ?? path.resolve(__dirname, '..', 'test-results', 'screens');
const COURSE = 1;
const PDF = 105;
const VIDEO = 103;
const accounts = { ar: STUDENT, en: ENGLISH_STUDENT } as const;
const sizes = { phone: { width: 360, height: 780 }, tablet: { width: 820, height: 1180 } } as const;

/** The lines the size at the end of the element's text takes on screen (it starts at its isolated number). */
function linesOfSize(element: Locator): Promise<number> {
  return element.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const start = text.indexOf('\u2068');
      if (start < 0) continue;
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, text.length);
      // Runs of one line (digits, then Arabic letters) may sit a pixel or two apart.
      const middles = Array.from(range.getClientRects())
        .map((rect) => (rect.top + rect.bottom) / 2)
        .sort((a, b) => a - b);
      return middles.filter((middle, index) => index === 0 || middle - middles[index - 1] > 6).length;
    }
    return 0;
  });
}

for (const [code, account] of Object.entries(accounts)) {
  for (const scheme of ['light', 'dark'] as const) {
    for (const [sizeName, viewport] of Object.entries(sizes)) {
      test.describe(`${code} ${scheme} ${sizeName}`, () => {
        test.use({ viewport, colorScheme: scheme });

        test('a course with a finished and a paused download, the lesson panel and the downloads screen', async ({
          page,
          context,
          control,
        }) => {
          const shot = (name: string) =>
            page.screenshot({ path: path.join(SHOTS_DIR, `${name}-${code}-${scheme}-${sizeName}.png`) });
          await routeMediaToThisPlatform(context);
          // The video's answer never finishes, so it stays under way until it is paused.
          await control.setLessonMedia(VIDEO, 'media/generated/16mb.mp4', 'self');
          await control.stallNextMedia('/media/generated/16mb.mp4');
          await signIn(page, account.email, account.password, `/course/${COURSE}`);

          for (const lesson of [PDF, VIDEO]) {
            const start = page.getByTestId(`download-${lesson}-start`);
            await start.scrollIntoViewIfNeeded({ timeout: 30_000 });
            await start.click();
            await expect(page.getByTestId('download-confirm-start')).toBeEnabled();
            await page.getByTestId('download-confirm-start').click();
          }
          await expect(page.getByTestId(`download-${PDF}-done`)).toBeVisible({ timeout: 30_000 });
          await page.getByTestId(`download-${VIDEO}-pause`).click();
          await expect(page.getByTestId(`download-${VIDEO}-resume`)).toBeVisible();
          await page.getByTestId(`lesson-tile-${PDF}`).scrollIntoViewIfNeeded();
          await settle(page);
          await expectNoSidewaysSpill(page);
          await shot('downloads-course');

          await page.getByTestId(`lesson-tile-${PDF}`).click();
          await expect(page.getByTestId('lesson-download-done')).toBeVisible({ timeout: 30_000 });
          await page.getByTestId('lesson-download-done').scrollIntoViewIfNeeded();
          await settle(page);
          // "2.2 KB" is one piece: never its number at the end of a line and its unit on the next.
          expect(await linesOfSize(page.getByTestId('lesson-download-done'))).toBe(1);
          await expectNoSidewaysSpill(page);
          await shot('downloads-lesson');

          await page.goto('/downloads');
          await expect(page.getByTestId(`downloads-lesson-${PDF}`)).toBeVisible({ timeout: 30_000 });
          await expect(page.getByTestId(`downloads-lesson-${VIDEO}`)).toBeVisible();
          await settle(page);
          await expectNoSidewaysSpill(page);
          await shot('downloads-screen');
        });
      });
    }
  }
}
