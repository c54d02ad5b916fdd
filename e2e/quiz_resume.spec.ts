// Leaving a quiz mid-attempt and coming back: a reload or a back press asks first, and
// reopening continues the same attempt on the platform, with the selections kept (also
// one whose save had failed) and the time its deadline leaves.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

/**
 * The continue wording serves two places: the briefing of an open attempt and the button that
 * stays in the quiz from the leave dialog. Lookups therefore go through the quiz screen or the
 * dialog.
 */
const text = {
  startQuiz: 'ابدأ الاختبار',
  continueQuiz: 'متابعة الاختبار',
  leaveTitle: 'مغادرة الاختبار؟',
  leaveHint: 'إجاباتك المحفوظة تبقى، والوقت يستمر في العد. يمكنك المتابعة لاحقًا ما دام الوقت لم ينتهِ.',
  leave: 'مغادرة',
  next: 'السؤال التالي',
  previous: 'السؤال السابق',
  back: 'رجوع',
  timeUp: 'انتهى الوقت',
  correct: 'إجابات صحيحة',
} as const;

/**
 * Mirrors the fields the tests read from the control response. The JSON is cast to it without a
 * runtime check.
 */
interface HeldAttempt {
  id: number;
  quiz_id: number;
  /**
   * True while the attempt can be continued, false once it has been submitted.
   */
  open: boolean;
  /**
   * Question id to chosen option ids. JSON keys are strings, yet a literal such as { 11: [112] }
   * still compares equal, because JavaScript turns numeric keys into strings.
   */
  answers: Record<string, number[]>;
}

/** What the platform holds for the student's attempts, from its control surface. */
async function attempts(page: Page): Promise<HeldAttempt[]> {
  // The address names the account whose attempts are listed, so it has to be the one the tests
  // sign in with.
  const res = await page.request.get('/__control/attempts?email=student@example.com');
  // Stops on an error status here, before the body is parsed as if it were a list.
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: HeldAttempt[] }).data;
}

/** Seconds shown by the countdown ("00:52" is 52). */
async function secondsLeft(page: Page): Promise<number> {
  const clock = await page.getByRole('timer').innerText();
  // Takes the first pair of numbers around a colon, so other text or direction marks in the
  // element do no harm.
  const match = /(\d+):(\d+)/.exec(clock);
  // Callers only check that the value is below a bound, which a fallback of 0 would satisfy. An
  // unreadable clock therefore fails and shows the text it found.
  if (match === null) throw new Error(`no clock in "${clock}"`);
  // Minutes count sixty each: "01:05" gives 1 * 60 + 5 = 65.
  return Number(match[1]) * 60 + Number(match[2]);
}

test.use({ viewport: { width: 360, height: 780 } });

test('a reload mid-quiz asks the browser, and reopening continues the same attempt with its selections and less time', async ({
  page,
  control,
}) => {
  await signIn(page, undefined, undefined, '/quiz/1/1');
  // A locator is resolved anew at each use, so this one still works after the reload has replaced
  // the page.
  const quiz = page.getByTestId('quiz-screen');
  await quiz.getByRole('button', { name: text.startQuiz }).click({ timeout: 20_000 });
  await quiz.getByRole('radio', { name: '25', exact: true }).click();
  await quiz.getByRole('button', { name: text.next }).click();
  // This save fails: the selection must still reach the platform after the reload.
  await control.fault({ path: '/quiz-single-submit', method: 'POST', status: 500, count: 1 });
  await quiz.getByRole('radio', { name: '90', exact: true }).click();
  // Both requests are logged, the accepted one and the refused one. Without this wait the next
  // check could pass simply because the second save had not been sent yet.
  await expect.poll(async () => (await control.requests({ path: '/api/quiz-single-submit' })).length).toBe(2);
  // The platform knows only the first answer. The choice of 90 exists in the browser alone, so
  // finding it after the reload proves that it was kept on the device.
  expect((await attempts(page))[0].answers).toEqual({ 11: [112] });

  const dialogs: string[] = [];
  // Registered before the reload because the question comes up during it. Once a listener exists
  // Playwright no longer closes dialogs by itself, so this one has to accept, or the reload would
  // hang.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.type());
    void dialog.accept();
  });
  await page.reload();
  // One entry of this type: the browser's own leave question was asked, and asked once.
  expect(dialogs).toEqual(['beforeunload']);

  const resume = quiz.getByRole('button', { name: text.continueQuiz });
  await expect(resume).toBeVisible({ timeout: 20_000 });
  // The briefing offers one or the other. A start button here would invite a second attempt.
  await expect(quiz.getByRole('button', { name: text.startQuiz })).toHaveCount(0);
  // The briefing shows what the deadline leaves, not the whole limit.
  await expect(quiz.getByLabel(/الوقت المتبقي، \u206800:[0-5]\d\u2069/)).toBeVisible();
  await resume.click();

  // The question where the student was, with its selection; the first one kept too.
  await expect(quiz.getByRole('radio', { name: '90', exact: true })).toHaveAttribute('aria-checked', 'true');
  // The limit is 60 seconds, so a clock that began afresh on reopening could show 60 and fail.
  expect(await secondsLeft(page)).toBeLessThan(60);
  await quiz.getByRole('button', { name: text.previous }).click();
  await expect(quiz.getByRole('radio', { name: '25', exact: true })).toHaveAttribute('aria-checked', 'true');

  // One attempt on the platform, holding both answers: the failed one was sent again.
  await expect
    .poll(async () => (await attempts(page)).map((a) => [a.open, a.answers]))
    .toEqual([[true, { 11: [112], 12: [122] }]]);
  // Counted over the whole test: the only start request is the first one, and continuing sent no
  // other.
  expect(await control.requests({ path: '/api/quiz-start/1/1' })).toHaveLength(1);
});

test('back mid-quiz asks: staying keeps everything, leaving and reopening continues', async ({ page, control }) => {
  // Coming from the lesson puts a page beneath the quiz, which gives both the back button and the
  // browser's back somewhere to go.
  await signIn(page, undefined, undefined, '/lesson/1/106');
  await page.getByRole('button', { name: text.startQuiz }).click({ timeout: 20_000 });
  const quiz = page.getByTestId('quiz-screen');
  await quiz.getByRole('button', { name: text.startQuiz }).click({ timeout: 20_000 });
  await quiz.getByRole('radio', { name: '25', exact: true }).click();
  // The list may still be empty while the start is under way. The optional access then yields
  // undefined, which does not match, and the poll tries again.
  await expect.poll(async () => (await attempts(page))[0]?.answers).toEqual({ 11: [112] });

  const dialog = page.getByRole('dialog', { name: text.leaveTitle });
  await quiz.getByRole('button', { name: text.back }).click();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(text.leaveHint)).toBeVisible();
  // Read while the dialog is open, as the mark the later reading has to fall below.
  const before = await secondsLeft(page);
  // Inside the dialog this wording means staying: it closes the dialog and nothing else.
  await dialog.getByRole('button', { name: text.continueQuiz }).click();
  await expect(dialog).toBeHidden();
  await expect(quiz.getByRole('radio', { name: '25', exact: true })).toHaveAttribute('aria-checked', 'true');
  // The clock kept running behind the dialog and runs on.
  await expect.poll(() => secondsLeft(page)).toBeLessThan(before);

  // The browser's back button asks as well.
  await page.goBack();
  // The same dialog has to appear although the navigation came from the browser and not from the
  // app's button.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: text.leave, exact: true }).click();
  await expect(quiz).toBeHidden();
  // Leaving goes one step back, to the lesson the quiz was opened from.
  await expect(page).toHaveURL(/\/lesson\/1\/106/);

  // The lesson's prompt keeps its start wording even with an attempt open; it is the briefing
  // behind it that offers to continue.
  await page.getByRole('button', { name: text.startQuiz }).click();
  await page.getByTestId('quiz-screen').getByRole('button', { name: text.continueQuiz }).click({ timeout: 20_000 });
  await expect(page.getByTestId('quiz-screen').getByRole('radio', { name: '25', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(await control.requests({ path: '/api/quiz-start/1/1' })).toHaveLength(1);
  // A single entry that is still open: leaving neither closed the attempt nor led to another.
  expect((await attempts(page)).map((a) => a.open)).toEqual([true]);
});

test('reopening after the deadline closes the attempt by itself and shows its result', async ({ page, control }) => {
  // Installed before the first page load, so the countdown runs on timers the test can move.
  await page.clock.install();
  await signIn(page, undefined, undefined, '/lesson/1/106');
  await page.getByRole('button', { name: text.startQuiz }).click({ timeout: 20_000 });
  const quiz = page.getByTestId('quiz-screen');
  await quiz.getByRole('button', { name: text.startQuiz }).click({ timeout: 20_000 });
  await quiz.getByRole('radio', { name: '25', exact: true }).click();
  // The answer has to be on the platform before the student leaves, since the result below counts
  // it.
  await expect.poll(async () => (await attempts(page))[0]?.answers).toEqual({ 11: [112] });
  await quiz.getByRole('button', { name: text.back }).click();
  await page
    .getByRole('dialog', { name: text.leaveTitle })
    .getByRole('button', { name: text.leave, exact: true })
    .click();
  await expect(quiz).toBeHidden();

  // The minute runs out while the student is elsewhere.
  await page.clock.runFor(61_000);
  // Nothing but the lesson's prompt is pressed. Neither start nor continue follows, so the result
  // can only come from the app closing the expired attempt.
  await page.getByRole('button', { name: text.startQuiz }).click();
  await expect(page.getByText(new RegExp(text.timeUp))).toBeVisible({ timeout: 20_000 });
  // The single saved answer still counts: 1 correct of 3 questions.
  await expect(page.getByLabel(`${text.correct}، \u20681 / 3\u2069`)).toBeVisible();
  expect(await control.requests({ path: '/api/quiz-start/1/1' })).toHaveLength(1);
  // One final request in total, whether the attempt was closed when the time ran out or on
  // reopening.
  expect(await control.requests({ path: '/api/quiz-final-submit' })).toHaveLength(1);
  expect((await attempts(page)).map((a) => a.open)).toEqual([false]);
});

/** Serious and critical findings of axe-core on the page as it stands. */
async function blockingFindings(page: Page): Promise<string[]> {
  // Audits whatever is rendered at that moment, so callers first wait for the state they want
  // examined.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Findings of lower impact are dropped. Each remaining one becomes a line with the rule's id and
  // its first element, so a failed comparison with an empty list shows what to look at.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes[0]?.target.join(' ')}`);
}

// Registers one test per scheme. The scheme is part of the title because Playwright requires
// unique titles within a file.
for (const scheme of ['light', 'dark'] as const) {
  test(`the leave dialog and the briefing that continues pass the audit and keep the focus (${scheme})`, async ({
    page,
  }) => {
    // Set before the first load, so the app renders in this scheme from the start.
    await page.emulateMedia({ colorScheme: scheme });
    await signIn(page, undefined, undefined, '/lesson/1/106');
    await page.getByRole('button', { name: text.startQuiz }).click({ timeout: 20_000 });
    const quiz = page.getByTestId('quiz-screen');
    await quiz.getByRole('button', { name: text.startQuiz }).click({ timeout: 20_000 });
    await quiz.getByRole('radio', { name: '25', exact: true }).click();
    await quiz.getByRole('button', { name: text.back }).click();
    const dialog = page.getByRole('dialog', { name: text.leaveTitle });
    await expect(dialog).toBeVisible();
    // Focus stays inside the dialog, on its two buttons.
    for (let i = 0; i < 3; i += 1) {
      // Three presses for two buttons: at least one has to wrap round, which is where focus would
      // escape from a dialog that did not hold it.
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    }
    expect(await blockingFindings(page)).toEqual([]);
    // Escape is staying.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // The choice is still there after Escape, so it closed the dialog and not the quiz.
    await expect(quiz.getByRole('radio', { name: '25', exact: true })).toHaveAttribute('aria-checked', 'true');

    await quiz.getByRole('button', { name: text.back }).click();
    await dialog.getByRole('button', { name: text.leave, exact: true }).click();
    await page.getByRole('button', { name: text.startQuiz }).click();
    await expect(page.getByTestId('quiz-screen').getByRole('button', { name: text.continueQuiz })).toBeVisible({
      timeout: 20_000,
    });
    // A second audit, of the briefing in its continue state, run only after that button is
    // visible.
    expect(await blockingFindings(page)).toEqual([]);
  });
}
