// The skeletons' shimmer in the browser: the browser's own animation, sweeping from the reading
// start, and none at all under reduced motion.
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const CATALOGUE = '/api/get-all-courses';
const LOADING = 'جاري التحميل...';

/** The transforms of each shimmer band's running animation, first and last keyframe. */
function sweeps(page: Page) {
  return page.getByTestId('skeleton-shimmer').evaluateAll((bands) =>
    bands.map((band) =>
      band.getAnimations().map((animation) => {
        const frames = (animation.effect as KeyframeEffect).getKeyframes();
        return { state: animation.playState, from: frames[0].transform, to: frames.at(-1)?.transform };
      }),
    ),
  );
}

test('while the catalogue loads, every band sweeps from the reading start on the browser clock', async ({
  page,
  control,
}) => {
  await control.fault({ path: CATALOGUE, delayMs: 5_000, count: 1 });
  await signIn(page);
  await expect(page.getByLabel(LOADING).first()).toBeVisible({ timeout: 20_000 });
  const found = await sweeps(page);
  expect(found.length).toBeGreaterThan(0);
  // Right to left: the band enters at the right edge and leaves at the left.
  for (const animations of found)
    expect(animations).toEqual([{ state: 'running', from: 'translateX(100%)', to: 'translateX(-100%)' }]);
  // The answer ends them with the skeletons.
  await expect(page.locator('[data-testid^="course-card-"]').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByLabel(LOADING)).toHaveCount(0);
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the skeletons stand still: no band, no animation', async ({ page, control }) => {
    await control.fault({ path: CATALOGUE, delayMs: 5_000, count: 1 });
    await signIn(page);
    await expect(page.getByLabel(LOADING).first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('skeleton').first()).toBeAttached();
    await expect(page.getByTestId('skeleton-shimmer')).toHaveCount(0);
    const running = await page
      .getByLabel(LOADING)
      .first()
      .evaluate((group) => group.getAnimations({ subtree: true }).length);
    expect(running).toBe(0);
  });
});
