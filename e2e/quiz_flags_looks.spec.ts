// How flagged questions look: the toggle and the strip's marks, the overview filtered to the
// flagged ones, and the count before submission, in both languages and themes, on a phone and
// a tablet. Also checks nothing spills sideways.
import path from 'node:path';

import { ENGLISH_STUDENT, expect, expectNoSidewaysSpill, settle, signIn, STUDENT, test } from './fixtures';

const SHOTS_DIR = process.env.QUIZ_SHOTS_DIR ?? path.resolve(__dirname, '..', 'test-results', 'screens');

const languages = {
  ar: {
    account: STUDENT,
    start: 'ابدأ الاختبار',
    next: 'السؤال التالي',
    submit: 'إنهاء الاختبار',
    flag: 'علِّم للمراجعة',
    onlyFlagged: 'المعلَّمة',
  },
  en: {
    account: ENGLISH_STUDENT,
    start: 'Start the quiz',
    next: 'Next question',
    submit: 'Finish the quiz',
    flag: 'Flag for review',
    onlyFlagged: 'Flagged',
  },
} as const;

const sizes = { phone: { width: 360, height: 780 }, tablet: { width: 820, height: 1180 } } as const;

for (const [code, lang] of Object.entries(languages)) {
  for (const scheme of ['light', 'dark'] as const) {
    for (const [sizeName, viewport] of Object.entries(sizes)) {
      test.describe(`${code} ${scheme} ${sizeName}`, () => {
        test.use({ viewport, colorScheme: scheme });

        test('a flagged question, the overview filtered to flags, and the confirmation', async ({ page }) => {
          const shot = (name: string) =>
            page.screenshot({ path: path.join(SHOTS_DIR, `${name}-${code}-${scheme}-${sizeName}.png`) });
          await signIn(page, lang.account.email, lang.account.password, '/quiz/1/2');
          await page.getByRole('button', { name: lang.start }).click({ timeout: 20_000 });
          const flag = page.getByRole('button', { name: lang.flag });
          await flag.click();
          await page.getByRole('checkbox').nth(0).click();
          await page.getByRole('button', { name: lang.next }).click();
          await page.getByRole('button', { name: lang.next }).click();
          await flag.click();
          await expect(flag).toHaveAttribute('aria-pressed', 'true');
          await settle(page);
          await expectNoSidewaysSpill(page);
          await shot('flagged-question');

          await page.getByTestId('quiz-overview-open').click();
          const overview = page.getByTestId('quiz-overview');
          await overview.getByRole('radio', { name: lang.onlyFlagged }).click();
          await expect(overview.getByTestId(/^quiz-overview-cell-/)).toHaveCount(2);
          await settle(page);
          await expectNoSidewaysSpill(page);
          await shot('flagged-overview');
          await page.getByTestId('quiz-overview-close').click();
          await expect(overview).toBeHidden();

          await page.getByRole('button', { name: lang.submit }).click();
          await expect(page.getByTestId('quiz-confirm-dialog')).toBeVisible();
          await settle(page);
          await shot('flagged-confirm');
        });
      });
    }
  }
}
