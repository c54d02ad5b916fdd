// Quiz journeys on the demo platform: the briefing, saved answers, moving between
// questions, submitting through the confirmation, the self-submitting timed quiz, the
// result layouts, the my-quizzes list and a save refused by an injected fault.
import type { Page } from '@playwright/test';

import { expect, screenshot, settle, signIn, test, type Control } from './fixtures';

const text = {
  startQuiz: 'ابدأ الاختبار',
  questionsCount: 'عدد الأسئلة',
  unsupported: 'أسئلة غير مدعومة',
  next: 'السؤال التالي',
  previous: 'السؤال السابق',
  submit: 'إنهاء الاختبار',
  confirmTitle: 'تأكيد الإنهاء',
  confirm: 'تأكيد',
  passed: 'ناجح',
  timeUp: 'انتهى الوقت',
  pending: 'بانتظار التصحيح',
  retake: 'إعادة الاختبار',
  backToCourse: 'العودة إلى الدورة',
  myQuizzes: 'اختباراتي',
  correct: 'إجابات صحيحة',
  wrong: 'إجابات خاطئة',
  unanswered: 'بدون إجابة',
  score: 'الدرجة',
  timeRemaining: 'الوقت المتبقي',
} as const;

// Numbers inside Arabic text are wrapped in directional isolates.
const iso = (value: string) => `\u2068${value}\u2069`;

/** The saves the platform accepted. */
async function savedAnswers(control: Control): Promise<{ assign_id: number; ans: number[] }[]> {
  const saves = await control.answered({ path: '/api/quiz-single-submit', method: 'POST' });
  return saves.map((r) => r.body as { assign_id: number; ans: number[] });
}

async function openBriefing(page: Page, courseId: number, quizId: number): Promise<void> {
  await signIn(page, undefined, undefined, `/quiz/${courseId}/${quizId}`);
  await expect(page.getByRole('button', { name: text.startQuiz })).toBeVisible({ timeout: 20_000 });
}

async function submitThroughDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: text.submit }).click();
  await expect(page.getByText(text.confirmTitle)).toBeVisible();
  await page.getByRole('button', { name: text.confirm, exact: true }).click();
  await expect(page.getByTestId('quiz-confirm-dialog')).toBeHidden();
}

/** Screenshots once the choice's 200 ms colour change has run its course. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  await settle(page);
  await screenshot(page, name);
}

/** The briefing of the practice quiz: three answerable questions of four, and the warning. */
async function expectPracticeBriefing(page: Page): Promise<void> {
  const quiz = page.getByTestId('quiz-screen');
  await expect(quiz.getByLabel(`${text.questionsCount}، 3`)).toBeVisible({ timeout: 20_000 });
  await expect(quiz.getByText(text.unsupported, { exact: true })).toBeVisible();
}

/** Starts the one-minute quiz with the page's timers under the test's hand. */
async function startTimedQuiz(page: Page): Promise<void> {
  await page.clock.install();
  await openBriefing(page, 1, 1);
}

// The phone width the layout is checked at.
test.use({ viewport: { width: 360, height: 780 } });

test('a quiz lesson\u2019s prompt opens the briefing with its counts and the unsupported-questions warning', async ({
  page,
}) => {
  await signIn(page, undefined, undefined, '/lesson/1/118');
  await page.getByRole('button', { name: text.startQuiz }).click({ timeout: 20_000 });
  // The lesson screen stays beneath in the stack: look inside the quiz screen only.
  await expectPracticeBriefing(page);
  await expect(page.getByTestId('quiz-screen').getByRole('button', { name: text.startQuiz })).toBeEnabled();
});

test('answers are saved whole, the moves keep them, and the published result shows its figures', async ({
  page,
  control,
}) => {
  await openBriefing(page, 1, 2);
  await expectPracticeBriefing(page);
  await screenshot(page, 'quiz-briefing-light');
  const quiz = page.getByTestId('quiz-screen');
  await quiz.getByRole('button', { name: text.startQuiz }).click();

  // Multi-select: the full selection in the order chosen.
  await expect(quiz.getByRole('button', { name: text.previous })).toBeDisabled();
  await quiz.getByRole('checkbox', { name: '7', exact: true }).click();
  await quiz.getByRole('checkbox', { name: '11', exact: true }).click();
  await expect(quiz.getByRole('checkbox', { name: '11', exact: true })).toHaveAttribute('aria-checked', 'true');
  await settledScreenshot(page, 'quiz-question-light');
  await quiz.getByRole('button', { name: text.next }).click();

  await quiz.getByRole('checkbox', { name: '2س + 1 = 7' }).click();
  await quiz.getByRole('checkbox', { name: '3س = 9' }).click();
  await quiz.getByRole('checkbox', { name: '3س = 9' }).click();
  await expect(quiz.getByRole('checkbox', { name: '3س = 9' })).toHaveAttribute('aria-checked', 'false');
  await quiz.getByRole('button', { name: text.next }).click();

  // Single-select, options shown in index order whatever the payload's order.
  await expect(quiz.getByRole('radio')).toHaveText(['7', '3', '9']);
  await quiz.getByRole('radio', { name: '3', exact: true }).click();
  await quiz.getByRole('radio', { name: '7', exact: true }).click();
  await expect(quiz.getByRole('radio', { name: '7', exact: true })).toHaveAttribute('aria-checked', 'true');
  await expect(quiz.getByRole('radio', { name: '3', exact: true })).toHaveAttribute('aria-checked', 'false');
  // The last answerable question offers the submission instead of a next question.
  await expect(quiz.getByRole('button', { name: text.next })).toHaveCount(0);

  // Back and forth keeps the choices.
  await quiz.getByRole('button', { name: text.previous }).click();
  await expect(quiz.getByRole('checkbox', { name: '2س + 1 = 7' })).toHaveAttribute('aria-checked', 'true');
  await quiz.getByRole('button', { name: text.next }).click();
  await expect(quiz.getByRole('radio', { name: '7', exact: true })).toHaveAttribute('aria-checked', 'true');

  await expect.poll(() => savedAnswers(control)).toHaveLength(7);
  expect((await savedAnswers(control)).map((b) => [b.assign_id, b.ans])).toEqual([
    [21, [211]],
    [21, [211, 213]],
    [22, [221]],
    [22, [221, 223]],
    [22, [221]],
    [24, [242]],
    [24, [241]],
  ]);

  await submitThroughDialog(page);
  // 2 of 2 + 0 of 2 + 1 of 1 (+ the unsupported 1) = 3 of 6 marks: 50 % against a 50 % pass mark.
  await expect(page.getByText(text.passed, { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('50%', { exact: true })).toBeVisible();
  await expect(page.getByLabel(`${text.correct}، ${iso('2 / 4')}`)).toBeVisible();
  await expect(page.getByLabel(`${text.wrong}، 1`)).toBeVisible();
  await expect(page.getByLabel(`${text.unanswered}، 1`)).toBeVisible();
  await expect(page.getByLabel(`${text.score}، ${iso('3')} / ${iso('6')}`)).toBeVisible();
  await expect(page.getByRole('button', { name: text.retake })).toBeVisible();
  await expect(page.getByText(text.timeUp)).toHaveCount(0);
  await screenshot(page, 'quiz-result-light');

  const finals = await control.requests({ path: '/api/quiz-final-submit', method: 'POST' });
  expect(finals).toHaveLength(1);
  expect((finals[0].body as { type: string[] }).type).toEqual(['M', 'T']);
});

test('the one-minute quiz warns, then submits itself at zero and says the time is up', async ({ page, control }) => {
  await startTimedQuiz(page);
  await page.getByRole('button', { name: text.startQuiz }).click();
  await page.getByRole('radio', { name: '25', exact: true }).click();
  await expect(page.getByTestId('quiz-timer-normal')).toBeVisible();

  // A fifth of the minute left: the warning level.
  await page.clock.runFor(48_000);
  await expect(page.getByTestId('quiz-timer-warning')).toBeVisible();
  await screenshot(page, 'quiz-timer-warning-light');
  await page.clock.runFor(6_000);
  await expect(page.getByTestId('quiz-timer-critical')).toBeVisible();
  expect(await control.requests({ path: '/api/quiz-final-submit' })).toHaveLength(0);

  await page.clock.runFor(7_000);
  await expect(page.getByText(new RegExp(text.timeUp))).toBeVisible({ timeout: 20_000 });
  await expect(page.getByLabel(`${text.correct}، ${iso('1 / 3')}`)).toBeVisible();
  const finals = await control.requests({ path: '/api/quiz-final-submit' });
  expect(finals).toHaveLength(1);
});

test('an unpublished result shows the pending notice', async ({ page }) => {
  await openBriefing(page, 2, 3);
  await page.getByRole('button', { name: text.startQuiz }).click();
  await page.getByRole('radio', { name: '162', exact: true }).click();
  await page.getByRole('button', { name: text.next }).click();
  await submitThroughDialog(page);
  await expect(page.getByText(text.pending, { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(text.score, { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: text.backToCourse })).toBeVisible();
});

test('a quiz that cannot be retaken shows no retake button', async ({ page }) => {
  await openBriefing(page, 3, 5);
  await page.getByRole('button', { name: text.startQuiz }).click();
  await page.getByRole('radio', { name: '162', exact: true }).click();
  await page.getByRole('button', { name: text.next }).click();
  await page.getByRole('radio', { name: '11', exact: true }).click();
  await submitThroughDialog(page);
  await expect(page.getByRole('button', { name: text.backToCourse })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(text.passed, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: text.retake })).toHaveCount(0);
});

test('my quizzes lists the student\u2019s quizzes and opens one with its title', async ({ page }) => {
  await signIn(page, undefined, undefined, '/my-quizzes');
  const title = 'تدريب الجبر والأعداد (بدون وقت)';
  const card = page.getByRole('button', { name: new RegExp(title.replace(/[()]/g, '\\$&')) });
  await expect(page.getByRole('button', { name: new RegExp('اختبار قصير موقوت') })).toBeVisible({ timeout: 20_000 });
  await expect(card).toBeVisible();
  await screenshot(page, 'my-quizzes-light');
  await card.click();
  await expect(page).toHaveURL(/\/quiz\/1\/2(\?|$)/);
  await expect(page.getByRole('heading', { name: title }).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: text.startQuiz })).toBeVisible();
});

test('a save the platform fails shows its message, keeps the choice and heals by itself', async ({ page, control }) => {
  await openBriefing(page, 1, 2);
  await page.getByRole('button', { name: text.startQuiz }).click();
  await control.fault({
    path: '/quiz-single-submit',
    status: 500,
    count: 1,
    body: { success: false, message: 'تعذّر حفظ إجابتك', data: null, errors: null },
  });
  await page.getByRole('checkbox', { name: '7', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'تعذّر حفظ إجابتك' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: '7', exact: true })).toHaveAttribute('aria-checked', 'true');

  // The retry about a second later saves it, and the message goes with the failure.
  await expect.poll(async () => (await savedAnswers(control)).map((b) => b.ans)).toEqual([[211]]);
  await expect(page.getByRole('alert').filter({ hasText: 'تعذّر حفظ إجابتك' })).toHaveCount(0);
  const logged = await control.requests({ path: '/api/quiz-single-submit', method: 'POST' });
  expect(logged.map((r) => r.faulted)).toEqual([true, false]);

  // The next change sends the full selection.
  await page.getByRole('checkbox', { name: '11', exact: true }).click();
  await expect.poll(async () => (await savedAnswers(control)).map((b) => b.ans)).toEqual([[211], [211, 213]]);
});

test.describe('in the dark theme', () => {
  // The theme follows the system by default.
  test.use({ colorScheme: 'dark' });

  test('the briefing, a question, the timer warning and the result', async ({ page }) => {
    await startTimedQuiz(page);
    await screenshot(page, 'quiz-briefing-dark');
    await page.getByRole('button', { name: text.startQuiz }).click();
    await page.getByRole('radio', { name: '25', exact: true }).click();
    await settledScreenshot(page, 'quiz-question-dark');
    await page.clock.runFor(48_000);
    await expect(page.getByTestId('quiz-timer-warning')).toBeVisible();
    await screenshot(page, 'quiz-timer-warning-dark');
    // The time runs out and the attempt is submitted by itself.
    await page.clock.runFor(13_000);
    await expect(page.getByTestId('quiz-result')).toBeVisible({ timeout: 20_000 });
    await screenshot(page, 'quiz-result-dark');
  });
});
