// How downloads look: a course with a finished and a running download, the lesson's download
// panel and the downloads screen, in both languages and themes, on a phone and a tablet. Also
// checks nothing spills sideways.
import path from 'node:path';

import { ENGLISH_STUDENT, expect, expectNoSidewaysSpill, settle, signIn, STUDENT, test } from './fixtures';
import { routeMediaToThisPlatform } from './media_routing';

const SHOTS_DIR = process.env.DOWNLOAD_SHOTS_DIR ?? path.resolve(__dirname, '..', 'test-results', 'screens');
const COURSE = 1;
const PDF = 105;
const VIDEO = 103;
const accounts = { ar: STUDENT, en: ENGLISH_STUDENT } as const;
const sizes = { phone: { width: 360, height: 780 }, tablet: { width: 820, height: 1180 } } as const;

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
