import { useContainer } from '@/core/container/container_context';
import { useSnackBar } from '@/ui/snack_bar';
import { openExternalUrl } from '@/core/util/external_link';
import { accountDeletionRoute } from '@/features/auth/domain/account_deletion';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { useAuthState } from './auth_hooks';

/**
 * The in-app way to delete the account that both stores ask of apps with sign-up: the request is
 * handed to the platform's page (or to support), and once it has left the app the student is
 * signed out on this device. A request that could not be opened keeps the session and says so.
 */
export function useAccountDeletion(): { isAvailable: boolean; request: () => Promise<void> } {
  const { config, linkOpener, auth } = useContainer();
  const strings = useStrings();
  const snackBar = useSnackBar();
  const email = useAuthState().user?.email ?? '';
  const route = accountDeletionRoute(config, strings.text('delete_account_support_message', { email }));
  const request = async () => {
    if (route === null) return;
    // Taken before the wait: the screen may be gone by the time the launch answers.
    const host = snackBar.hasHost ? snackBar : null;
    if (!(await openExternalUrl(route.url, linkOpener))) {
      host?.show(strings.text('delete_account_failed'), { tone: 'error' });
      return;
    }
    await auth.logout();
  };
  return { isAvailable: route !== null, request };
}
