// The brand on the web (favicon, manifest and its icons) and a chosen answer set in the
// semi-bold face itself rather than a weight laid over the regular face.
import type { Locator } from '@playwright/test';

import { ENGLISH_STUDENT, expect, screenshot, settle, signIn, STUDENT, test } from './fixtures';

/** The first family of the computed font stack of the option's text, and its weight. */
function face(option: Locator, label: string): Promise<{ family: string; weight: string }> {
  return option.getByText(label, { exact: true }).evaluate((element) => {
    const style = getComputedStyle(element);
    return { family: style.fontFamily.split(',')[0].trim(), weight: style.fontWeight };
  });
}

test('the page names its favicon and manifest, whose icons are served at their stated sizes', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
  await expect(page.locator('meta[name="theme-color"]').first()).toHaveAttribute('content', /#032d58/i);
  const favicon = await page.request.get('/favicon.ico');
  expect(favicon.ok()).toBe(true);

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(manifestHref ?? '')).json()) as {
    name: string;
    dir: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ name: 'كورفانتا', dir: 'rtl' });
  expect(manifest.icons.map((icon) => icon.purpose)).toEqual(['any', 'any', 'maskable']);
  for (const icon of manifest.icons) {
    const response = await page.request.get(icon.src);
    expect(response.headers()['content-type']).toContain('image/png');
    const png = await response.body();
    const side = Number(icon.sizes.split('x')[0]);
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([side, side]);
  }
});

for (const [language, student] of [
  ['ar', STUDENT],
  ['en', ENGLISH_STUDENT],
] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    for (const width of [360, 768]) {
      test(`${language}, ${scheme}, ${width} px: the chosen answer is in the semi-bold face, the others in the regular one`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 900 });
        await page.emulateMedia({ colorScheme: scheme });
        await signIn(page, student.email, student.password, '/quiz/1/2');
        const quiz = page.getByTestId('quiz-screen');
        await quiz.getByTestId('quiz-start').click({ timeout: 20_000 });
        const chosen = quiz.getByRole('checkbox', { name: '7', exact: true });
        const other = quiz.getByRole('checkbox', { name: '11', exact: true });
        await chosen.click();
        await expect(chosen).toHaveAttribute('aria-checked', 'true');
        await expect.poll(() => face(chosen, '7')).toEqual({ family: 'IBMPlexSansArabic_600SemiBold', weight: '600' });
        expect(await face(other, '11')).toEqual({ family: 'IBMPlexSansArabic_400Regular', weight: '400' });
        await settle(page);
        await screenshot(page, `quiz-option-face-${language}-${scheme}-${width}`);
      });
    }
  }
}
