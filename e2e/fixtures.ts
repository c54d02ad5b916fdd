// Shared fixtures of the journeys: every test starts from a freshly seeded
// platform (and, as Playwright gives each test a new context, empty storage).
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import {
  test as base,
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

import type { FaultRule } from '../server/control';
import { E2E_API_BASE_URL, E2E_ORIGIN, PLATFORM_COOKIE, PLATFORM_HEADER } from './e2e_env';

export const STUDENT = { email: 'student@example.com', password: 'password123' } as const;
export const ENGLISH_STUDENT = { email: 'english@example.com', password: 'password123' } as const;
export const NEW_STUDENT = { email: 'new@example.com', password: 'password123' } as const;

export const STORAGE_KEYS = {
  token: 'auth.access_token',
  onboarding: 'onboarding.completed_v1',
  theme: 'settings.theme_mode_v1',
} as const;

// The platform's own rule type: what a test injects is what the server reads.
export type { FaultRule };

export interface LoggedRequest {
  seq: number;
  /** When the platform received the request (ISO 8601). */
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  hasAuthorization: boolean;
  bearer: boolean;
  accept: string;
  body: unknown;
  status?: number;
  faulted: boolean;
}

export class Control {
  constructor(private readonly request: APIRequestContext) {}

  private async call(method: 'GET' | 'POST' | 'DELETE', url: string, data?: unknown): Promise<unknown> {
    const res = await this.request.fetch(`${E2E_ORIGIN}/__control/${url}`, { method, data });
    if (!res.ok()) throw new Error(`control ${url} failed: ${res.status()} ${await res.text()}`);
    return ((await res.json()) as { data: unknown }).data;
  }

  reset(seed?: 'default' | 'bench' | { courses: number; lessons: number; chapters: number }): Promise<unknown> {
    return this.call('POST', 'reset', seed ? { seed } : {});
  }

  fault(rule: FaultRule): Promise<unknown> {
    return this.call('POST', 'fault', rule);
  }

  /** The next POST to `path` (a queued completion mark's by default) fails once, then all is normal. */
  failNextSend(options: { path?: string; status?: number; abort?: boolean } = {}): Promise<unknown> {
    return this.call('POST', 'fail-next-send', options);
  }

  clearFaults(): Promise<unknown> {
    return this.call('DELETE', 'faults');
  }

  /**
   * The next GET of a media file (of `path`, any media file by default) is answered with
   * `status` (403, 500...) instead of the file. A HEAD asking the size first is let through.
   */
  failNextMedia(status: number, path?: string): Promise<unknown> {
    return this.call('POST', 'media-fault', { status, path });
  }

  /** The next media GET sends `bytes` of its body (the whole size announced), then the connection drops. */
  cutNextMedia(bytes: number, path?: string): Promise<unknown> {
    return this.call('POST', 'media-fault', { cutAfterBytes: bytes, path });
  }

  /** The next media GET is held, no answer at all, until `releaseMedia()` (or a reset). */
  stallNextMedia(path?: string): Promise<unknown> {
    return this.call('POST', 'media-fault', { stall: true, path });
  }

  /** Lets the held media requests go on, answered as usual; resolves to how many were held. */
  async releaseMedia(): Promise<number> {
    return ((await this.call('POST', 'release-media')) as { released: number }).released;
  }

  /**
   * Points a lesson at another media file until the next reset, e.g. a large generated one:
   * `setLessonMedia(103, 'media/generated/50mb.mp4')` (sizes 1-512 MB, .mp4, .pdf or .bin, with
   * Content-Length and byte ranges).
   */
  setLessonMedia(lessonId: number, videoUrl: string, host?: string): Promise<unknown> {
    return this.call('POST', 'lesson-media', { lessonId, videoUrl, host });
  }

  revokeAll(): Promise<unknown> {
    return this.call('POST', 'revoke-tokens');
  }

  setLanguage(code: string, email: string = STUDENT.email): Promise<unknown> {
    return this.call('POST', 'language', { code, email });
  }

  async requests(filter?: { path?: string | RegExp; method?: string }): Promise<LoggedRequest[]> {
    const all = (await this.call('GET', 'requests')) as LoggedRequest[];
    return all.filter((r) => {
      if (filter?.method && r.method !== filter.method.toUpperCase()) return false;
      if (filter?.path === undefined) return true;
      return typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path);
    });
  }

  /** The requests the platform answered: a faulted one was dropped or refused before its body was read. */
  async answered(filter?: { path?: string | RegExp; method?: string }): Promise<LoggedRequest[]> {
    return (await this.requests(filter)).filter((r) => !r.faulted);
  }

  clearRequests(): Promise<unknown> {
    return this.call('DELETE', 'requests');
  }

  /** Finishes the student's newest open attempt (or the one given) as the website would. */
  closeAttempt(options: { id?: number; email?: string } = {}): Promise<unknown> {
    return this.call('POST', 'close-attempt', options);
  }
}

/** A token for the account, from the platform itself. */
export async function apiToken(
  request: APIRequestContext,
  email: string = STUDENT.email,
  password: string = STUDENT.password,
): Promise<string> {
  const res = await request.post(`${E2E_API_BASE_URL}/login`, { data: { email, password } });
  if (!res.ok()) throw new Error(`login failed for ${email}: ${res.status()}`);
  return ((await res.json()) as { data: { access_token: string } }).data.access_token;
}

/**
 * Signs in by placing a fresh token and the finished onboarding flag in storage
 * before the app starts, then opens `path`.
 */
export async function signIn(
  page: Page,
  email: string = STUDENT.email,
  password: string = STUDENT.password,
  path = '/',
): Promise<string> {
  const token = await apiToken(page.request, email, password);
  await page.addInitScript(
    ([keys, value]) => {
      window.localStorage.setItem(keys.token, value);
      window.localStorage.setItem(keys.onboarding, 'true');
    },
    [STORAGE_KEYS, token] as const,
  );
  await page.goto(path);
  return token;
}

/**
 * A page in a context of its own (another device: nothing of the first page's storage), on the
 * worker's platform like every page of the journey. The caller closes its context.
 */
export async function pageOnAnotherDevice(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<Page> {
  const context = await browser.newContext({ locale: 'ar', serviceWorkers: 'block', ...options });
  const worker = String(test.info().parallelIndex);
  await context.addCookies([{ name: PLATFORM_COOKIE, value: worker, url: E2E_ORIGIN }]);
  return context.newPage();
}

/** Marks onboarding as done without signing in (the app starts at the sign-in screen). */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript((key) => window.localStorage.setItem(key, 'true'), STORAGE_KEYS.onboarding);
}

const SCREENS_DIR = path.resolve(__dirname, '..', 'test-results', 'screens');

let _markers = 0;

/**
 * Runs the page's own clock `ms` ahead at once, then sends a request of the page's own and waits
 * for the platform to log it: whatever the page's timers sent in that time came in before it, so
 * the platform's log then holds everything the page asked for.
 */
export async function runPageClock(page: Page, control: Control, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  const marker = `${process.pid}-${++_markers}`;
  await page.evaluate((value) => fetch(`/api/get-lang?code=ar&marker=${value}`).then(() => undefined), marker);
  await expect
    .poll(async () => (await control.requests({ path: '/api/get-lang' })).some((r) => r.query.marker === marker))
    .toBe(true);
}

/** Saves a full-page screenshot as test-results/screens/<name>.png and returns its path. */
/** A first-run-free visit that waits for the sign-in screen (built-in Arabic heading). */
export async function openSignIn(page: Page): Promise<void> {
  await skipOnboarding(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول', exact: true })).toBeVisible({ timeout: 20_000 });
}

/** Opacity as painted (the element's and all its ancestors'), 1 once an entrance has finished. */
export function paintedOpacity(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node !== null; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });
}

/**
 * Waits until the page has stopped moving: no animation or transition running and no style
 * written for a few frames in a row (the app's animations write styles frame by frame). Counted
 * in frames, not milliseconds, so a slow machine waits longer; a looping animation (a skeleton's
 * shimmer) never stops, so the wait gives up after `maxFrames` frames and the page is taken as it is.
 */
export async function settle(page: Page, { stillFrames = 6, maxFrames = 240 } = {}): Promise<void> {
  await page.evaluate(
    ([still, max]) =>
      new Promise<void>((resolve) => {
        let changed = false;
        const observer = new MutationObserver(() => (changed = true));
        observer.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
        let quiet = 0;
        let frames = 0;
        const frame = () => {
          const running = document.getAnimations().some((animation) => animation.playState === 'running');
          quiet = changed || running ? 0 : quiet + 1;
          changed = false;
          frames += 1;
          if (quiet >= still || frames >= max) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [stillFrames, maxFrames] as const,
  );
}

export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(SCREENS_DIR, { recursive: true });
  const file = path.join(SCREENS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/** Nothing of the page reaches past the window's width (no sideways scrolling). */
export async function expectNoSidewaysSpill(page: Page): Promise<void> {
  const spill = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(spill).toBeLessThanOrEqual(0);
}

/**
 * The journeys run without the internet: the providers' embed pages (and the app's reachability
 * check of them) are stood in for, so an embed lesson shows its frame rather than the notice of
 * an unreachable page.
 */
export async function standInForEmbedProviders(context: BrowserContext): Promise<void> {
  await context.route(
    /^https:\/\/(www\.youtube-nocookie\.com\/embed|player\.vimeo\.com\/video|drive\.google\.com\/file)\//,
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>player</title><p>player</p>',
      }),
  );
}

/** `E2E_CPU_THROTTLE=4` runs every journey's page at a quarter of this machine's speed. */
const CPU_THROTTLE = Number(process.env.E2E_CPU_THROTTLE ?? 1);

export const test = base.extend<{ control: Control }>({
  // The worker's own platform (see e2e/platform_pool.ts): every request of the context says so.
  context: async ({ context }, provide, testInfo) => {
    await context.addCookies([{ name: PLATFORM_COOKIE, value: String(testInfo.parallelIndex), url: E2E_ORIGIN }]);
    await provide(context);
  },
  page: async ({ page }, provide) => {
    if (CPU_THROTTLE > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    }
    await provide(page);
  },
  control: [
    async ({ playwright }, use, testInfo) => {
      const request = await playwright.request.newContext({
        extraHTTPHeaders: { [PLATFORM_HEADER]: String(testInfo.parallelIndex) },
      });
      const control = new Control(request);
      await control.reset();
      await use(control);
      await request.dispose();
    },
    { auto: true },
  ],
});

export { expect };
export { E2E_API_BASE_URL, E2E_ORIGIN };
