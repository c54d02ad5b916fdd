import { appConfig } from '@/core/config/app_config';
import { stringsQueryParameters } from '@/core/localization/data/strings_request';
import { apiEndpoints, apiPath } from '@/core/network/api_endpoints';
import { earlyRequests } from '@/core/network/early_requests';
import { earlyStartStore } from '@/core/storage/early_start_store';

/**
 * Imported first by the entry, before the app's modules are evaluated, and on the web also
 * built into the page's head (which runs first and wins): with a token stored, the requests the
 * first screen waits for (the user, the texts and the catalogue, in the kept language) leave
 * now instead of after the app is built; the client adopts their answers.
 */
export function startEarlyRequests(): void {
  if (earlyRequests.started) return;
  const start = earlyStartStore.read();
  if (start === null) return;
  earlyRequests.start(appConfig, start, [
    { path: apiPath(apiEndpoints.user) },
    { path: apiPath(apiEndpoints.strings), params: stringsQueryParameters(start.language) },
    { path: apiPath(apiEndpoints.courses) },
  ]);
}

startEarlyRequests();
