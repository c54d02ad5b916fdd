// The browser's Back during an open quiz asks the leave question and keeps the quiz's page and
// address until the student chooses to leave, also after a reload (when the app no longer holds
// the history the browser steps back into).
import type { Page } from '@playwright/test';

import { expect, signIn, test, type Control } from './fixtures';

const text = {
  startQuiz: 'ابدأ الاختبار',
  continueQuiz: 'متابعة الاختبار',
  leaveTitle: 'مغادرة الاختبار؟',
  leave: 'مغادرة',
} as const;

test.use({ viewport: { width: 360, height: 780 } });

async function openQuizAndAnswer(page: Page, control: Control) {
  await signIn(page, undefined, undefined, '/lesson/1/106');
  await page.getByRole('button', { name: text.startQuiz }).click({ timeout: 20_000 });
  const quiz = page.getByTestId('quiz-screen');
  await quiz.getByRole('button', { name: text.startQuiz }).click({ timeout: 20_000 });
  const choice = quiz.getByRole('radio', { name: '25', exact: true });
  await choice.click();
  await expect.poll(async () => (await control.requests({ path: '/api/quiz-single-submit' })).length).toBe(1);
  return { quiz, choice };
}

test('the browser Back asks; staying keeps the quiz and its address, leaving goes back', async ({ page, control }) => {
  const { quiz, choice } = await openQuizAndAnswer(page, control);
  const question = page.getByRole('dialog', { name: text.leaveTitle });
  for (let i = 0; i < 2; i += 1) {
    await page.goBack();
    await expect(question).toBeVisible();
    await expect(page).toHaveURL(/\/quiz\/1\/1(\?|$)/);
    await question.getByRole('button', { name: text.continueQuiz }).click();
    await expect(question).toBeHidden();
    await expect(page).toHaveURL(/\/quiz\/1\/1(\?|$)/);
    await expect(choice).toHaveAttribute('aria-checked', 'true');
  }

  await page.goBack();
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: text.leave, exact: true }).click();
  await expect(quiz).toBeHidden();
  await expect(page).toHaveURL(/\/lesson\/1\/106$/);
  // One step back, not two: the lesson's own Back still leads on from there.
  await expect(page.getByRole('button', { name: text.startQuiz })).toBeVisible();
});

test('after a reload mid-quiz the browser Back still asks, and leaving goes to the screen beneath', async ({
  page,
  control,
}) => {
  const { quiz, choice } = await openQuizAndAnswer(page, control);
  page.on('dialog', (dialog) => void dialog.accept());
  await page.reload();
  await quiz.getByRole('button', { name: text.continueQuiz }).click({ timeout: 20_000 });
  await expect(choice).toHaveAttribute('aria-checked', 'true');

  const question = page.getByRole('dialog', { name: text.leaveTitle });
  await page.goBack();
  await expect(question).toBeVisible();
  await expect(page).toHaveURL(/\/quiz\/1\/1(\?|$)/);
  await question.getByRole('button', { name: text.continueQuiz }).click();
  await expect(choice).toHaveAttribute('aria-checked', 'true');

  await page.goBack();
  await question.getByRole('button', { name: text.leave, exact: true }).click();
  await expect(quiz).toBeHidden();
  // A reloaded quiz has the home screen beneath it, as every page opened by its address does.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
});
