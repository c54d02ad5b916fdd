// Accessibility audit of every screen of the web build with axe-core: light and dark,
// right to left (the Arabic student) and left to right (the English student). Serious and
// critical findings fail the run, colour contrast included; the rest is left to review.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  ENGLISH_STUDENT,
  expect,
  screenshot,
  settle,
  signIn,
  skipOnboarding,
  standInForEmbedProviders,
  STUDENT,
  test,
} from './fixtures';

type Scheme = 'light' | 'dark';
type Direction = 'rtl' | 'ltr';

const BLOCKING = new Set(['serious', 'critical']);

// The YouTube lesson's frame is audited as the app draws it, not as the notice of no internet.
test.beforeEach(({ context }) => standInForEmbedProviders(context));

/** One line per blocking finding: where it was seen, the rule, and the first offending nodes. */
async function audit(page: Page, screen: string, exclude: readonly string[] = []): Promise<string[]> {
  // Let fades and the first paint of the theme settle, so contrast is measured on the final colours.
  await settle(page);
  // The dark screens are kept for a look at the phone width.
  const setup = test.info().titlePath.find((part) => part.startsWith('dark, '));
  if (setup !== undefined) await screenshot(page, `a11y-${setup.replace(', ', '-')}-${screen}`);
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => {
      const nodes = v.nodes
        .slice(0, 4)
        .map((n) => `${n.target.join(' ')} :: ${n.failureSummary?.split('\n').slice(1, 2).join('').trim() ?? ''}`)
        .join(' | ');
      return `[${screen}] ${v.id} (${v.impact}, ${v.nodes.length} nodes): ${nodes}`;
    });
}

// The embedded players are documents of other services (YouTube through Plyr, Vimeo,
// Drive, the pdf.js viewer page): their inner markup is not this app's to mend.
const THIRD_PARTY_FRAMES = ['iframe[title="lesson-player"]', '[data-testid="pdf-viewer"]'] as const;

const visible = (page: Page, testId: string) =>
  expect(page.getByTestId(testId).first()).toBeVisible({ timeout: 30_000 });

const setups: readonly { scheme: Scheme; direction: Direction }[] = [
  { scheme: 'light', direction: 'rtl' },
  { scheme: 'dark', direction: 'rtl' },
  { scheme: 'light', direction: 'ltr' },
  { scheme: 'dark', direction: 'ltr' },
];

const account = (direction: Direction) => (direction === 'rtl' ? STUDENT : ENGLISH_STUDENT);

for (const { scheme, direction } of setups) {
  test.describe(`${scheme}, ${direction}`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 360, height: 780 } });

    test('onboarding, sign-in and registration', async ({ page }) => {
      const found: string[] = [];
      if (direction === 'rtl') {
        await page.goto('/');
        await visible(page, 'onboarding-next');
        found.push(...(await audit(page, 'onboarding')));
        await skipOnboarding(page);
        await page.goto('/');
      } else {
        // Signed out after a session in English, the forms keep the student's language.
        await signIn(page, ENGLISH_STUDENT.email, ENGLISH_STUDENT.password);
        // At phone width sign-out sits in the bar's menu, and asks before it acts.
        await page.getByRole('button', { name: 'More', exact: true }).click({ timeout: 30_000 });
        await page.getByRole('menuitem', { name: 'Sign out', exact: true }).click();
        await page.getByTestId('sign-out-confirm').click();
      }
      await visible(page, 'login-submit');
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
      found.push(...(await audit(page, 'sign-in')));
      await page
        .getByRole('button', { name: direction === 'rtl' ? 'إنشاء حساب جديد' : 'Create a new account', exact: true })
        .click();
      await visible(page, 'register-submit');
      found.push(...(await audit(page, 'registration')));
      expect(found).toEqual([]);
    });

    test('catalogue, how-to-start sheet, my courses and course detail', async ({ page }) => {
      const { email, password } = account(direction);
      const found: string[] = [];
      await signIn(page, email, password);
      await visible(page, 'course-list-screen');
      await expect(page.locator('[data-testid^="course-card-"]').first()).toBeVisible({ timeout: 30_000 });
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
      found.push(...(await audit(page, 'catalogue')));
      await page.getByRole('button', { name: direction === 'rtl' ? 'المزيد' : 'More', exact: true }).click();
      found.push(...(await audit(page, 'title-bar menu')));
      await page
        .getByRole('menuitem', { name: direction === 'rtl' ? 'كيف تبدأ؟' : 'How to start?', exact: true })
        .click();
      await visible(page, 'how-to-start-sheet');
      found.push(...(await audit(page, 'how-to-start sheet')));
      await page.getByTestId('how-to-start-close').click();

      await page.goto('/my-courses');
      await expect(page.locator('[data-testid^="enrolled-course-card-"]').first()).toBeVisible({ timeout: 30_000 });
      found.push(...(await audit(page, 'my courses')));
      await page.goto('/course/1');
      await visible(page, 'resume-button');
      found.push(...(await audit(page, 'course detail')));
      expect(found).toEqual([]);
    });

    test('my courses without courses', async ({ page }) => {
      test.skip(direction === 'ltr', 'the account without courses is an Arabic one');
      await signIn(page, 'new@example.com', 'password123', '/my-courses');
      await visible(page, 'empty-view');
      expect(await audit(page, 'my courses, empty')).toEqual([]);
    });

    test('lesson player: a video, a PDF and a notice', async ({ page }) => {
      const { email, password } = account(direction);
      const found: string[] = [];
      await signIn(page, email, password, '/lesson/1/103');
      await expect(page.locator('video[data-testid="lesson-video"]')).toBeAttached({ timeout: 30_000 });
      found.push(...(await audit(page, 'video lesson')));
      await page.goto('/lesson/1/101');
      await expect(page.locator(THIRD_PARTY_FRAMES[0])).toBeVisible({ timeout: 30_000 });
      found.push(...(await audit(page, 'YouTube lesson', THIRD_PARTY_FRAMES)));
      await page.goto('/lesson/1/105');
      await visible(page, 'pdf-viewer');
      found.push(...(await audit(page, 'PDF lesson', THIRD_PARTY_FRAMES)));
      await page.goto('/lesson/1/116');
      await visible(page, 'notice-panel');
      found.push(...(await audit(page, 'notice lesson')));
      expect(found).toEqual([]);
    });

    test('quiz briefing, question, confirmation dialog, result and my quizzes', async ({ page }) => {
      const { email, password } = account(direction);
      const found: string[] = [];
      await signIn(page, email, password, '/quiz/1/1');
      await visible(page, 'quiz-start');
      found.push(...(await audit(page, 'quiz briefing')));
      await page.getByTestId('quiz-start').click();
      await expect(page.locator('[data-testid^="quiz-option-"]').first()).toBeVisible({ timeout: 30_000 });
      await page.locator('[data-testid^="quiz-option-"]').first().click();
      found.push(...(await audit(page, 'quiz question')));
      // The submission is offered on the last question.
      for (let step = 0; step < 10 && (await page.getByTestId('quiz-submit').count()) === 0; step += 1) {
        await page.getByTestId('quiz-next').click();
      }
      await page.getByTestId('quiz-submit').click();
      await visible(page, 'quiz-confirm-dialog');
      found.push(...(await audit(page, 'confirmation dialog')));
      await page.getByTestId('quiz-confirm-ok').click();
      await visible(page, 'quiz-result');
      found.push(...(await audit(page, 'quiz result')));
      await page.goto('/my-quizzes');
      await expect(page.locator('[data-testid^="quiz-card-"]').first()).toBeVisible({ timeout: 30_000 });
      found.push(...(await audit(page, 'my quizzes')));
      expect(found).toEqual([]);
    });
  });
}
