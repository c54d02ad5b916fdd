// Faults injected by the demo platform: slow answers, server errors, error pages and
// unreadable bodies, and a session that ends in the middle of a quiz. The app keeps
// working, shows its own messages, and loses no answer the platform had accepted.
import type { Locator, Page } from '@playwright/test';

import {
  apiToken,
  E2E_API_BASE_URL,
  expect,
  signIn,
  runPageClock,
  skipOnboarding,
  STUDENT,
  test,
  type Control,
} from './fixtures';

const CATALOGUE = '/api/get-all-courses';
const T = {
  loading: 'جاري التحميل...',
  retry: 'إعادة المحاولة',
  serverError: 'حدث خطأ في الخادم. حاول مرة أخرى لاحقًا.',
  unreadable: 'تعذر قراءة استجابة الخادم.',
  signIn: 'تسجيل الدخول',
  email: 'البريد الإلكتروني *',
  password: 'كلمة المرور *',
  courses: 'الدورات',
  startQuiz: 'ابدأ الاختبار',
  next: 'السؤال التالي',
} as const;

const cards = (page: Page) => page.locator('[data-testid^="course-card-"]');
const skeletons = (page: Page) => page.getByLabel(T.loading).first();

/** Every request the platform has logged has had its answer: nothing is on its way. */
async function nothingInFlight(control: Control): Promise<boolean> {
  return (await control.requests()).every((request) => request.status !== undefined);
}

/** Runs the page's clock by `ms`, then waits for the requests the timers sent to be answered. */
async function runClock(page: Page, control: Control, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await expect.poll(() => nothingInFlight(control)).toBe(true);
}

/**
 * Runs the page's own clock until `shown` appears, a few seconds of page time at a time so
 * each retry's request gets its answer.
 */
async function exhaustRetries(page: Page, control: Control, shown: Locator): Promise<void> {
  for (let step = 0; step < 30; step += 1) {
    if (await shown.isVisible()) return;
    await runClock(page, control, 3_000);
  }
  await expect(shown).toBeVisible();
}

/**
 * The failure shows after about 8 s while the retries go on behind it; runs the page's clock
 * until they are used up: the first load and its ten automatic retries, then nothing more.
 */
async function runOutRetries(page: Page, control: Control, path: string): Promise<void> {
  expect((await control.requests({ path })).length).toBeLessThan(11);
  for (let step = 0; step < 30 && (await control.requests({ path })).length < 11; step += 1)
    await runClock(page, control, 3_000);
  // Well past the longest pause between retries: a further retry would leave in it.
  await runPageClock(page, control, 60_000);
  expect(await control.requests({ path })).toHaveLength(11);
}

async function catalogueFailsWith(page: Page, control: Control, fault: Parameters<Control['fault']>[0]): Promise<void> {
  await control.fault(fault);
  await page.clock.install();
  await signIn(page);
  await expect(skeletons(page)).toBeVisible({ timeout: 30_000 });
  await exhaustRetries(page, control, page.getByTestId('error-view'));
  await runOutRetries(page, control, CATALOGUE);
}

test('a 5 s answer shows the skeletons, then the catalogue', async ({ page, control }) => {
  await control.fault({ path: CATALOGUE, delayMs: 5_000, count: 1 });
  await signIn(page);
  await expect(skeletons(page)).toBeVisible({ timeout: 20_000 });
  // While the platform holds the answer, the skeletons stay and no card shows.
  await expect.poll(async () => (await control.requests({ path: CATALOGUE })).length).toBe(1);
  expect((await control.requests({ path: CATALOGUE }))[0].status).toBeUndefined();
  await expect(skeletons(page)).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('error-view')).toHaveCount(0);
});

test('a few 500s are absorbed by the retries behind the skeletons', async ({ page, control }) => {
  await control.fault({ path: CATALOGUE, status: 500, count: 3 });
  await signIn(page);
  await expect(cards(page).first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('error-view')).toHaveCount(0);
  const answered = await control.requests({ path: CATALOGUE });
  expect(answered.map((r) => r.status)).toEqual([500, 500, 500, 200]);
});

test('a 500 that persists ends in the error view, whose retry works once the platform recovers', async ({
  page,
  control,
}) => {
  await catalogueFailsWith(page, control, { path: CATALOGUE, status: 500 });
  const error = page.getByTestId('error-view');
  await expect(error.getByText(T.serverError, { exact: true })).toBeVisible();
  await expect(error.getByRole('heading', { name: T.courses })).toBeVisible();
  await control.clearFaults();
  await page.getByRole('button', { name: T.retry }).click();
  await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
});

const DETAIL = '/get-course-details/*';

// The course detail refuses anything but an object, so an unreadable answer is a failure
// there. Asking again by itself cannot mend it: it shows at once, after one request, with a
// retry the student can use once the network in between behaves.
const unreadable = [
  {
    name: 'an HTML error page with status 200',
    fault: {
      path: DETAIL,
      status: 200,
      body: '<!DOCTYPE html><html><body><h1>Bad gateway</h1></body></html>',
      contentType: 'text/html; charset=utf-8',
    },
  },
  {
    name: 'malformed JSON',
    fault: { path: DETAIL, status: 200, body: '{"success": true, "data": {"id": 1,', contentType: 'application/json' },
  },
  {
    name: 'a JSON envelope declared as text/plain',
    fault: {
      path: DETAIL,
      status: 200,
      body: JSON.stringify({ success: true, message: '', data: { id: 1 }, errors: {} }),
      contentType: 'text/plain',
    },
  },
] as const;

for (const { name, fault } of unreadable) {
  test(`${name} is an unreadable answer, shown at once with a retry that works`, async ({ page, control }) => {
    await signIn(page);
    await expect(cards(page).first()).toBeVisible({ timeout: 30_000 });
    await control.fault(fault);
    await page.getByTestId('course-card-1').click();
    const error = page.getByTestId('error-view');
    await expect(error.getByText(T.unreadable, { exact: true })).toBeVisible({ timeout: 10_000 });
    expect(await control.requests({ path: '/api/get-course-details/1' })).toHaveLength(1);

    // The retry in the body asks once more, and the course opens once the platform answers well.
    await control.clearFaults();
    await error.getByRole('button', { name: T.retry }).click();
    await expect(page.getByTestId('resume-button')).toBeVisible({ timeout: 20_000 });
    expect(await control.requests({ path: '/api/get-course-details/1' })).toHaveLength(2);
  });
}

interface _SaveBody {
  quiz_test_id: number;
  assign_id: number;
  ans: number[];
}

test('a 401 in the middle of a quiz returns to sign-in, and the platform keeps every answer it accepted', async ({
  page,
  control,
}) => {
  await signIn(page, undefined, undefined, '/quiz/1/2');
  const quiz = page.getByTestId('quiz-screen');
  await quiz.getByRole('button', { name: T.startQuiz }).click({ timeout: 20_000 });
  await quiz.getByRole('checkbox', { name: '7', exact: true }).click();
  await quiz.getByRole('checkbox', { name: '11', exact: true }).click();
  await quiz.getByRole('button', { name: T.next }).click();
  await quiz.getByRole('checkbox', { name: '2س + 1 = 7' }).click();
  await expect(quiz.getByRole('checkbox', { name: '2س + 1 = 7' })).toHaveAttribute('aria-checked', 'true');
  const saves = () => control.requests({ path: '/api/quiz-single-submit', method: 'POST' });
  await expect.poll(async () => (await saves()).map((r) => r.status)).toEqual([200, 200, 200]);

  // The session ends on the platform; the next save is refused with a 401.
  await control.revokeAll();
  await quiz.getByRole('checkbox', { name: '3س = 9' }).click();
  await expect(page.getByRole('heading', { name: T.signIn, exact: true })).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await saves()).map((r) => r.status)).toEqual([200, 200, 200, 401]);
  expect(await page.evaluate(() => window.localStorage.getItem('auth.access_token'))).toBeNull();

  // Signing in again works, and lands in the catalogue.
  await page.getByLabel(T.email, { exact: true }).fill(STUDENT.email);
  await page.getByLabel(T.password, { exact: true }).fill(STUDENT.password);
  await page.getByRole('button', { name: T.signIn, exact: true }).click();
  await expect(page.getByRole('heading', { name: T.courses, exact: true })).toBeVisible({ timeout: 20_000 });

  // The attempt still holds the accepted answers: finished now, it is graded on them.
  const accepted = (await saves()).filter((r) => r.status === 200).map((r) => r.body as _SaveBody);
  const attemptId = accepted[0].quiz_test_id;
  const token = await apiToken(page.request);
  const headers = { Authorization: `Bearer ${token}` };
  const finish = await page.request.post(`${E2E_API_BASE_URL}/quiz-final-submit`, {
    headers,
    data: { quiz_test_id: attemptId },
  });
  expect(finish.ok()).toBe(true);
  const result = await page.request.post(`${E2E_API_BASE_URL}/quiz-result/1/2`, { headers });
  const entries = (
    (await result.json()) as {
      data: { id: number; result: { totalAns: number; totalCorrect: number; score: number }[] }[];
    }
  ).data;
  const graded = entries.find((e) => e.id === attemptId)?.result[0];
  // 21 answered {7, 11} (right), 22 answered {2س + 1 = 7} only (wrong): two answers, one right.
  expect(graded).toMatchObject({ totalAns: 2, totalCorrect: 1, score: 2 });
});

test('a 401 on the catalogue at start returns to sign-in without an error view', async ({ page, control }) => {
  await skipOnboarding(page);
  await control.fault({ path: CATALOGUE, status: 401, count: 1 });
  await signIn(page);
  await expect(page.getByRole('heading', { name: T.signIn, exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('error-view')).toHaveCount(0);
});
