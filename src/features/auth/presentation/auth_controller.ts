import { createStore, type StoreApi } from 'zustand/vanilla';

import type { LocaleCodeController } from '@/core/providers/locale_code';
import type { SessionExpiredController } from '@/core/providers/session_expired';
import { trimText } from '@/core/util/text';
import type { AuthRepository } from '@/features/auth/data/auth_repository';
import type { AuthenticatedUser } from '@/features/auth/domain/authenticated_user';
import {
  asApiFailure,
  clearedError,
  copyWith,
  initialAuthState,
  signedIn,
  signedOut,
  type AuthState,
} from './auth_state';

/**
 * The session state machine the root and the sign-in screens watch. Every operation settles
 * the state, also on a device failure, so the app never hangs on a splash or a spinner.
 */
export class AuthController {
  readonly store: StoreApi<AuthState> = createStore<AuthState>()(() => initialAuthState);
  private readonly _unsubscribe: () => void;
  private _inFlight: Promise<boolean> | null = null;
  private _keptSessionChecked: Promise<void> = Promise.resolve();

  constructor(
    private readonly _repository: AuthRepository,
    private readonly _sessionExpired: SessionExpiredController,
    private readonly _localeCode: LocaleCodeController,
  ) {
    this._unsubscribe = _sessionExpired.store.subscribe((next, previous) => {
      if (next.expired && !previous.expired) this._onSessionExpired();
    });
    // A flag raised before this controller existed is answered too.
    if (_sessionExpired.expired) this._onSessionExpired();
  }

  get state(): AuthState {
    return this.store.getState();
  }

  /**
   * Settles once the device has answered whether a student is kept there: from then on the
   * home screen is decided, while "/user" may still be on its way.
   */
  get keptSessionChecked(): Promise<void> {
    return this._keptSessionChecked;
  }

  /**
   * A student kept on the device with a stored token is signed in at once, so the second start
   * draws their kept screens instead of a splash; "/user" then confirms or replaces them behind
   * it, and any outcome that would have signed out before still signs out.
   */
  async restoreSession(): Promise<void> {
    const kept = this._adoptKeptStudent();
    this._keptSessionChecked = kept.then(() => undefined);
    await kept;
    // The kept student's state, or the unknown one: what the answer below may replace.
    const before = this.state;
    let next: AuthState;
    try {
      const user = await this._repository.restoreSession();
      next = user === null ? signedOut() : signedIn(user);
    } catch (error) {
      next = signedOut(asApiFailure(error, '/user'));
    }
    // Whatever settled the session meanwhile (a sign-out, an expiry: another request's 401
    // may arrive first) stands over this older answer.
    if (this.state !== before) return;
    this._set(next.user === null ? next : this._signedInAs(next.user));
  }

  login(email: string, password: string): Promise<boolean> {
    return this._submit('/login', () => this._repository.login(trimText(email), password));
  }

  /** Values go as typed; the repository trims what it sends. */
  register(
    email: string,
    name: string,
    password: string,
    passwordConfirmation: string,
    phone: string,
  ): Promise<boolean> {
    return this._submit('/register', () =>
      this._repository.register(email, name, password, passwordConfirmation, phone),
    );
  }

  async logout(): Promise<void> {
    this._set(copyWith(this.state, { isSubmitting: true }));
    try {
      await this._repository.logout();
      this._set(signedOut());
    } catch (error) {
      // The repository has already cleared what it could; the user is signed out locally.
      this._set(signedOut(asApiFailure(error, '/logout')));
    }
  }

  clearError(): void {
    this._set(clearedError(this.state));
  }

  dispose(): void {
    this._unsubscribe();
  }

  private async _adoptKeptStudent(): Promise<AuthState | null> {
    let user: AuthenticatedUser | null = null;
    try {
      user = await this._repository.keptStudent();
    } catch {
      // The restore meets the same storage and reports the failure itself.
    }
    if (user === null || this.state.status !== 'unknown') return null;
    const state = this._signedInAs(user);
    this._set(state);
    return state;
  }

  /**
   * One sign-in or registration at a time, whatever sent it (the button, the keyboard's done
   * key, a second tap before the first re-render): a call while one runs gets its outcome.
   */
  private _submit(endpoint: string, call: () => Promise<AuthenticatedUser>): Promise<boolean> {
    if (this._inFlight !== null) return this._inFlight;
    const submission = this._send(endpoint, call).finally(() => {
      this._inFlight = null;
    });
    this._inFlight = submission;
    return submission;
  }

  private async _send(endpoint: string, call: () => Promise<AuthenticatedUser>): Promise<boolean> {
    this._set(copyWith(this.state, { isSubmitting: true }));
    try {
      const user = await call();
      this._set(this._signedInAs(user));
      return true;
    } catch (error) {
      this._set(signedOut(asApiFailure(error, endpoint)));
      return false;
    }
  }

  private _signedInAs(user: AuthenticatedUser): AuthState {
    const code = trimText(user.languageCode);
    if (code !== '') this._localeCode.setCode(code);
    return signedIn(user);
  }

  /** Lowered in every case, also when already signed out, so that each later expiry is heard. */
  private _onSessionExpired(): void {
    if (this.state.status !== 'signedOut') this._set(signedOut());
    this._sessionExpired.lower();
  }

  private _set(state: AuthState): void {
    this.store.setState(state, true);
  }
}
