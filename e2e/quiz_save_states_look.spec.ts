// How saved and unsaved answers look: the question, the strip and the overview, in both
// languages and themes, on a phone and a tablet. Also checks nothing spills sideways.
import path from 'node:path';

import { ENGLISH_STUDENT, expect, expectNoSidewaysSpill, settle, signIn, STUDENT, test } from './fixtures';

const SHOTS_DIR = process.env.QUIZ_SHOTS_DIR ?? path.resolve(__dirname, '..', 'test-results', 'screens');

const languages = {
  ar: {
    account: STUDENT,
    start: 'ابدأ الاختبار',
    next: 'السؤال التالي',
    overview: 'كل الأسئلة',
    notSaved: 'لم تُحفظ الإجابة بعد',
  },
  en: {
    account: ENGLISH_STUDENT,
    start: 'Start the quiz',
    next: 'Next question',
    overview: 'All questions',
    notSaved: 'Answer not saved yet',
  },
} as const;

const sizes = { phone: { width: 360, height: 780 }, tablet: { width: 834, height: 1112 } } as const;

for (const [code, lang] of Object.entries(languages)) {
  for (const scheme of ['light', 'dark'] as const) {
    for (const [sizeName, viewport] of Object.entries(sizes)) {
      test.describe(`${code} ${scheme} ${sizeName}`, () => {
        test.use({ viewport, colorScheme: scheme });

        test('a saved and an unsaved answer, then the overview', async ({ page, control }) => {
          await signIn(page, lang.account.email, lang.account.password, '/quiz/1/1');
          await page.getByRole('button', { name: lang.start }).click({ timeout: 20_000 });
          await page.getByRole('radio').nth(1).click();
          await expect(page.getByTestId('answer-status-saved')).toBeVisible();
          await page.getByRole('button', { name: lang.next }).click();
          // A refusal is not retried, so the unsaved state holds still for the picture.
          await control.fault({
            path: '/quiz-single-submit',
            status: 422,
            body: {
              success: false,
              message: code === 'ar' ? 'تعذّر حفظ إجابتك' : 'Your answer could not be saved',
              data: null,
              errors: null,
            },
          });
          await page.getByRole('radio').nth(0).click();
          await expect(page.getByTestId('answer-status-notSaved')).toBeVisible();
          await expect(page.getByText(lang.notSaved).first()).toBeVisible();
          await settle(page);
          await expectNoSidewaysSpill(page);
          await page.screenshot({
            path: path.join(SHOTS_DIR, `question-saved-unsaved-${code}-${scheme}-${sizeName}.png`),
          });

          await page.getByTestId('quiz-overview-open').click();
          await expect(page.getByTestId('quiz-overview')).toBeVisible();
          await expect(page.getByTestId('quiz-overview-cell-1')).toBeVisible();
          await settle(page);
          await page.screenshot({ path: path.join(SHOTS_DIR, `overview-${code}-${scheme}-${sizeName}.png`) });
          await page.getByTestId('quiz-overview-cell-0').click();
          await expect(page.getByTestId('quiz-overview')).toBeHidden();
          await expect(page.getByTestId('answer-status-saved')).toBeVisible();

          // The confirmation before submitting names the unanswered and unsaved questions.
          await page.getByTestId('quiz-overview-open').click();
          await page.getByTestId('quiz-overview-cell-2').click();
          await page.getByTestId('quiz-submit').click();
          await expect(page.getByTestId('quiz-confirm-counts')).toBeVisible();
          await settle(page);
          await page.screenshot({ path: path.join(SHOTS_DIR, `confirm-${code}-${scheme}-${sizeName}.png`) });
        });
      });
    }
  }
}
