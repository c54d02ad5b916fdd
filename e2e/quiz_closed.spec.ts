// Attempts the platform closed before the app did: finished on the website, closed by a
// submission whose answer was lost on the way, or by the student's other tab. Each ends in
// the app on the result within a request or two, forgets the attempt, and the briefing then
// follows the retake rules.
import type { Page } from '@playwright/test';

import { expect, signIn, test, type Control } from './fixtures';

const text = {
  startQuiz: 'ابدأ الاختبار',
  continueQuiz: 'متابعة الاختبار',
  next: 'السؤال التالي',
  submit: 'إنهاء الاختبار',
  confirm: 'تأكيد',
  correct: 'إجابات صحيحة',
  closedElsewhere: 'كانت المنصة قد أنهت هذه المحاولة من قبل: على الموقع أو على جهاز آخر أو بانتهاء وقتها.',
  lostOne: 'تعذّر حفظ بعض إجاباتك قبل إنهاء المحاولة فلم تُحتسب. عددها: 1.',
} as const;

const openAttemptsKey = 'quiz.open_attempts_v1';
const iso = (value: string) => `\u2068${value}\u2069`;

interface HeldAttempt {
  id: number;
  open: boolean;
  answers: Record<string, number[]>;
}

async function attempts(page: Page): Promise<HeldAttempt[]> {
  const res = await page.request.get('/__control/attempts?email=student@example.com');
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: HeldAttempt[] }).data;
}

const keptAttempts = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), openAttemptsKey);

async function refused(control: Control, path: string): Promise<number> {
  return (await control.requests({ path, method: 'POST' })).filter((r) => (r.status ?? 0) >= 400 || r.faulted).length;
}

async function submitThroughDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: text.submit }).click();
  await page.getByRole('button', { name: text.confirm, exact: true }).click();
}

test.use({ viewport: { width: 360, height: 780 } });

test('an attempt finished on the website ends here on its result at the next save, and the single-attempt quiz then shows that result', async ({
  page,
  control,
}) => {
  await signIn(page, undefined, undefined, '/quiz/3/5');
  const quiz = page.getByTestId('quiz-screen');
  await quiz.getByRole('button', { name: text.startQuiz }).click({ timeout: 20_000 });
  await quiz.getByRole('radio', { name: '162', exact: true }).click();
  await expect.poll(async () => (await attempts(page))[0]?.answers).toEqual({ 51: [512] });

  await control.closeAttempt();
  await quiz.getByRole('button', { name: text.next }).click();
  await quiz.getByRole('radio', { name: '11', exact: true }).click();

  await expect(quiz.getByTestId('quiz-result')).toBeVisible({ timeout: 20_000 });
  await expect(quiz.getByText(`${text.closedElsewhere} ${text.lostOne}`)).toBeVisible();
  await expect(quiz.getByLabel(`${text.correct}، ${iso('1 / 2')}`)).toBeVisible();
  expect(await refused(control, '/api/quiz-single-submit')).toBe(1);
  expect(await control.requests({ path: '/api/quiz-final-submit' })).toHaveLength(0);
  await expect.poll(() => keptAttempts(page)).toBeNull();

  // Nothing to continue: the briefing offers a start, which the platform answers with the result.
  await page.reload();
  await quiz.getByRole('button', { name: text.startQuiz }).click({ timeout: 20_000 });
  await expect(quiz.getByRole('button', { name: text.continueQuiz })).toHaveCount(0);
  await expect(quiz.getByTestId('quiz-result')).toBeVisible({ timeout: 20_000 });
  expect(await refused(control, '/api/quiz-start/3/5')).toBe(1);
  expect((await attempts(page)).map((a) => a.open)).toEqual([false]);
});

const alreadyFinished = [
  ['a 422', undefined],
  [
    'a 200 whose envelope says no',
    { status: 200, body: { success: false, message: 'تم إنهاء هذه المحاولة من قبل', data: null, errors: {} } },
  ],
] as const;

for (const [form, answer] of alreadyFinished) {
  test(`a close the platform made but whose answer was lost ends on the result when the next close is refused with ${form}`, async ({
    page,
    control,
  }) => {
    // The app's own time-outs run on the page's clock, moved by hand below.
    await page.clock.install();
    await signIn(page, undefined, undefined, '/quiz/1/2');
    const quiz = page.getByTestId('quiz-screen');
    await quiz.getByRole('button', { name: text.startQuiz }).click({ timeout: 20_000 });
    await quiz.getByRole('checkbox', { name: '7', exact: true }).click();
    await expect.poll(async () => (await attempts(page))[0]?.answers).toEqual({ 21: [211] });
    await quiz.getByRole('button', { name: text.next }).click();
    await quiz.getByRole('button', { name: text.next }).click();

    // The close reaches the platform; its answer is slower than the app waits, then lost.
    await control.fault({ path: '/quiz-final-submit', method: 'POST', delayMs: 120_000, abort: true, count: 1 });
    if (answer !== undefined) await control.fault({ path: '/quiz-final-submit', method: 'POST', count: 1, ...answer });
    await control.closeAttempt();
    await submitThroughDialog(page);
    await expect.poll(async () => (await control.requests({ path: '/api/quiz-final-submit' })).length).toBe(1);
    await page.clock.runFor(31_000);
    await expect(quiz.getByRole('button', { name: text.submit })).toBeEnabled({ timeout: 20_000 });

    await submitThroughDialog(page);
    await expect(quiz.getByTestId('quiz-result')).toBeVisible({ timeout: 20_000 });
    await expect(quiz.getByLabel(`${text.correct}، ${iso('0 / 4')}`)).toBeVisible();
    expect(await control.requests({ path: '/api/quiz-final-submit' })).toHaveLength(2);
    await expect.poll(() => keptAttempts(page)).toBeNull();

    await page.reload();
    await expect(quiz.getByRole('button', { name: text.startQuiz })).toBeVisible({ timeout: 20_000 });
    await expect(quiz.getByRole('button', { name: text.continueQuiz })).toHaveCount(0);
  });
}

test('two tabs on one attempt: a change in one shows in the other at once, and a close in one ends it in both', async ({
  page,
  context,
  control,
}) => {
  await signIn(page, undefined, undefined, '/quiz/1/2');
  const tabA = page.getByTestId('quiz-screen');
  await tabA.getByRole('button', { name: text.startQuiz }).click({ timeout: 20_000 });
  await tabA.getByRole('checkbox', { name: '7', exact: true }).click();
  await expect.poll(async () => (await attempts(page))[0]?.answers).toEqual({ 21: [211] });

  const other = await context.newPage();
  await other.goto('/quiz/1/2');
  const tabB = other.getByTestId('quiz-screen');
  await tabB.getByRole('button', { name: text.continueQuiz }).click({ timeout: 20_000 });
  await expect(tabB.getByRole('checkbox', { name: '7', exact: true })).toHaveAttribute('aria-checked', 'true');

  await tabB.getByRole('checkbox', { name: '11', exact: true }).click();
  await expect(tabA.getByRole('checkbox', { name: '11', exact: true })).toHaveAttribute('aria-checked', 'true');
  await tabA.getByRole('checkbox', { name: '7', exact: true }).click();
  await expect(tabB.getByRole('checkbox', { name: '7', exact: true })).toHaveAttribute('aria-checked', 'false');
  await expect.poll(async () => (await attempts(page))[0]?.answers).toEqual({ 21: [213] });

  await tabA.getByRole('button', { name: text.next }).click();
  await tabA.getByRole('button', { name: text.next }).click();
  await submitThroughDialog(page);
  await expect(tabA.getByTestId('quiz-result')).toBeVisible({ timeout: 20_000 });
  await expect(tabB.getByTestId('quiz-result')).toBeVisible({ timeout: 20_000 });
  await expect(tabB.getByText(text.closedElsewhere)).toBeVisible();
  // Both show the platform's one result; the second tab sent no close and no refused save.
  await expect(tabA.getByLabel(`${text.correct}، ${iso('0 / 4')}`)).toBeVisible();
  await expect(tabB.getByLabel(`${text.correct}، ${iso('0 / 4')}`)).toBeVisible();
  expect(await control.requests({ path: '/api/quiz-final-submit' })).toHaveLength(1);
  expect(await refused(control, '/api/quiz-single-submit')).toBe(0);
  await expect.poll(() => keptAttempts(other)).toBeNull();
  await other.close();
});
