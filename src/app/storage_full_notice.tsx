import { useEffect, useRef, useSyncExternalStore } from 'react';

import { useLocaleCode } from '@/core/providers/use_locale_code';
import { useContainer } from '@/core/container/container_context';
import { useSnackBar } from '@/ui/snack_bar';
import { useAuthStatus } from '@/features/auth/presentation/auth_hooks';
import { useStrings } from '@/core/localization/presentation/strings_queries';

/** Long enough to be read: it explains why the next start will ask for the password again. */
const NOTICE_DURATION_MS = 10_000;

/**
 * Says plainly, once signed in, that the device had no room to keep the sign-in: the session
 * works for this run and the next start asks to sign in again. Shown after the home screen
 * replaces the sign-in, so no change of screen takes it away, and once the texts of the
 * student's language are in (a sign-in may change the language).
 */
export function StorageFullNotice(): null {
  const { tokenStore } = useContainer();
  const isInMemoryOnly = useSyncExternalStore(
    (listener) => tokenStore.subscribe(listener),
    () => tokenStore.isInMemoryOnly,
  );
  const status = useAuthStatus();
  const snackBar = useSnackBar();
  const strings = useStrings();
  const isLanguageIn = strings.languageCode === useLocaleCode();
  const shown = useRef(false);

  useEffect(() => {
    if (!isInMemoryOnly) shown.current = false;
    if (!isInMemoryOnly || status !== 'signedIn' || !isLanguageIn || shown.current) return;
    shown.current = true;
    snackBar.show(strings.text('storage_full_session'), { durationMs: NOTICE_DURATION_MS });
  }, [isInMemoryOnly, status, isLanguageIn, snackBar, strings]);
  return null;
}
