// Screenshots of the text lesson and the video error with its retry, at phone and tablet
// width, light and dark, Arabic (right to left) and English (left to right).
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { ENGLISH_STUDENT, expect, signIn, STORAGE_KEYS, STUDENT, test } from './fixtures';

const SHOTS_DIR =
  process.env.LESSON_SHOTS_DIR ?? path.resolve(__dirname, '..', 'test-results', 'screens', 'lesson_looks');
const widths = [
  { name: 'phone', width: 360, height: 780 },
  { name: 'tablet', width: 800, height: 1280 },
] as const;

for (const language of ['ar', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the text lesson and the video error in ${language}, ${theme}`, async ({ page, control }) => {
      await mkdir(SHOTS_DIR, { recursive: true });
      await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
        STORAGE_KEYS.theme,
        theme,
      ] as const);
      const account = language === 'ar' ? STUDENT : ENGLISH_STUDENT;
      await control.fault({ path: '/media/video/sample.mp4', status: 404, body: 'missing' });
      await signIn(page, account.email, account.password, '/lesson/1/110');
      for (const { name, width, height } of widths) {
        await page.setViewportSize({ width, height });
        await page.goto('/lesson/1/110');
        await expect(page.getByTestId('rich-text').getByRole('heading')).toBeVisible({ timeout: 30_000 });
        await page.screenshot({ path: path.join(SHOTS_DIR, `rich_text-${language}-${theme}-${name}.png`) });
        await page.goto('/lesson/1/103');
        await expect(
          page.getByRole('button', { name: language === 'ar' ? 'إعادة المحاولة' : 'Try again' }),
        ).toBeVisible({ timeout: 15_000 });
        await page.screenshot({ path: path.join(SHOTS_DIR, `video_error-${language}-${theme}-${name}.png`) });
      }
    });
  }
}
