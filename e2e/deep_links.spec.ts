// Links into the app's private pages while signed out: sign-in first (onboarding first on a
// first run), nothing private asked for without a token, and the link honoured afterwards.
import type { Page } from '@playwright/test';

import { expect, skipOnboarding, STUDENT, test } from './fixtures';

/**
 * These strings are matched whole, so the asterisk on the two field labels has to stay.
 */
const T = {
  signIn: 'تسجيل الدخول',
  email: 'البريد الإلكتروني *',
  password: 'كلمة المرور *',
  myCourses: 'دوراتي',
  skip: 'تخطي',
} as const;

/**
 * The visible filter matters because Playwright's strict mode rejects a locator that matches two
 * elements, as a hidden screen still in the page with the same label would cause.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Needs the sign-in form already on screen, and returns right after the click without waiting for
 * the outcome, so each caller waits for the screen it expects next.
 */
async function signInByForm(page: Page) {
  await field(page, T.email).fill(STUDENT.email);
  await field(page, T.password).fill(STUDENT.password);
  await page.getByRole('button', { name: T.signIn, exact: true }).click();
}

test('signed out, /my-courses shows sign-in, asks nothing of my courses, and lands there after signing in', async ({
  page,
  control,
}) => {
  // Has to come before goto: an init script only runs on navigations that start after it is added.
  await skipOnboarding(page);
  await page.goto('/my-courses');
  await expect(page.getByRole('heading', { name: T.signIn, exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('my-courses-screen')).toHaveCount(0);
  expect(await control.requests({ path: '/api/my-courses' })).toEqual([]);

  await signInByForm(page);
  await expect(page.getByTestId('my-courses-screen')).toBeVisible({ timeout: 20_000 });
  // Either cards or the empty view will do, since this test is about arriving, not about
  // enrolments; first() keeps several cards from breaking strict mode.
  await expect(page.locator('[data-testid^="enrolled-course-card-"], [data-testid="empty-view"]').first()).toBeVisible({
    timeout: 20_000,
  });
  expect(new URL(page.url()).pathname).toBe('/my-courses');
  const asked = await control.requests({ path: '/api/my-courses' });
  // every() is true for an empty list, so this line is what proves a request was made at all.
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.every((request) => request.bearer)).toBe(true);
});

test('signed out, a lesson link shows sign-in, sends nothing unsigned but the texts, and opens the lesson after signing in', async ({
  page,
  control,
}) => {
  await skipOnboarding(page);
  await page.goto('/lesson/1/101');
  await expect(page.getByRole('heading', { name: T.signIn, exact: true })).toBeVisible({ timeout: 20_000 });
  // Keeps the API requests that carried no Authorization header. The paths are compared as a whole
  // list, so a second unsigned get-lang would fail as surely as another path.
  const unsigned = (await control.requests({ path: /^\/api\// })).filter((request) => !request.hasAuthorization);
  expect(unsigned.map((request) => request.path)).toEqual(['/api/get-lang']);

  await signInByForm(page);
  await expect(page.getByTestId('lesson-media')).toBeVisible({ timeout: 20_000 });
  expect(new URL(page.url()).pathname).toBe('/lesson/1/101');
  expect((await control.requests({ path: '/api/get-course-details/1' })).every((request) => request.bearer)).toBe(true);
});

// skipOnboarding is left out here: the new context's storage is empty, so the onboarding flag is
// absent.
test('on a first run the link waits behind onboarding and sign-in', async ({ page, control }) => {
  await page.goto('/my-courses');
  await page.getByRole('button', { name: T.skip, exact: true }).click({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: T.signIn, exact: true })).toBeVisible();
  expect(await control.requests({ path: '/api/my-courses' })).toEqual([]);
  await signInByForm(page);
  await expect(page.getByTestId('my-courses-screen')).toBeVisible({ timeout: 20_000 });
});
