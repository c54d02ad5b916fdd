// The app boots in the browser, and the first-run pages appear, also when the
// platform cannot be reached at start.
import { expect, screenshot, test } from './fixtures';

test('the app loads and renders its root', async ({ page }) => {
  const errors: string[] = [];
  // The listener is attached before the navigation so that uncaught exceptions during boot are
  // collected too; the list is compared only after the root has rendered.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeAttached();
  await expect(page.locator('#root')).not.toBeEmpty();
  await screenshot(page, 'smoke-root');
  expect(errors).toEqual([]);
});

test('a deep link loads the app too', async ({ page }) => {
  const res = await page.goto('/course/1');
  // A status of 200 shows that the server answers the deep path itself. If goto returned no
  // response, the optional chaining would yield undefined and the check would fail.
  expect(res?.status()).toBe(200);
  await expect(page.locator('#root > *').first()).toBeAttached();
});

test('first run: the splash gives way to the onboarding pages', async ({ page, control }) => {
  await page.goto('/');
  await expect(page.getByText('تدرّب مع المدرّب نيفار تالوف')).toBeVisible({ timeout: 20_000 });
  await screenshot(page, 'first-run-onboarding');
  const langRequests = await control.requests({ path: '/api/get-lang' });
  // Query values are strings, hence 'true' in quotes. Further parameters are ignored, and an empty
  // log fails the match.
  expect(langRequests[0]?.query).toMatchObject({ code: 'ar', rtl: 'true' });
});

test('with the platform down at start the built-in Arabic texts stay in place', async ({ page, control }) => {
  // The fault precedes the first navigation so that the start-up requests meet it. Its body is
  // HTML, so it cannot be parsed as JSON either.
  await control.fault({ path: '/api/*', status: 503, body: '<html>maintenance</html>', contentType: 'text/html' });
  await page.goto('/');
  await expect(page.getByText('تدرّب مع المدرّب نيفار تالوف')).toBeVisible({ timeout: 20_000 });
  const faulted = (await control.requests({ path: /^\/api\// })).filter((r) => r.faulted);
  // Without this check the test could pass although no request had been refused.
  expect(faulted.length).toBeGreaterThan(0);
  await screenshot(page, 'first-run-api-down');
});
