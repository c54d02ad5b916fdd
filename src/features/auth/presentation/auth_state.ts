import { ApiException } from '@/core/network/api_exception';
import type { AuthenticatedUser } from '@/features/auth/domain/authenticated_user';

export type AuthStatus = 'unknown' | 'signedOut' | 'signedIn';

/** `user` is present exactly when `status` is 'signedIn'. */
export interface AuthState {
  readonly status: AuthStatus;
  readonly user: AuthenticatedUser | null;
  readonly isSubmitting: boolean;
  readonly error: ApiException | null;
}

export const initialAuthState: AuthState = { status: 'unknown', user: null, isSubmitting: false, error: null };

/** Every copy drops the error: a new operation, or clearing, starts from a clean slate. */
export function copyWith(state: AuthState, changes: { isSubmitting?: boolean } = {}): AuthState {
  return {
    status: state.status,
    user: state.user,
    isSubmitting: changes.isSubmitting ?? state.isSubmitting,
    error: null,
  };
}

export function signedIn(user: AuthenticatedUser): AuthState {
  return { status: 'signedIn', user, isSubmitting: false, error: null };
}

export function signedOut(error: ApiException | null = null): AuthState {
  return { status: 'signedOut', user: null, isSubmitting: false, error };
}

export function clearedError(state: AuthState): AuthState {
  return state.error === null ? state : copyWith(state);
}

export const unexpectedFailureMessage = 'حدث خطأ غير متوقع.';

/**
 * Failures other than ApiException come from the device (secure storage). The session must
 * still settle, so they are reported like any other failure with the generic message.
 */
export function asApiFailure(error: unknown, endpoint: string): ApiException {
  if (error instanceof ApiException) return error;
  return new ApiException({ kind: 'unknown', message: unexpectedFailureMessage, endpoint, fieldErrors: {} });
}
