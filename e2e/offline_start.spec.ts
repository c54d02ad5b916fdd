// Journeys of a start without a connection: what was seen online opens from the device, with
// the banner that says so. The reload is served from the files already fetched (see
// offline_shell.ts) until the app ships its own offline shell.
import { apiToken, expect, openSignIn, signIn, STORAGE_KEYS, test } from './fixtures';
import { keepShellForOffline, savedOnDevice } from './offline_shell';

const BANNER = 'أنت غير متصل — المعروض محفوظ على جهازك';
const cards = '[data-testid^="course-card-"]';

test('the catalogue and an opened course show from the device after an offline reload', async ({ page, context }) => {
  const network = await keepShellForOffline(context);
  await signIn(page);
  await expect(page.locator(cards).first()).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('course-card-2').click();
  await expect(page.getByText('محتوى الدورة')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => savedOnDevice(page, '"courseDetail",2')).toBe(true);
  await expect(page.getByRole('status', { name: BANNER })).toHaveCount(0);

  await network.goOffline(page);
  await page.reload();
  await expect(page.getByText('محتوى الدورة')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('status', { name: BANNER })).toBeVisible();
  await expect(page.getByText('تعذر الاتصال بالخادم')).toHaveCount(0);

  await page.goto('/');
  await expect(page.locator(cards).first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('status', { name: BANNER })).toBeVisible();

  // A course never opened has nothing on the device: the offline failure, as before.
  await page.goto('/course/3');
  await expect(page.getByText('تعذر الاتصال بالخادم', { exact: false })).toBeVisible({ timeout: 30_000 });

  await network.goOnline(page);
  await expect(page.getByRole('status', { name: BANNER })).toHaveCount(0);
});

test('a reload straight after a course opens keeps it for the offline start: leaving writes what was shown', async ({
  page,
  context,
}) => {
  const network = await keepShellForOffline(context);
  await signIn(page, undefined, undefined, '/course/2');
  await expect(page.getByText('محتوى الدورة')).toBeVisible({ timeout: 30_000 });
  // No wait for the throttled write: the page's leaving must write it.
  await network.goOffline(page);
  await page.reload();
  await expect(page.getByText('محتوى الدورة')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('status', { name: BANNER })).toBeVisible();
});

test('an offline start with a token but nothing kept lands on sign-in, then signs in by itself when the connection returns', async ({
  page,
  context,
}) => {
  const network = await keepShellForOffline(context);
  // A first visit that keeps nothing of an account: the shell comes in, nobody is signed in.
  await openSignIn(page);
  await expect(page.locator('html[data-later-screens="loaded"]')).toHaveCount(1, { timeout: 20_000 });
  const token = await apiToken(page.request);
  await network.goOffline(page);
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [STORAGE_KEYS.token, token] as const);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول', exact: true })).toBeVisible({ timeout: 30_000 });

  await network.goOnline(page);
  await expect(page.locator(cards).first()).toBeVisible({ timeout: 30_000 });
});
