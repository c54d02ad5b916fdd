// Tablets and wide windows: the card lists become grids and the course shows its curriculum
// beside it; a phone keeps one column.
import { expect, signIn, test } from './fixtures';

const cardBoxes = async (page: import('@playwright/test').Page) => {
  const cards = page.getByTestId('course-list').getByRole('button');
  await expect(cards.first()).toBeVisible();
  const boxes = [];
  for (const card of (await cards.all()).slice(0, 4)) boxes.push(await card.boundingBox());
  return boxes.filter((box) => box !== null);
};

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
    expect(boxes.length).toBeGreaterThanOrEqual(Math.min(4, columns + 1));
    expect(columnsOf(boxes.slice(0, columns))).toBe(columns);
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        const apart = a.x + a.width <= b.x + 1 || b.x + b.width <= a.x + 1 || a.y + a.height <= b.y + 1 || b.y + b.height <= a.y + 1;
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
  expect(a!.x >= b!.x + b!.width - 1 || b!.x >= a!.x + a!.width - 1).toBe(true);
});
