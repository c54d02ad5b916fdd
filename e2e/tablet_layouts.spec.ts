// Tablets and wide windows: the card lists become grids and the course shows its curriculum
// beside it; a phone keeps one column.
import { expect, signIn, test } from './fixtures';

/**
 * Takes the boxes of at most the first four cards, in page order. The visibility wait comes first
 * because `all()` takes whatever is there at that moment and would give an empty list on a page
 * still loading. Cards without a box are dropped, so the result can be shorter than four.
 */
const cardBoxes = async (page: import('@playwright/test').Page) => {
  const cards = page.getByTestId('course-list').getByRole('button');
  await expect(cards.first()).toBeVisible();
  const boxes = [];
  for (const card of (await cards.all()).slice(0, 4)) boxes.push(await card.boundingBox());
  return boxes.filter((box) => box !== null);
};

/**
 * Counts distinct left edges, rounded to whole pixels: lefts of 16.2, 424.1 and 16.2 give 2.
 */
const columnsOf = (boxes: { x: number; y: number }[]) => new Set(boxes.map((box) => Math.round(box.x))).size;

for (const [width, height, columns] of [
  [360, 800, 1],
  [820, 1180, 2],
  [1280, 900, 3],
] as const) {
  test(`the catalogue at ${width} px has ${columns} column(s), no card overlapping another`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await signIn(page);
    const boxes = await cardBoxes(page);
    // One card more than a row holds (2, 3 and 4 for 1, 2 and 3 columns), so the overlap check
    // below also reaches the second row.
    expect(boxes.length).toBeGreaterThanOrEqual(Math.min(4, columns + 1));
    expect(columnsOf(boxes.slice(0, columns))).toBe(columns);
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        // Two boxes are apart when one ends before the other begins on either axis. The extra
        // pixel absorbs fractional layout: a right edge at 400.6 beside a left edge at 400 still
        // passes.
        const apart =
          a.x + a.width <= b.x + 1 ||
          b.x + b.width <= a.x + 1 ||
          a.y + a.height <= b.y + 1 ||
          b.y + b.height <= a.y + 1;
        expect(apart).toBe(true);
      }
    }
  });
}

test('on a tablet the course detail shows its curriculum beside the header', async ({ page }) => {
  await page.setViewportSize({ width: 820, height: 1180 });
  await signIn(page, undefined, undefined, '/course/1');
  const header = page.getByTestId('course-detail-header-pane');
  const curriculum = page.getByTestId('course-detail-list');
  await expect(curriculum.getByTestId(/^chapter-/).first()).toBeVisible();
  const [a, b] = [await header.boundingBox(), await curriculum.boundingBox()];
  expect(a && b).toBeTruthy();
  // Side by side: both start at the same height and neither covers the other.
  expect(Math.abs(a!.y - b!.y)).toBeLessThan(2);
  // Either pane may come first, so the check does not depend on the reading direction.
  expect(a!.x >= b!.x + b!.width - 1 || b!.x >= a!.x + a!.width - 1).toBe(true);
});

test('from about 900 px the lesson list stands beside the player; a phone keeps it under the lesson', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await signIn(page, undefined, undefined, '/lesson/1/120');
  const media = page.getByTestId('lesson-media');
  const list = page.getByTestId('lesson-list');
  await expect(page.getByTestId('lesson-title')).toBeVisible({ timeout: 30_000 });
  await expect(list.getByTestId(/^lesson-row-\d+$/).first()).toBeVisible();
  const [m, l] = [await media.boundingBox(), await list.boundingBox()];
  expect(m && l).toBeTruthy();
  expect(Math.abs(m!.y - l!.y)).toBeLessThan(2);
  expect(m!.x >= l!.x + l!.width - 1 || l!.x >= m!.x + m!.width - 1).toBe(true);

  await page.setViewportSize({ width: 412, height: 915 });
  // The resize happens without a reload, so the new layout is polled for. A missing list box
  // counts as 0 and keeps the poll going.
  await expect
    .poll(async () => ((await list.boundingBox())?.y ?? 0) > ((await media.boundingBox())?.y ?? 0) + 100)
    .toBe(true);
});

test('on a tablet my quizzes is a grid like my courses, each card no wider than its column', async ({ page }) => {
  await page.setViewportSize({ width: 820, height: 1180 });
  await signIn(page, undefined, undefined, '/my-quizzes');
  // The card prefix also matches the `quiz-card-continue` ids; without the exclusion `nth(1)`
  // could be something inside the first card.
  const cards = page.locator('[data-testid^="quiz-card-"]:not([data-testid^="quiz-card-continue"])');
  await expect(cards.nth(1)).toBeVisible({ timeout: 30_000 });
  const first = await cards.nth(0).boundingBox();
  const second = await cards.nth(1).boundingBox();
  if (first === null || second === null) throw new Error('the quiz cards have no box');
  expect(Math.abs(first.y - second.y)).toBeLessThan(1);
  expect(first.width).toBeLessThan(820 / 2);
  // Left edges at least one card width apart mean the two cards in the row do not overlap.
  expect(Math.abs(first.x - second.x)).toBeGreaterThanOrEqual(first.width);
});
