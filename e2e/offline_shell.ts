// Until the app has its own offline shell, a reload without a connection is served from the
// files this journey already fetched: the same bytes a browser cache would hold.
import type { BrowserContext, Page } from '@playwright/test';

import { E2E_ORIGIN } from './fixtures';

interface Kept {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: Buffer;
}

function isShellFile(url: URL): boolean {
  return url.origin === E2E_ORIGIN && !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/__control');
}

export interface OfflineSwitch {
  goOffline(page: Page): Promise<void>;
  goOnline(page: Page): Promise<void>;
}

const OFFLINE_FLAG = 'e2e.offline';

// Chromium's offline emulation cuts the network of a reloaded document but reports it online
// (navigator.onLine) until the next change; a real browser without a network says offline.
function reportOfflineAfterReload(flag: string): void {
  if (window.sessionStorage.getItem(flag) !== '1') return;
  let isOnline = false;
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => isOnline });
  window.addEventListener(
    'online',
    () => {
      isOnline = true;
      window.sessionStorage.removeItem(flag);
    },
    true,
  );
}

export async function keepShellForOffline(context: BrowserContext): Promise<OfflineSwitch> {
  const kept = new Map<string, Kept>();
  let offline = false;
  await context.addInitScript(reportOfflineAfterReload, OFFLINE_FLAG);
  await context.route(
    (url) => isShellFile(url),
    async (route) => {
      const request = route.request();
      const url = request.url();
      if (offline) {
        // Any page of the app is the one document: a route the app draws itself.
        const hit = kept.get(url) ?? (request.isNavigationRequest() ? kept.get(`${E2E_ORIGIN}/`) : undefined);
        if (hit === undefined) return route.abort('internetdisconnected');
        return route.fulfill(hit);
      }
      const response = await route.fetch();
      const body = await response.body();
      if (response.ok()) kept.set(url, { status: response.status(), headers: response.headers(), body });
      if (request.isNavigationRequest() && !kept.has(`${E2E_ORIGIN}/`)) {
        kept.set(`${E2E_ORIGIN}/`, { status: response.status(), headers: response.headers(), body });
      }
      return route.fulfill({ response, body });
    },
  );
  return {
    goOffline: async (page) => {
      offline = true;
      await page.evaluate((flag) => window.sessionStorage.setItem(flag, '1'), OFFLINE_FLAG);
      await context.setOffline(true);
      // The journey goes on once the page itself says it is offline, as the app then does.
      await page.waitForFunction(() => !navigator.onLine);
    },
    goOnline: async (page) => {
      offline = false;
      await context.setOffline(false);
      // The reloaded document never saw the network go, so it is told it came back.
      await page.evaluate((flag) => {
        if (window.sessionStorage.getItem(flag) === '1') window.dispatchEvent(new Event('online'));
      }, OFFLINE_FLAG);
    },
  };
}

/** Whether the answers kept on the device (the persisted query cache) hold `needle`, e.g. `"courseDetail",2`. */
export function savedOnDevice(page: Page, needle: string): Promise<boolean> {
  return page.evaluate((text) => (window.localStorage.getItem('query_cache') ?? '').includes(text), needle);
}
