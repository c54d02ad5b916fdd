import type { BrowserContext } from '@playwright/test';

import { PLATFORM_HEADER } from './e2e_env';
import { test } from './fixtures';

/**
 * The downloads fetch media without cookies (a file host never needs them), so they do not
 * carry the cookie that names this worker's platform: they are given its header instead.
 */
export async function routeMediaToThisPlatform(context: BrowserContext): Promise<void> {
  const platform = String(test.info().parallelIndex);
  await context.route('**/media/**', (route) =>
    route.fallback({ headers: { ...route.request().headers(), [PLATFORM_HEADER]: platform } }),
  );
}
