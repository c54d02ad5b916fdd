// Signing in: the login answer carries the user, so no "/user" follows it, and the interface
// texts and the catalogue are asked for side by side rather than one after the other.
import type { Page, Request } from '@playwright/test';

import { ENGLISH_STUDENT, expect, skipOnboarding, test } from './fixtures';

// Slow enough answers that requests sent one after the other could not overlap.
const SLOW_MS = 900;

interface _Timed {
  readonly path: string;
  readonly query: string;
  start: number;
  end: number | null;
}

/** Every API request of the page with its start and end, by the page's own clock. */
function recordApiRequests(page: Page): _Timed[] {
  const timed: _Timed[] = [];
  const byRequest = new Map<Request, _Timed>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    const entry = { path: url.pathname, query: url.search, start: Date.now(), end: null };
    timed.push(entry);
    byRequest.set(request, entry);
  });
  const finish = (request: Request) => {
    const entry = byRequest.get(request);
    if (entry) entry.end = Date.now();
  };
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  return timed;
}

async function submitSignIn(page: Page): Promise<void> {
  const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
  await field('البريد الإلكتروني *').fill(ENGLISH_STUDENT.email);
  await field('كلمة المرور *').fill(ENGLISH_STUDENT.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
}

test('after the login answer, the language and the catalogue requests overlap and no "/user" is asked', async ({
  page,
  control,
}) => {
  await skipOnboarding(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول', exact: true })).toBeVisible({ timeout: 30_000 });
  await control.fault({ path: '/get-lang', delayMs: SLOW_MS });
  await control.fault({ path: '/get-all-courses', delayMs: SLOW_MS });
  const timed = recordApiRequests(page);
  await submitSignIn(page);
  // The English student's interface: the English texts and the catalogue have arrived.
  await expect(page.locator('[data-testid^="course-card-"]').first()).toBeVisible({ timeout: 30_000 });

  const login = timed.find((entry) => entry.path === '/api/login');
  const language = timed.find((entry) => entry.path === '/api/get-lang' && entry.query.includes('code=en'));
  const catalogue = timed.find((entry) => entry.path === '/api/get-all-courses');
  expect(login?.end).not.toBeNull();
  expect(language?.end).not.toBeNull();
  expect(catalogue?.end).not.toBeNull();
  // Both leave after the login answer, and each leaves before the other has been answered.
  expect(language!.start).toBeGreaterThanOrEqual(login!.end!);
  expect(catalogue!.start).toBeGreaterThanOrEqual(login!.end!);
  expect(catalogue!.start).toBeLessThan(language!.end!);
  expect(language!.start).toBeLessThan(catalogue!.end!);
  expect(timed.filter((entry) => entry.path === '/api/user')).toEqual([]);
  expect((await control.requests({ path: '/api/user' })).length).toBe(0);
});
