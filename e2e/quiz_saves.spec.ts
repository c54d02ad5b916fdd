// Answers are never lost: a failed save heals by itself before the submission, answers
// chosen offline reach the platform when the connection returns and the attempt closes
// itself at zero, and a hung save does not hold the clock at 00:00.
import type { Page } from '@playwright/test';

import { expect, signIn, test, type Control } from './fixtures';

const text = {
  startQuiz: 'ابدأ الاختبار',
  next: 'السؤال التالي',
  previous: 'السؤال السابق',
  submit: 'إنهاء الاختبار',
  confirm: 'تأكيد',
  saved: 'تم حفظ الإجابة',
  notSaved: 'لم تُحفظ الإجابة بعد',
  correct: 'إجابات صحيحة',
} as const;

const iso = (value: string) => `\u2068${value}\u2069`;

// The one-minute quiz of the seed: its first question's right answer is "25" (option 112).
const timedQuiz = { courseId: 1, quizId: 1 } as const;

async function startTimedQuiz(page: Page): Promise<void> {
  await page.clock.install();
  await signIn(page, undefined, undefined, `/quiz/${timedQuiz.courseId}/${timedQuiz.quizId}`);
  await page.getByRole('button', { name: text.startQuiz }).click({ timeout: 20_000 });
  await expect(page.getByRole('radio', { name: '25', exact: true })).toBeVisible();
}

async function acceptedSaves(control: Control): Promise<{ assign_id: number; ans: number[] }[]> {
  const saves = await control.requests({ path: '/api/quiz-single-submit', method: 'POST' });
  return saves.filter((r) => !r.faulted && r.status === 200).map((r) => r.body as { assign_id: number; ans: number[] });
}

const finalSubmits = (control: Control) => control.requests({ path: '/api/quiz-final-submit', method: 'POST' });

test.use({ viewport: { width: 360, height: 780 } });

test('a save that failed once is saved before the submission and counts in the result', async ({ page, control }) => {
  await startTimedQuiz(page);
  await control.fault({ path: '/quiz-single-submit', status: 500, count: 1 });
  await page.getByRole('radio', { name: '25', exact: true }).click();
  await expect(page.getByTestId('answer-status-notSaved')).toBeVisible();
  await page.getByRole('button', { name: text.next }).click();
  // The warning is not cleared by moving on.
  await expect(page.getByRole('alert')).toBeVisible();
  await page.getByRole('button', { name: text.previous }).click();
  await page.clock.runFor(1_500);
  await expect(page.getByTestId('answer-status-saved')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: text.next }).click();
  await page.getByRole('button', { name: text.next }).click();
  await page.getByRole('button', { name: text.submit }).click();
  await page.getByRole('button', { name: text.confirm, exact: true }).click();

  await expect(page.getByLabel(`${text.correct}، ${iso('1 / 3')}`)).toBeVisible({ timeout: 20_000 });
  expect(await acceptedSaves(control)).toEqual([expect.objectContaining({ assign_id: 11, ans: [112] })]);
  expect(await finalSubmits(control)).toHaveLength(1);
});

test('answers chosen offline are saved when the connection returns, and the attempt closes itself at zero', async ({
  page,
  context,
  control,
}) => {
  await startTimedQuiz(page);
  await context.setOffline(true);
  await page.getByRole('radio', { name: '25', exact: true }).click();
  await expect(page.getByTestId('answer-status-notSaved')).toBeVisible();

  // The minute runs out offline: the grace passes and the close fails on the way, again and again.
  await page.clock.fastForward(61_000);
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('quiz-submit-status')).toBeVisible();
  expect(await finalSubmits(control)).toHaveLength(0);

  await context.setOffline(false);
  await expect(page.getByLabel(`${text.correct}، ${iso('1 / 3')}`)).toBeVisible({ timeout: 20_000 });
  expect(await acceptedSaves(control)).toEqual([expect.objectContaining({ assign_id: 11, ans: [112] })]);
  const closes = await finalSubmits(control);
  expect(closes.filter((r) => r.status === 200)).toHaveLength(1);
  // The answer went before the close.
  const log = await control.requests({ path: /quiz-(single|final)-submit/ });
  expect(log.filter((r) => r.status === 200).map((r) => r.path)).toEqual([
    '/api/quiz-single-submit',
    '/api/quiz-final-submit',
  ]);
});

test('a save that hangs for 30 s holds the automatic submission at 00:00 for a few seconds only', async ({
  page,
  control,
}) => {
  await startTimedQuiz(page);
  await control.fault({ path: '/quiz-single-submit', delayMs: 30_000, count: 1 });
  await page.getByRole('radio', { name: '25', exact: true }).click();
  await expect(page.getByTestId('answer-status-saving')).toBeVisible();

  // The page's clock stops two seconds short of the limit and is then run by hand: the close
  // is held at 00:00 while the save hangs, for a few seconds of page time only.
  await page.clock.fastForward(58_000);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await page.clock.runFor(2_000 + 6_000);
  await expect.poll(async () => (await finalSubmits(control)).length).toBe(1);
  await page.clock.resume();
  await expect(page.getByTestId('quiz-result')).toBeVisible({ timeout: 10_000 });
});

test('an answer still unsaved when the close must go at zero is named on the result, never "your answers were sent"', async ({
  page,
  control,
}) => {
  await startTimedQuiz(page);
  // Every save of the answer hangs and is then lost: the platform never holds it.
  await control.fault({ path: '/quiz-single-submit', delayMs: 120_000, abort: true, count: 5 });
  await page.getByRole('radio', { name: '25', exact: true }).click();
  await expect(page.getByTestId('answer-status-saving')).toBeVisible();

  await page.clock.fastForward(61_000);
  await page.clock.runFor(5_000);
  await expect(page.getByTestId('quiz-result')).toBeVisible({ timeout: 20_000 });
  await expect(
    page
      .getByTestId('quiz-close-notice')
      .getByText('انتهى الوقت — تعذّر حفظ بعض إجاباتك قبل إنهاء المحاولة فلم تُحتسب. عددها: 1.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByLabel(`${text.correct}، ${iso('0 / 3')}`)).toBeVisible();
  expect(await acceptedSaves(control)).toEqual([]);
  expect(await finalSubmits(control)).toHaveLength(1);
});

/** Seconds shown by the countdown ("00:52" is 52). */
async function secondsLeft(page: Page): Promise<number> {
  const clock = await page.getByRole('timer').innerText();
  const match = /(\d+):(\d+)/.exec(clock);
  if (match === null) throw new Error(`no clock in "${clock}"`);
  return Number(match[1]) * 60 + Number(match[2]);
}

test('the device clock set ten minutes ahead, then back, neither ends nor extends the one-minute quiz', async ({
  page,
  control,
}) => {
  await startTimedQuiz(page);
  await page.clock.runFor(5_000);
  const before = await secondsLeft(page);
  await page.clock.setSystemTime(Date.now() + 10 * 60_000);
  await page.clock.runFor(2_000);
  expect(await secondsLeft(page)).toBeGreaterThanOrEqual(before - 3);
  await page.clock.setSystemTime(Date.now() - 10 * 60_000);
  await page.clock.runFor(2_000);
  expect(await secondsLeft(page)).toBeLessThanOrEqual(before - 3);
  expect(await secondsLeft(page)).toBeGreaterThanOrEqual(before - 5);
  expect(await finalSubmits(control)).toHaveLength(0);
  // The minute itself still ends it.
  await page.clock.runFor(60_000);
  await expect(page.getByTestId('quiz-result')).toBeVisible({ timeout: 20_000 });
  expect(await finalSubmits(control)).toHaveLength(1);
});
