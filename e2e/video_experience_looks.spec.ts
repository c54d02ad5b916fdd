// Screenshots of the video controls with speed and full screen, the offer to continue and the
// up-next card, at phone and tablet width, light and dark, Arabic and English.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { ENGLISH_STUDENT, expect, signIn, STORAGE_KEYS, STUDENT, test } from './fixtures';

const SHOTS_DIR =
  process.env.VIDEO_SHOTS_DIR ?? path.resolve(__dirname, '..', 'test-results', 'screens', 'video_experience');
const widths = [
  { name: 'phone', width: 360, height: 780 },
  { name: 'tablet', width: 820, height: 1180 },
] as const;

const video = (page: Page) => page.locator('video[data-testid="lesson-video"]');

async function pausedAt(page: Page, playerName: string, seconds: number): Promise<void> {
  await expect(page.getByTestId('video-surface')).toBeAttached({ timeout: 30_000 });
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused), { timeout: 15_000 }).toBe(true);
  await page.getByRole('group', { name: playerName }).focus();
  await page.keyboard.press('k');
  await video(page).evaluate((v: HTMLVideoElement, at) => {
    v.currentTime = at;
  }, seconds);
  await expect(page.getByTestId('video-controls')).toContainText('00:05');
}

for (const language of ['ar', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the video's controls, resume offer and up next in ${language}, ${theme}`, async ({ page }) => {
      await mkdir(SHOTS_DIR, { recursive: true });
      await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
        STORAGE_KEYS.theme,
        theme,
      ] as const);
      const account = language === 'ar' ? STUDENT : ENGLISH_STUDENT;
      await signIn(page, account.email, account.password, '/lesson/1/103');
      for (const { name, width, height } of widths) {
        const shot = (what: string) =>
          page.screenshot({ path: path.join(SHOTS_DIR, `${what}-${language}-${theme}-${name}.png`) });
        await page.setViewportSize({ width, height });
        await page.goto('/lesson/1/103');
        await pausedAt(page, language === 'ar' ? 'مشغّل الفيديو' : 'Video player', 5.4);
        await page.getByTestId('video-speed').click();
        await shot('speed_menu');
        await page.getByTestId('video-speed-1.5').click();
        await shot('controls');
        await page.getByTestId('next-lesson').click();
        await page.getByTestId('previous-lesson').click();
        await expect(page.getByTestId('video-resume-offer')).toBeVisible({ timeout: 20_000 });
        await shot('resume_offer');
        await page.getByTestId('video-resume').click();
        await expect(page.getByTestId('up-next')).toBeVisible({ timeout: 15_000 });
        await shot('up_next');
        // The speed goes back to normal for the next width's pictures.
        await page.getByTestId('video-speed').click();
        await page.getByTestId('video-speed-1').click();
      }
    });
  }
}
