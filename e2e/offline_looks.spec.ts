// Pictures of the offline banner on the catalogue and of a completion waiting for the
// connection, at phone and tablet width, light and dark, Arabic and English.
import { expect, signIn, standInForEmbedProviders, STUDENT, test } from './fixtures';
import { keepShellForOffline } from './offline_shell';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/screens';

for (const language of ['ar', 'en'] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    for (const [width, height] of [
      [360, 800],
      [1024, 768],
    ] as const) {
      test(`offline looks: ${language}, ${scheme}, ${width} px`, async ({ page, context, control }) => {
        await standInForEmbedProviders(context);
        if (language === 'en') await control.setLanguage('en');
        await page.setViewportSize({ width, height });
        await page.emulateMedia({ colorScheme: scheme });
        const network = await keepShellForOffline(context);
        // The lesson's course is opened online first, so it is on the device.
        await signIn(page, STUDENT.email, STUDENT.password, '/lesson/1/103');
        await expect(page.getByTestId('complete-button')).toBeEnabled({ timeout: 30_000 });
        await expect
          .poll(() => page.evaluate(() => window.localStorage.getItem('query_cache') ?? ''))
          .toContain('"courseDetail",1');
        await page.goto('/');
        await expect(page.locator('[data-testid^="course-card-"]').first()).toBeVisible({ timeout: 30_000 });
        await network.goOffline(page);
        await expect(page.getByTestId('offline-banner')).toBeVisible();
        const name = `${language}_${scheme}_${width}`;
        await page.screenshot({ path: `${SHOTS}/catalogue_offline_${name}.png` });

        await page.goto(`/lesson/1/103`);
        const mark = page.getByTestId('complete-button');
        await expect(mark).toBeEnabled({ timeout: 30_000 });
        await mark.click();
        await expect(page.getByTestId('completion-pending')).toBeVisible();
        await page.getByTestId('completion-pending').scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${SHOTS}/completion_pending_${name}.png` });
      });
    }
  }
}
