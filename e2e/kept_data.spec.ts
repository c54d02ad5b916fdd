// Kept answers are read, not trusted: a store damaged by hand (valid JSON, wrong field types)
// still opens offline, each damaged record dropped or defaulted alone and the rest shown.
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { keepShellForOffline } from './offline_shell';

/**
 * One online visit fills local storage with the course list and the detail of course 1. The
 * network is then cut, and the reload runs the damage function before the app's own scripts. A
 * session-storage flag carries the order from the test to that function, since a reload clears
 * variables but keeps session storage. The card count taken online is the yardstick for the
 * damaged list, so it has to be read before the damage.
 */
const cards = '[data-testid^="course-card-"]';
const DAMAGE_FLAG = 'e2e.damage_kept_data';
const T = {
  curriculum: 'محتوى الدورة',
  generic: 'حدث خطأ غير متوقع',
  banner: 'أنت غير متصل — المعروض محفوظ على جهازك',
} as const;

/**
 * The cards once the list has drawn all it will (it draws in batches): their count unchanged for
 * ten frames in a row.
 */
function drawnCards(page: Page): Promise<number> {
  return page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        // No count equals -1, so the first frame sets same to 0 and ten equal frames must follow.
        // A page without cards would settle at 0, which is why callers wait for a first card.
        let last = -1;
        let same = 0;
        const frame = () => {
          const count = document.querySelectorAll(selector).length;
          same = count === last ? same + 1 : 0;
          last = count;
          if (same >= 10) resolve(count);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    cards,
  );
}

/** Damages the kept answers before the app reads them, on the next start only. */
function damageKeptDataOnStart(flag: string): void {
  // Init scripts run on every navigation and in child frames too. The top-window test keeps a
  // frame from using up the flag, and starts without the flag leave storage alone.
  if (window.top !== window || window.sessionStorage.getItem(flag) !== '1') return;
  window.sessionStorage.removeItem(flag);
  const snapshot = JSON.parse(window.localStorage.getItem('query_cache') ?? '{}') as {
    queries: { queryKey: unknown[]; state: { data: unknown } }[];
  };
  for (const query of snapshot.queries) {
    if (query.queryKey[0] === 'courseList') {
      const list = query.state.data as Record<string, unknown>[];
      list[0].title = { nested: { deeper: [1, 2] } };
      list[1].price = 'much';
      list[1].total_rating = { stars: 5 };
      list.push(7 as never, { title: 'no id' });
      // Of N kept courses N must remain: the two pushed entries have no id, while this one loses
      // everything but its id and still counts as a card.
      if (list.length > 2) list[2] = { id: list[2].id };
    }
    if (query.queryKey[0] === 'courseDetail') {
      const detail = query.state.data as Record<string, unknown>;
      const lessons = detail.lessons as Record<string, unknown>[];
      // The empty lesson moves the others down by one, so index 1 below is the lesson that came
      // first.
      lessons.unshift({});
      lessons[1].name = 42;
      lessons[1].duration = 'long';
      (detail.chapters as Record<string, unknown>[])[0].name = { a: 1 };
      detail.total_percentage = 'half';
      detail.chapters = [...(detail.chapters as unknown[]), 'x', { name: 'no id' }];
    }
  }
  window.localStorage.setItem('query_cache', JSON.stringify(snapshot));
}

test('a kept catalogue and course damaged by hand still open offline, with the rest shown', async ({
  page,
  context,
}) => {
  const network = await keepShellForOffline(context);
  await context.addInitScript(damageKeptDataOnStart, DAMAGE_FLAG);
  await signIn(page);
  await expect(page.locator(cards).first()).toBeVisible({ timeout: 30_000 });
  const shown = await drawnCards(page);
  await page.getByTestId('course-card-1').click();
  await expect(page.getByText(T.curriculum)).toBeVisible({ timeout: 30_000 });
  // The screen can be ready before the answer is stored, so the test waits for the course's key in
  // the stored text before cutting the network.
  await expect
    .poll(() => page.evaluate(() => (window.localStorage.getItem('query_cache') ?? '').includes('"courseDetail",1')))
    .toBe(true);

  await network.goOffline(page);
  await page.evaluate((flag) => window.sessionStorage.setItem(flag, '1'), DAMAGE_FLAG);
  await page.reload();
  await expect(page.getByText(T.curriculum)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('status', { name: T.banner })).toBeVisible();
  await expect(page.getByText(T.generic)).toHaveCount(0);

  // The flag was removed during the reload, so this start does no further damage.
  await page.goto('/');
  await expect(page.locator(cards).first()).toBeVisible({ timeout: 30_000 });
  expect(await drawnCards(page)).toBe(shown);
  await expect(page.getByText(T.generic)).toHaveCount(0);
  // The word is a key of the object put in a title; it would appear if that object were printed as
  // text.
  await expect(page.getByText('nested')).toHaveCount(0);
});
