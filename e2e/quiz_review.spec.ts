// After the result: a quiz whose instructor allows it lists each question with the student's
// choices and its explanation; one that does not shows none. The quiz list tells an attempt
// left open on this device from a finished quiz's last result. Quiz content keeps a readable
// width on a tablet.
import type { Page } from '@playwright/test';

import { expect, pageOnAnotherDevice, screenshot, signIn, test } from './fixtures';

const text = {
  startQuiz: 'ابدأ الاختبار',
  next: 'السؤال التالي',
  submit: 'إنهاء الاختبار',
  confirm: 'تأكيد',
  passed: 'ناجح',
  review: 'مراجعة الإجابات',
  explanation: 'الشرح',
  yourChoice: 'اختيارك',
  continueQuiz: 'متابعة الاختبار',
  leave: 'مغادرة',
  open: 'محاولة مفتوحة على هذا الجهاز',
  notTaken: 'لم تبدأه بعد',
} as const;

const EXPLAINED = { quizId: 6, first: 61, second: 62, unsupported: 63 };
const HIDDEN = { quizId: 7 };

async function openQuiz(page: Page, quizId: number): Promise<void> {
  await signIn(page, undefined, undefined, `/quiz/1/${quizId}`);
  await page.getByTestId('quiz-screen').getByRole('button', { name: text.startQuiz }).click({ timeout: 20_000 });
}

/** Answers both questions right: "30" on the first, "1/2" and "50%" on the second. */
async function answerBoth(page: Page): Promise<void> {
  const quiz = page.getByTestId('quiz-screen');
  await quiz.getByRole('radio', { name: '30', exact: true }).click();
  await quiz.getByRole('button', { name: text.next }).click();
  await quiz.getByRole('checkbox', { name: '1/2', exact: true }).click();
  await quiz.getByRole('checkbox', { name: '50%', exact: true }).click();
  await expect(quiz.getByRole('checkbox', { name: '1/2', exact: true })).toHaveAttribute('aria-checked', 'true');
}

async function submit(page: Page): Promise<void> {
  await page.getByRole('button', { name: text.submit }).click();
  await page.getByRole('button', { name: text.confirm, exact: true }).click();
}

test.use({ viewport: { width: 360, height: 780 } });

test('a quiz that allows it shows each question with the student\u2019s choices and its explanation, also after a failed result fetch', async ({
  page,
  control,
}) => {
  await openQuiz(page, EXPLAINED.quizId);
  await answerBoth(page);
  // The first fetch of the result fails: the student submits again and then gets it.
  const resultPath = `/api/quiz-result/1/${EXPLAINED.quizId}`;
  await control.fault({ path: resultPath, method: 'POST', status: 500, count: 1 });
  // The briefing also asks for the earlier attempts: the submission's fetch is the faulted one.
  await submit(page);
  await expect
    .poll(async () => (await control.requests({ path: resultPath })).filter((r) => r.faulted).length, {
      timeout: 15_000,
    })
    .toBe(1);
  await expect(page.getByRole('button', { name: text.submit })).toBeEnabled();
  await expect(page.getByTestId('quiz-review')).toHaveCount(0);
  await submit(page);

  const review = page.getByTestId('quiz-review');
  await expect(review).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(text.passed, { exact: true })).toBeVisible();
  await expect(review.getByRole('heading', { name: text.review })).toBeVisible();
  const first = page.getByTestId(`quiz-review-${EXPLAINED.first}`);
  await expect(first.getByLabel(`30، ${text.yourChoice}`)).toBeVisible();
  await expect(first.getByLabel('20', { exact: true })).toBeVisible();
  // The explanation keeps its structure: a paragraph with emphasis and a list of two steps.
  await expect(first.getByText('(النسبة ÷ 100) × العدد')).toBeVisible();
  await expect(first.getByRole('list').getByText('0.15 × 200 = 30')).toBeVisible();
  const second = page.getByTestId(`quiz-review-${EXPLAINED.second}`);
  await expect(second.getByLabel(`1/2، ${text.yourChoice}`)).toBeVisible();
  await expect(second.getByLabel(`50%، ${text.yourChoice}`)).toBeVisible();
  await expect(second.getByLabel('5/100', { exact: true })).toBeVisible();
  await expect(second.getByText('نسبة مئوية: 50%')).toBeVisible();
  await expect(second.getByText('0.05')).toBeVisible();
  // The true-false question cannot be answered in the app, so it is not reviewed either.
  await expect(page.getByTestId(`quiz-review-${EXPLAINED.unsupported}`)).toHaveCount(0);
  await expect(page.getByText('العدد 2 أولي وزوجي.')).toHaveCount(0);
  await screenshot(page, 'quiz-review-360');
});

test('a quiz that keeps its explanations from students shows none of them after the result', async ({ page }) => {
  await openQuiz(page, HIDDEN.quizId);
  await answerBoth(page);
  await submit(page);
  await expect(page.getByTestId('quiz-result')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(text.passed, { exact: true })).toBeVisible();
  await expect(page.getByTestId('quiz-review')).toHaveCount(0);
  await expect(page.getByText(text.explanation, { exact: true })).toHaveCount(0);
  await expect(page.getByText('0.15 × 200 = 30')).toHaveCount(0);
  await expect(page.getByText(/نسبة مئوية/)).toHaveCount(0);
});

test('my quizzes shows an open attempt with its continue button, a finished quiz\u2019s result, and nothing yet for the rest', async ({
  page,
}) => {
  // Finish the quiz without explanations, then leave the other one open.
  await openQuiz(page, HIDDEN.quizId);
  await answerBoth(page);
  await submit(page);
  await expect(page.getByTestId('quiz-result')).toBeVisible({ timeout: 20_000 });
  await page.goto(`/quiz/1/${EXPLAINED.quizId}`);
  await page.getByTestId('quiz-screen').getByRole('button', { name: text.startQuiz }).click({ timeout: 20_000 });
  await page.getByTestId('quiz-screen').getByRole('radio', { name: '30', exact: true }).click();
  page.on('dialog', (dialog) => void dialog.accept());
  await page.goto('/my-quizzes');

  const openCard = page.getByTestId(`quiz-card-${EXPLAINED.quizId}`);
  await expect(openCard).toBeVisible({ timeout: 20_000 });
  await expect(openCard.getByText(text.open)).toBeVisible();
  const finishedCard = page.getByTestId(`quiz-card-${HIDDEN.quizId}`);
  await expect(finishedCard.getByText(/^آخر نتيجة: ناجح، \u2068\d+%\u2069$/)).toBeVisible();
  await expect(page.getByTestId('quiz-card-1').getByText(text.notTaken)).toBeVisible();
  await expect(page.getByTestId(`quiz-card-continue-${HIDDEN.quizId}`)).toHaveCount(0);
  await screenshot(page, 'my-quizzes-states-360');

  await page.getByTestId(`quiz-card-continue-${EXPLAINED.quizId}`).click();
  await expect(page).toHaveURL(new RegExp(`/quiz/1/${EXPLAINED.quizId}(\\?|$)`));
  await page.getByTestId('quiz-screen').getByRole('button', { name: text.continueQuiz }).click({ timeout: 20_000 });
  await expect(page.getByTestId('quiz-screen').getByRole('radio', { name: '30', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test.describe('at tablet width', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('quiz content stays within a readable width, centred', async ({ page }) => {
    await openQuiz(page, EXPLAINED.quizId);
    await expect(page.getByRole('radio', { name: '30', exact: true })).toBeVisible();
    const box = (await page.getByTestId('quiz-content').boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(720);
    expect(Math.abs(box.x + box.width / 2 - 512)).toBeLessThanOrEqual(1);
    await screenshot(page, 'quiz-question-1024');
  });
});

test('on a phone quiz content takes the whole width', async ({ page }) => {
  await openQuiz(page, EXPLAINED.quizId);
  await expect(page.getByRole('radio', { name: '30', exact: true })).toBeVisible();
  const box = (await page.getByTestId('quiz-content').boundingBox())!;
  expect(box.width).toBe(360);
});

test('my quizzes shows a result reached on another device, asked of the platform for the cards shown', async ({
  page,
  browser,
  control,
}) => {
  await openQuiz(page, HIDDEN.quizId);
  await answerBoth(page);
  await submit(page);
  await expect(page.getByTestId('quiz-result')).toBeVisible({ timeout: 20_000 });

  // Another device: nothing of this student is stored there.
  const other = await pageOnAnotherDevice(browser, { viewport: { width: 360, height: 780 } });
  try {
    await signIn(other, undefined, undefined, '/my-quizzes');
    const card = other.getByTestId(`quiz-card-${HIDDEN.quizId}`);
    await expect(card.getByText(/^آخر نتيجة: ناجح، \u2068\d+%\u2069$/)).toBeVisible({ timeout: 20_000 });
    await expect(other.getByTestId('quiz-card-1').getByText(text.notTaken)).toBeVisible();
    const asked = await control.requests({ path: `/api/quiz-result/1/${HIDDEN.quizId}` });
    expect(asked.length).toBeGreaterThanOrEqual(1);
  } finally {
    await other.context().close();
  }
});
