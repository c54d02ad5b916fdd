// How the answer review, the quiz list's states and a question at tablet width look, in both
// languages and themes, on a phone and a tablet. Also checks nothing spills sideways.
import path from 'node:path';

import { ENGLISH_STUDENT, expect, expectNoSidewaysSpill, settle, signIn, STUDENT, test } from './fixtures';

const SHOTS_DIR = process.env.QUIZ_SHOTS_DIR ?? path.resolve(__dirname, '..', 'test-results', 'screens');

const languages = {
  ar: { account: STUDENT, start: 'ابدأ الاختبار', next: 'السؤال التالي', submit: 'إنهاء الاختبار', confirm: 'تأكيد' },
  en: {
    account: ENGLISH_STUDENT,
    start: 'Start the quiz',
    next: 'Next question',
    submit: 'Finish the quiz',
    confirm: 'Confirm',
  },
} as const;

const sizes = { phone: { width: 360, height: 780 }, tablet: { width: 820, height: 1180 } } as const;

for (const [code, lang] of Object.entries(languages)) {
  for (const scheme of ['light', 'dark'] as const) {
    for (const [sizeName, viewport] of Object.entries(sizes)) {
      test.describe(`${code} ${scheme} ${sizeName}`, () => {
        test.use({ viewport, colorScheme: scheme });

        test('a question, the review after the result, and the quiz list with its states', async ({ page }) => {
          const shot = (name: string) =>
            page.screenshot({
              path: path.join(SHOTS_DIR, `${name}-${code}-${scheme}-${sizeName}.png`),
              fullPage: false,
            });
          // A finished quiz for the list's result state.
          await signIn(page, lang.account.email, lang.account.password, '/quiz/1/7');
          await page.getByRole('button', { name: lang.start }).click({ timeout: 20_000 });
          await page.getByRole('radio').nth(1).click();
          await page.getByRole('button', { name: lang.next }).click();
          await page.getByRole('checkbox').nth(0).click();
          await page.getByRole('button', { name: lang.submit }).click();
          await page.getByRole('button', { name: lang.confirm, exact: true }).click();
          await expect(page.getByTestId('quiz-result')).toBeVisible({ timeout: 20_000 });

          await page.goto('/quiz/1/6');
          await page.getByRole('button', { name: lang.start }).click({ timeout: 20_000 });
          await page.getByRole('radio').nth(1).click();
          await settle(page);
          await expectNoSidewaysSpill(page);
          await shot('question');
          await page.getByRole('button', { name: lang.next }).click();
          await page.getByRole('checkbox').nth(0).click();
          await page.getByRole('checkbox').nth(1).click();
          await page.getByRole('button', { name: lang.submit }).click();
          await page.getByRole('button', { name: lang.confirm, exact: true }).click();
          await expect(page.getByTestId('quiz-review')).toBeVisible({ timeout: 20_000 });
          await expectNoSidewaysSpill(page);
          // The review scrolls inside the result: one picture per reviewed question.
          await page.getByTestId('quiz-review-61').scrollIntoViewIfNeeded();
          await shot('review');
          await page.getByTestId('quiz-review-62').scrollIntoViewIfNeeded();
          await shot('review-second');

          // Leave a third quiz open, then look at the list.
          await page.goto('/quiz/1/2');
          await page.getByRole('button', { name: lang.start }).click({ timeout: 20_000 });
          await page.getByRole('checkbox').nth(0).click();
          page.on('dialog', (dialog) => void dialog.accept());
          await page.goto('/my-quizzes');
          await expect(page.getByTestId('quiz-card-continue-2')).toBeVisible({ timeout: 20_000 });
          await expect(page.getByTestId('quiz-card-6').getByTestId('quiz-state-result')).toBeVisible();
          await expectNoSidewaysSpill(page);
          await shot('my-quizzes');
        });
      });
    }
  }
}
