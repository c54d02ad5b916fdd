// What the first catalogue card downloads: the lesson views (the HTML parser, the image loader),
// the lesson and quiz screens and the font weights the catalogue does not draw all come later.
import { expect, signIn, test } from './fixtures';

const cards = '[data-testid^="course-card-"]';
const MAIN_FAMILY = /\/IBMPlexSansArabic_(\d00[A-Za-z]+)\.[0-9a-f]{32}\.woff2$/;

test('the first card loads only the files the catalogue runs and the weights it draws', async ({ page }) => {
  await page.addInitScript((selector) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector) === null) return;
      (window as unknown as { __cardAt: number }).__cardAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, cards);
  await signIn(page);
  await expect(page.locator(cards).first()).toBeVisible({ timeout: 30_000 });

  const before = await page.evaluate(() => {
    const cardAt = (window as unknown as { __cardAt: number }).__cardAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= cardAt)
      .map((entry) => new URL(entry.name).pathname);
  });
  const scripts = before.filter((pathname) => pathname.endsWith('.js'));
  expect(scripts.some((pathname) => /\/index-[0-9a-f]{32}\.js$/.test(pathname))).toBe(true);
  expect(scripts.filter((pathname) => /\/(rich_media|lesson_feature|quiz_feature|hls)-/.test(pathname))).toEqual([]);
  // The text lesson's view (and with it the parser) is in none of them, whatever chunk it is in.
  for (const pathname of scripts) expect(await (await page.request.get(pathname)).text()).not.toContain('"rich-text"');
  const weights = before.flatMap((pathname) => MAIN_FAMILY.exec(pathname)?.[1] ?? []);
  expect(weights.length).toBeGreaterThan(0);
  expect(weights.filter((face) => face !== '400Regular' && face !== '600SemiBold')).toEqual([]);
});

test('a text lesson draws its HTML once its views arrive with the lesson screen', async ({ page }) => {
  await signIn(page, undefined, undefined, '/lesson/1/110');
  await expect(page.getByTestId('rich-text')).toBeVisible({ timeout: 30_000 });
  const scripts = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
  expect(scripts.filter((pathname) => /\/rich_media-[0-9a-f]{32}\.js$/.test(pathname))).toHaveLength(1);
});
