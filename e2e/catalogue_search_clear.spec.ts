// Clearing a search shows the full catalogue kept from before: no second download of it, even
// when the platform would now fail it or the connection is gone.
import type { Page } from '@playwright/test';

import { expect, signIn, test, type Control } from './fixtures';

/**
 * The path as the request log and the injected faults name it, with its `/api` prefix.
 */
const CATALOGUE = '/api/get-all-courses';

const cards = (page: Page) => page.locator('[data-testid^="course-card-"]');
const searchField = (page: Page) => page.getByTestId('course-search-field');
/**
 * Gives up to three ids in the order of the page, and fewer while the list is still being drawn.
 * Callers therefore poll until three are there or until the ids match an earlier reading.
 */
const firstIds = (page: Page) =>
  cards(page).evaluateAll((found) => found.slice(0, 3).map((card) => card.getAttribute('data-testid')));

/** Opens the catalogue, searches, and returns the first cards of the full list. */
async function searchFromFullList(page: Page, control: Control): Promise<(string | null)[]> {
  await signIn(page);
  // Waits for three cards before taking the reading that the tests compare with; an earlier one
  // could be a shorter list.
  await expect.poll(async () => (await firstIds(page)).length, { timeout: 30_000 }).toBe(3);
  const before = await firstIds(page);
  await searchField(page).pressSequentially('بنك', { delay: 30 });
  await expect(page.getByRole('button', { name: /^بنك أسئلة القدرات/ })).toBeVisible();
  // One card left means the search has replaced the full list. Without this step the later
  // comparison could pass on a list that never changed.
  await expect(cards(page)).toHaveCount(1);
  // Comes after the search results are shown, so the search's own request is wiped and anything
  // logged later belongs to the clearing.
  await control.clearRequests();
  return before;
}

/**
 * Waits for the field to be empty, not for the cards. Each test polls the list itself after
 * calling this.
 */
async function clearSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
  await expect(searchField(page)).toHaveValue('');
}

test('clearing a search shows the full list again without asking the catalogue endpoint', async ({ page, control }) => {
  const before = await searchFromFullList(page, control);
  await clearSearch(page);
  await expect.poll(() => firstIds(page)).toEqual(before);
  // Read once the full list is back. An empty log then means that the cards came from what the
  // page already held.
  expect(await control.requests({ path: CATALOGUE })).toEqual([]);
});

test('with the catalogue endpoint now failing, clearing still shows the kept list', async ({ page, control }) => {
  const before = await searchFromFullList(page, control);
  // Set after the search, so the first load and the search itself still succeed. A download on
  // clearing would now get a 500.
  await control.fault({ path: CATALOGUE, status: 500 });
  await clearSearch(page);
  await expect.poll(() => firstIds(page)).toEqual(before);
  // Loading placeholders would show that the page had let go of its kept list and begun again.
  await expect(page.getByTestId('course-list-loading')).toHaveCount(0);
  expect(await control.requests({ path: CATALOGUE })).toEqual([]);
});

test('offline, clearing a search still shows the kept list', async ({ page, context, control }) => {
  const before = await searchFromFullList(page, control);
  // Cuts the network for the whole browser context once the full list has been loaded and
  // searched.
  await context.setOffline(true);
  await clearSearch(page);
  await expect.poll(() => firstIds(page)).toEqual(before);
  await context.setOffline(false);
});
