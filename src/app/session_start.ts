import type { AuthController } from '@/features/auth/presentation/auth_controller';
import { courseListQuery } from '@/features/courses/presentation/course_list_queries';
import type { CourseQueryDeps } from '@/features/courses/presentation/course_query_deps';
import { courseSearchQueryFor } from '@/features/courses/presentation/course_search_query';
import { stringsQuery } from '@/core/localization/presentation/strings_queries';
import type { AppContainer } from './container';

// Once per controller, i.e. once per process: a remount (or React's strict double effect)
// must not restore the session a second time.
const _started = new WeakSet<AuthController>();

/**
 * Starts what the first screen will wait for, all at once: the session restore, the interface
 * texts and, when a token is stored, the catalogue. Otherwise the catalogue's request would
 * only leave once the restore had answered and the catalogue had mounted. Nothing awaits the
 * network: it arrives as auth state and as query cache entries, which the screens read as usual.
 * The returned promise settles once the device has said whether a kept student is shown, so the
 * first frame can be that student's home screen rather than a splash.
 */
export function startSession(container: AppContainer): Promise<void> {
  if (_started.has(container.auth)) return Promise.resolve();
  _started.add(container.auth);
  startOnSignIn(container);
  restoreAgainOnReconnect(container);
  void container.auth.restoreSession();
  // After the kept student's language is adopted, so the texts asked for are theirs.
  const checked = container.auth.keptSessionChecked;
  void checked.then(() => {
    prefetchStrings(container);
    void prefetchCatalogue(container);
  });
  return checked;
}

/**
 * A sign-in (or a restore that lands on another language) starts the interface texts and the
 * catalogue side by side, at the moment the user is known: waiting for the home screen's
 * chunk and first render would put them one after the other. Both are deduplicated by the
 * query cache, so what the start already asked for is not asked again.
 */
function startOnSignIn(container: AppContainer): void {
  container.auth.store.subscribe((next, previous) => {
    if (next.status !== 'signedIn' || previous.status === 'signedIn') return;
    prefetchStrings(container);
    void container.queryClient.prefetchQuery(_catalogueQuery(container));
  });
}

/**
 * A start without a connection whose kept answers name no student (none kept yet, or kept
 * before this sign-in) ends on sign-in with the token still stored. That is no verdict on the
 * token: when the connection returns the session is asked for again, so the student is not
 * left signing in to an account the device already holds. Only a restore that failed for
 * want of a connection is retried; a sign-out or a refused token has no error of that kind.
 */
function restoreAgainOnReconnect(container: AppContainer): void {
  container.connectivity.onReconnect(() => {
    const { status, isSubmitting, error } = container.auth.state;
    if (status !== 'signedOut' || isSubmitting || error === null || error.endpoint !== '/user') return;
    if (error.kind !== 'network' && error.kind !== 'timeout') return;
    void container.auth.restoreSession();
  });
}

function prefetchStrings(container: AppContainer): void {
  void container.queryClient.prefetchQuery(stringsQuery(container.languageRepository, container.localeCode.code));
}

/**
 * The catalogue entry exactly as the catalogue screen will ask for it (same language, same
 * search text), so the screen finds it cached or in flight. The cache is kept on the way from
 * an unknown session to a signed-in one; any later change of user drops it as usual.
 */
export async function prefetchCatalogue(container: AppContainer): Promise<void> {
  let hasToken = false;
  try {
    hasToken = await container.tokenStore.hasToken();
  } catch {
    // The restore meets the same storage and reports the failure itself.
  }
  if (!hasToken) return;
  await container.queryClient.prefetchQuery(_catalogueQuery(container));
}

function _catalogueQuery(container: AppContainer) {
  const deps: CourseQueryDeps = {
    courseRepository: container.courseRepository,
    enrollmentRepository: container.enrollmentRepository,
    queryClient: container.queryClient,
    languageCode: container.localeCode.code,
    owner: container,
  };
  return courseListQuery(deps, courseSearchQueryFor(container).text);
}
