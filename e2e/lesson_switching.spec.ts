// Moving between lessons of the flagship course: a lesson picked far down the list comes up
// with its title, player and buttons in view, and a text lesson keeps its structure.
import { expect, signIn, STUDENT, test } from './fixtures';

const lessonPath = (lessonId: number) => `/lesson/1/${lessonId}`;

test('a lesson picked at the end of the list shows its title and buttons under its player', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, STUDENT.email, STUDENT.password, lessonPath(101));
  await expect(page.getByTestId('lesson-title')).toBeVisible({ timeout: 30_000 });
  const lastRow = page.getByTestId('lesson-row-119');
  await lastRow.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('lesson-title')).not.toBeInViewport();
  await lastRow.click();
  await expect(page.getByTestId('lesson-title')).toHaveText('مراجعة ختامية');
  await expect(page.getByTestId('lesson-title')).toBeInViewport();
  await expect(page.getByTestId('lesson-media')).toBeInViewport();
  await expect(page.getByTestId('complete-button')).toBeInViewport();
});

test('a text lesson shows its heading, emphasis and list as such', async ({ page }) => {
  await signIn(page, STUDENT.email, STUDENT.password, lessonPath(110));
  const body = page.getByTestId('rich-text');
  await expect(body.getByRole('heading', { name: 'قاعدة النسبة المئوية' })).toBeVisible({ timeout: 30_000 });
  await expect(body.getByText('(الجزء ÷ الكل) × 100', { exact: true })).toBeVisible();
  await expect(body.getByRole('list')).toBeVisible();
  await expect(body.getByText('25% من 80 = 20', { exact: true })).toBeVisible();
  // Two paragraphs and the list are separate, not one run of text.
  await expect(body.getByText(/^النسبة المئوية = /)).not.toContainText('25% من 80');
});
