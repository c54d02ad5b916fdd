// Questions flagged for review: a toggle the screen reader hears, marks on the strip and in
// the overview, the overview's filter, the count before submission, and flags that stay on
// the device across a reload without ever reaching the platform.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, signIn, test, type Control } from './fixtures';

const text = {
  startQuiz: 'ابدأ الاختبار',
  continueQuiz: 'متابعة الاختبار',
  flag: 'علِّم للمراجعة',
  flaggedOne: 'عُلِّم السؤال 1 للمراجعة',
  next: 'السؤال التالي',
  previous: 'السؤال السابق',
  submit: 'إنهاء الاختبار',
  confirm: 'تأكيد',
  onlyFlagged: 'المعلَّمة',
  onlyUnanswered: 'بلا إجابة',
  all: 'الكل',
  flaggedCount: (n: number) => `للمراجعة: ${n}`,
} as const;

const openAttemptsKey = 'quiz.open_attempts_v1';

/** The flags kept on the device for the one open attempt, or null when none is kept. */
async function keptFlags(page: Page): Promise<number[] | null> {
  const stored = await page.evaluate((key) => window.localStorage.getItem(key), openAttemptsKey);
  if (stored === null) return null;
  return ((JSON.parse(stored) as { flagged?: number[] }[])[0]?.flagged ?? null) as number[] | null;
}

/** Every request the app sent the platform, by path, whose body mentions a flag in any form. */
async function requestsCarryingFlags(control: Control): Promise<string[]> {
  return (await control.requests()).filter((r) => /flag/i.test(JSON.stringify(r.body ?? ''))).map((r) => r.path);
}

/** Serious and critical accessibility faults of the page as it stands, or of one part of it. */
async function seriousA11yFaults(page: Page, within?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  const { violations } = await (within === undefined ? builder : builder.include(within)).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes[0]?.target.join(' ')}`);
}

const overviewCells = (page: Page) => page.getByTestId('quiz-overview').getByTestId(/^quiz-overview-cell-/);

test.use({ viewport: { width: 360, height: 780 } });

test('flagging questions marks them on the strip and in the overview, filters the overview, is counted before submission, and is never sent', async ({
  page,
  control,
}) => {
  await signIn(page, undefined, undefined, '/quiz/1/2');
  const quiz = page.getByTestId('quiz-screen');
  await quiz.getByRole('button', { name: text.startQuiz }).click({ timeout: 20_000 });

  const flag = quiz.getByRole('button', { name: text.flag });
  await expect(flag).toHaveAttribute('aria-pressed', 'false');
  await flag.click();
  await expect(flag).toHaveAttribute('aria-pressed', 'true');
  // Said politely to the screen reader, and marked on the strip with a flag as well as a colour.
  await expect(page.locator('[aria-live="polite"]').filter({ hasText: text.flaggedOne })).toHaveCount(1);
  await expect(quiz.getByTestId('quiz-segment-flag-0')).toBeVisible();
  await quiz.getByRole('checkbox', { name: '7', exact: true }).click();

  await quiz.getByRole('button', { name: text.next }).click();
  await expect(flag).toHaveAttribute('aria-pressed', 'false');
  await quiz.getByRole('checkbox', { name: '3س = 9', exact: true }).click();
  await quiz.getByRole('button', { name: text.next }).click();
  await flag.click();
  await expect(flag).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => keptFlags(page)).toEqual([21, 24]);
  expect(await seriousA11yFaults(page)).toEqual([]);

  await quiz.getByTestId('quiz-overview-open').click();
  const overview = page.getByTestId('quiz-overview');
  await expect(overview.getByText(text.flaggedCount(2))).toBeVisible();
  await expect(overview.getByTestId('quiz-overview-flag-0')).toBeVisible();
  await expect(overview.getByTestId('quiz-overview-flag-2')).toBeVisible();
  await expect(overviewCells(page)).toHaveCount(3);
  await overview.getByRole('radio', { name: text.onlyFlagged }).click();
  await expect(overview.getByRole('radio', { name: text.onlyFlagged })).toHaveAttribute('aria-checked', 'true');
  await expect(overviewCells(page)).toHaveCount(2);
  await expect(overview.getByTestId('quiz-overview-cell-1')).toHaveCount(0);
  // The sheet's own contents: the filter and the cells.
  expect(await seriousA11yFaults(page, '[data-testid="quiz-overview"]')).toEqual([]);
  await overview.getByRole('radio', { name: text.onlyUnanswered }).click();
  await expect(overviewCells(page)).toHaveCount(1);
  await expect(overview.getByTestId('quiz-overview-cell-2')).toBeVisible();
  // A filtered cell still opens its own question.
  await overview.getByRole('radio', { name: text.onlyFlagged }).click();
  await overview.getByTestId('quiz-overview-cell-0').click();
  await expect(overview).toBeHidden();
  await expect(quiz.getByRole('checkbox', { name: '7', exact: true })).toHaveAttribute('aria-checked', 'true');
  await expect(flag).toHaveAttribute('aria-pressed', 'true');

  await quiz.getByRole('button', { name: text.next }).click();
  await quiz.getByRole('button', { name: text.next }).click();
  await quiz.getByRole('button', { name: text.submit }).click();
  const dialog = page.getByTestId('quiz-confirm-dialog');
  await expect(dialog.getByText(text.flaggedCount(2))).toBeVisible();
  await dialog.getByRole('button', { name: text.confirm, exact: true }).click();
  await expect(quiz.getByTestId('quiz-result')).toBeVisible({ timeout: 20_000 });

  // The platform saw the answers and the close, and nothing about flags.
  expect(await control.requests({ path: '/api/quiz-final-submit' })).toHaveLength(1);
  expect((await control.requests({ path: '/api/quiz-single-submit' })).length).toBeGreaterThanOrEqual(2);
  expect(await requestsCarryingFlags(control)).toEqual([]);
  await expect.poll(() => keptFlags(page)).toBeNull();
});

test('flags stay with the open attempt across a reload and come back when it is continued', async ({
  page,
  control,
}) => {
  await signIn(page, undefined, undefined, '/quiz/1/2');
  const quiz = page.getByTestId('quiz-screen');
  await quiz.getByRole('button', { name: text.startQuiz }).click({ timeout: 20_000 });
  await quiz.getByRole('checkbox', { name: '7', exact: true }).click();
  await quiz.getByRole('button', { name: text.next }).click();
  const flag = quiz.getByRole('button', { name: text.flag });
  await flag.click();
  await expect.poll(() => keptFlags(page)).toEqual([22]);

  page.on('dialog', (d) => void d.accept());
  await page.reload();
  await quiz.getByRole('button', { name: text.continueQuiz }).click({ timeout: 20_000 });
  // Back on the question where the student was, still flagged, and marked on the strip.
  await expect(quiz.getByRole('checkbox', { name: '3س = 9', exact: true })).toBeVisible();
  await expect(flag).toHaveAttribute('aria-pressed', 'true');
  await expect(quiz.getByTestId('quiz-segment-flag-1')).toBeVisible();
  await quiz.getByRole('button', { name: text.previous }).click();
  await expect(flag).toHaveAttribute('aria-pressed', 'false');

  await quiz.getByTestId('quiz-overview-open').click();
  const overview = page.getByTestId('quiz-overview');
  await overview.getByRole('radio', { name: text.onlyFlagged }).click();
  await expect(overviewCells(page)).toHaveCount(1);
  await expect(overview.getByTestId('quiz-overview-flag-1')).toBeVisible();
  expect(await requestsCarryingFlags(control)).toEqual([]);
});

test('a flag set in one tab shows in the other tab on the same attempt, and so does its removal', async ({
  page,
  context,
  control,
}) => {
  await signIn(page, undefined, undefined, '/quiz/1/2');
  const tabA = page.getByTestId('quiz-screen');
  await tabA.getByRole('button', { name: text.startQuiz }).click({ timeout: 20_000 });
  await tabA.getByRole('checkbox', { name: '7', exact: true }).click();
  await expect.poll(() => keptFlags(page)).toEqual([]);

  const other = await context.newPage();
  await other.goto('/quiz/1/2');
  const tabB = other.getByTestId('quiz-screen');
  await tabB.getByRole('button', { name: text.continueQuiz }).click({ timeout: 20_000 });
  const flagA = tabA.getByRole('button', { name: text.flag });
  const flagB = tabB.getByRole('button', { name: text.flag });
  await expect(flagB).toHaveAttribute('aria-pressed', 'false');

  await flagA.click();
  await expect(flagB).toHaveAttribute('aria-pressed', 'true');
  await expect(tabB.getByTestId('quiz-segment-flag-0')).toBeVisible();
  await flagB.click();
  await expect(flagA).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => keptFlags(page)).toEqual([]);
  expect(await requestsCarryingFlags(control)).toEqual([]);
  await other.close();
});
