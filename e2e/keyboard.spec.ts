// The web build with the keyboard only, and the names a screen reader is given: sign-in,
// the catalogue's bar and cards, the quiz options, dialogs that keep focus and close with
// Escape, composed card and locked-row labels, and the quiz timer.
import type { Locator, Page } from '@playwright/test';

import { apiToken, E2E_API_BASE_URL, expect, signIn, skipOnboarding, STUDENT, test } from './fixtures';

/**
 * These tests move the focus with real key presses and then ask the page which element holds it,
 * so they follow the browser's own Tab order. One helper presses Tab until a known target is
 * reached, another records the stops along the way, and a third brings a quiz to its first
 * question. Most journeys open with a sign-in that may lead straight to the screen under test.
 * Names and states are read from the ARIA attributes, and the control's request log shows what was
 * sent.
 */
const T = {
  signIn: 'تسجيل الدخول',
  email: 'البريد الإلكتروني *',
  password: 'كلمة المرور *',
  courses: 'الدورات',
  howToStart: 'كيف تبدأ؟',
  startQuiz: 'ابدأ الاختبار',
  submit: 'إنهاء الاختبار',
  locked: 'هذا الدرس مقفل',
  timeRemaining: 'الوقت المتبقي',
} as const;

// The catalogue's bar, in reading order.
const BAR_ACTIONS = [
  'كيف تبدأ؟',
  'تواصل عبر واتساب',
  'المظهر: حسب الجهاز',
  'دوراتي',
  'اختباراتي',
  // Sign-out and deleting the account share the last place.
  'المزيد',
] as const;

/**
 * Plain strings, because the value is built inside the page and has to be serialised on its way
 * back to the test.
 */
interface _Focused {
  label: string;
  role: string;
  testId: string;
}

function focused(page: Page): Promise<_Focused> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // Without a role attribute the tag name stands in, so a native button element reads as
    // "button". Missing attributes become empty strings, which match none of the expected labels.
    return {
      label: el?.getAttribute('aria-label') ?? '',
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      testId: el?.getAttribute('data-testid') ?? '',
    };
  });
}

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab until `target` has the focus; fails when it is never reached. */
async function tabTo(page: Page, target: Locator, maxPresses = 40): Promise<void> {
  // The focus is checked before each press, so a target that already has it costs no press. With a
  // limit of 3 the loop checks after 0, 1 and 2 presses.
  for (let press = 0; press < maxPresses; press += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  // The loop ends on a press, so this check covers the last one and fails the test if the target
  // was still not reached.
  expect(await isFocused(target), 'reached with Tab').toBe(true);
}

/** The focused element's names over `presses` presses of Tab. */
async function tabWalk(page: Page, presses: number): Promise<_Focused[]> {
  const seen: _Focused[] = [];
  for (let press = 0; press < presses; press += 1) {
    // Pressing comes before reading: the element focused at the start is left out, and 12 presses
    // give 12 entries.
    await page.keyboard.press('Tab');
    seen.push(await focused(page));
  }
  return seen;
}

test('sign-in with the keyboard: Tab to the fields and the button, Enter submits', async ({ page }) => {
  await skipOnboarding(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: T.signIn, exact: true })).toBeVisible({ timeout: 20_000 });
  const email = page.getByLabel(T.email, { exact: true });
  const password = page.getByLabel(T.password, { exact: true });
  await tabTo(page, email);
  await page.keyboard.type(STUDENT.email);
  // The small limit is part of the check: the password field has to come within three stops of the
  // email field, and the button within four of the password.
  await tabTo(page, password, 3);
  await page.keyboard.type(STUDENT.password);
  await tabTo(page, page.getByRole('button', { name: T.signIn, exact: true }), 4);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: T.courses, exact: true })).toBeVisible({ timeout: 20_000 });
});

test('Enter in the password field submits the form', async ({ page }) => {
  await skipOnboarding(page);
  await page.goto('/');
  const email = page.getByLabel(T.email, { exact: true });
  await expect(email).toBeVisible({ timeout: 20_000 });
  await email.fill(STUDENT.email);
  const password = page.getByLabel(T.password, { exact: true });
  await password.fill(STUDENT.password);
  // The key goes to the password field itself, so the form must submit without the button being
  // focused or clicked.
  await password.press('Enter');
  await expect(page.getByRole('heading', { name: T.courses, exact: true })).toBeVisible({ timeout: 20_000 });
});

test('the catalogue bar actions and a card are reached with Tab, and Enter opens the card', async ({ page }) => {
  await signIn(page);
  const card = page.getByTestId('course-card-1');
  await expect(card).toBeVisible({ timeout: 30_000 });
  // Twelve stops leave room for the six bar actions and for other controls between them, which the
  // filter below drops.
  const walk = await tabWalk(page, 12);
  const labels = walk.map((f) => f.label);
  const barInOrder = labels.filter((label) => (BAR_ACTIONS as readonly string[]).includes(label));
  // Comparing whole arrays checks order and number together: an action that is skipped, or reached
  // twice within the walk, fails here.
  expect(barInOrder).toEqual([...BAR_ACTIONS]);
  // An empty list would pass this test of roles, but the comparison above has already shown that
  // all six actions are in the walk.
  expect(
    walk.filter((f) => BAR_ACTIONS.includes(f.label as (typeof BAR_ACTIONS)[number])).every((f) => f.role === 'button'),
  ).toBe(true);

  // Tabbing goes on from wherever the walk stopped, not from the top of the page.
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/course\/1$/);
  await expect(page.getByTestId('resume-button')).toBeVisible({ timeout: 20_000 });
});

test('the how-to-start sheet keeps the focus inside and closes with Escape', async ({ page }) => {
  await signIn(page);
  const help = page.getByRole('button', { name: T.howToStart, exact: true });
  await tabTo(page, help);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: T.howToStart });
  await expect(sheet).toBeVisible();
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press('Tab');
    // Checked after each press, since focus that slipped out and came back would go unseen at the
    // end. An element contains itself, so focus on the sheet counts as inside.
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('course-list-screen')).toBeVisible();
});

test('cards are one button each with the composed label', async ({ page }) => {
  await signIn(page);
  const card = page.getByTestId('course-card-1');
  await expect(card).toBeVisible({ timeout: 30_000 });
  // A missing label becomes an empty string, which splits into one part and so fails the check for
  // at least two.
  const label = (await card.getAttribute('aria-label')) ?? '';
  // Title, instructor, and what else the course has, joined by the Arabic comma.
  expect(label.split('، ').length).toBeGreaterThanOrEqual(2);
  await expect(page.getByRole('button', { name: label, exact: true })).toHaveCount(1);
  // Nothing inside the card is a control or a separate stop of its own.
  await expect(card.getByRole('button')).toHaveCount(0);
  // Looks past roles to the markup: a native link, button or field inside the card would add a Tab
  // stop even if its role were hidden.
  expect(await card.locator('[tabindex="0"], a, button, input').count()).toBe(0);
});

test('locked lesson rows carry the lesson name with "locked" and take no focus', async ({ page }) => {
  // The test asks the API itself which lesson is locked, so it does not depend on a fixed lesson
  // id or name.
  const token = await apiToken(page.request);
  const res = await page.request.get(`${E2E_API_BASE_URL}/get-course-details/2`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const lessons = ((await res.json()) as { data: { lessons: { id: number; name: string; is_lock: boolean }[] } }).data
    .lessons;
  const locked = lessons.find((l) => l.is_lock);
  expect(locked).toBeDefined();
  await signIn(page, undefined, undefined, '/course/2');
  // The name goes into a regular expression, so its special characters are escaped: in "Test (1)"
  // the brackets would otherwise form a group and not match themselves.
  const name = locked!.name.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The row also names the lesson's kind and length between the two.
  const row = page.getByLabel(new RegExp(`^${name}، .*${T.locked}$`));
  await expect(row).toBeVisible({ timeout: 30_000 });
  await expect(row).toHaveAttribute('aria-disabled', 'true');
  // A negative tabIndex keeps the row out of the Tab order; an element that cannot take focus at
  // all reports -1 too.
  expect(await row.evaluate((el) => el.tabIndex)).toBeLessThan(0);
});

/**
 * Starts the quiz from the keyboard and returns once the four checkboxes are drawn, so callers can
 * look for an option straight away.
 */
async function firstQuestion(page: Page): Promise<Locator> {
  await signIn(page, undefined, undefined, '/quiz/1/2');
  const quiz = page.getByTestId('quiz-screen');
  const start = quiz.getByRole('button', { name: T.startQuiz });
  await expect(start).toBeVisible({ timeout: 20_000 });
  await tabTo(page, start);
  await page.keyboard.press('Enter');
  await expect(quiz.getByRole('checkbox')).toHaveCount(4, { timeout: 20_000 });
  return quiz;
}

// A native checkbox toggles with Space but not with Enter, so each key gets its own test.
for (const key of ['Enter', 'Space'] as const) {
  test(`quiz options are checkboxes and radios with their checked state, toggled with ${key}`, async ({ page }) => {
    const quiz = await firstQuestion(page);
    const seven = quiz.getByRole('checkbox', { name: '7', exact: true });
    await expect(seven).toHaveAttribute('aria-checked', 'false');
    await tabTo(page, seven);
    await page.keyboard.press(key);
    await expect(seven).toHaveAttribute('aria-checked', 'true');
    // The second press must undo the first, which tells a toggle from a control that can only be
    // switched on.
    await page.keyboard.press(key);
    await expect(seven).toHaveAttribute('aria-checked', 'false');

    // The single-choice question of the quiz: radios, one checked at a time.
    await quiz.getByRole('button', { name: 'السؤال التالي' }).click();
    // The second press of "next" leads from the second question to the third, where the radios
    // are.
    await quiz.getByRole('button', { name: 'السؤال التالي' }).click();
    const radio = quiz.getByRole('radio', { name: '3', exact: true });
    await tabTo(page, radio);
    await page.keyboard.press(key);
    await expect(radio).toHaveAttribute('aria-checked', 'true');
    await expect(quiz.locator('[role="radio"][aria-checked="true"]')).toHaveCount(1);
  });
}

test('the submission dialog keeps the focus inside and Escape closes it without submitting', async ({
  page,
  control,
}) => {
  // The two answers are given by mouse; the keyboard part begins at the submit button.
  await signIn(page, undefined, undefined, '/quiz/3/5');
  await page.getByRole('button', { name: T.startQuiz }).click({ timeout: 20_000 });
  await page.getByRole('radio', { name: '162', exact: true }).click();
  await page.getByRole('button', { name: 'السؤال التالي' }).click();
  await page.getByRole('radio', { name: '11', exact: true }).click();
  const submit = page.getByRole('button', { name: T.submit });
  await tabTo(page, submit);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  for (let press = 0; press < 5; press += 1) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('quiz-result')).toHaveCount(0);
  // A missing result alone could also mean a submission that failed or is still running. The
  // request log shows that none was sent.
  expect(await control.requests({ path: '/api/quiz-final-submit' })).toHaveLength(0);
});

test('the quiz timer is a named timer, and its warning reaches the live region', async ({ page }) => {
  // The clock has to be installed before the app loads, so that the quiz's timers are created on
  // it and can be run forward.
  await page.clock.install();
  await signIn(page, undefined, undefined, '/quiz/1/1');
  await page.getByRole('button', { name: T.startQuiz }).click({ timeout: 20_000 });
  const timer = page.getByRole('timer', { name: T.timeRemaining });
  await expect(timer).toBeVisible({ timeout: 20_000 });
  await expect(timer).toContainText('01:00');
  // Runs 48 of the 60 seconds at once and fires the timers due on the way, leaving at most about
  // 12 seconds on the quiz.
  await page.clock.runFor(48_000);
  await expect(page.getByTestId('quiz-timer-warning')).toBeVisible();
  // Exactly one polite region may hold the text; a second one could have the warning read out
  // twice.
  await expect(page.locator('[aria-live="polite"]').filter({ hasText: T.timeRemaining })).toHaveCount(1);
});
