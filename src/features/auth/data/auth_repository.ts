import type { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import type { TokenStore } from '@/core/storage/token_store';
import { asJsonObject, readString } from '@/core/util/json_parse';
import { AuthenticatedUser } from '@/features/auth/domain/authenticated_user';
import { trimText } from '@/core/util/text';
import { apiEndpoints, apiPath } from '@/core/network/api_endpoints';

interface _LoginPayload {
  readonly token: string;
  /** The user when the answer describes them fully, so that sign-in needs no second round trip. */
  readonly user: AuthenticatedUser | null;
}

function _parseLogin(payload: unknown): _LoginPayload {
  const json = asJsonObject(payload);
  if (json === null) throw new Error('login: expected an object payload');
  const token = readString(json, 'access_token');
  if (token === '') throw new Error('login: access_token missing');
  return { token, user: AuthenticatedUser.fromCompleteJson(asJsonObject(json.user)) };
}

function _parseUser(payload: unknown): AuthenticatedUser {
  const json = asJsonObject(payload);
  if (json === null) throw new Error('user: expected an object payload');
  return AuthenticatedUser.fromJson(json);
}

function _ignore(): null {
  return null;
}

function _isUnreachable(error: ApiException): boolean {
  return error.kind === 'network' || error.kind === 'timeout';
}

/** The session on the server side: the stored token plus "/user". Holds no state itself. */
export class AuthRepository {
  constructor(
    private readonly _api: ApiClient,
    private readonly _tokens: TokenStore,
    /** The student known on the device, for a start without a connection; none by default. */
    private readonly _offlineUser: () => AuthenticatedUser | null = _ignore,
  ) {}

  /** `email` arrives trimmed from the controller; the password is sent as typed. */
  async login(email: string, password: string): Promise<AuthenticatedUser> {
    const { token, user } = await this._api.post(apiPath(apiEndpoints.login), _parseLogin, {
      body: { email, password },
    });
    await this._tokens.write(token);
    if (user !== null) return user;
    try {
      return await this.fetchCurrentUser();
    } catch (error) {
      // A token that cannot fetch its own user is useless; do not keep it for the next start.
      if (error instanceof ApiException) await this._tokens.clear();
      throw error;
    }
  }

  async register(
    email: string,
    name: string,
    password: string,
    passwordConfirmation: string,
    phone: string,
  ): Promise<AuthenticatedUser> {
    const trimmedEmail = trimText(email);
    const trimmedPhone = trimText(phone);
    const body: Record<string, unknown> = {
      name: trimText(name),
      email: trimmedEmail,
      password,
      password_confirmation: passwordConfirmation,
    };
    if (trimmedPhone !== '') body.phone = trimmedPhone;
    await this._api.post(apiPath(apiEndpoints.register), _ignore, { body });
    return this.login(trimmedEmail, password);
  }

  /** Signs out locally whatever the server answers. */
  async logout(): Promise<void> {
    try {
      await this._api.get(apiPath(apiEndpoints.logout), _ignore);
    } catch (error) {
      if (!(error instanceof ApiException)) {
        await this._tokens.clear();
        throw error;
      }
    }
    await this._tokens.clear();
  }

  fetchCurrentUser(): Promise<AuthenticatedUser> {
    return this._api.get(apiPath(apiEndpoints.user), _parseUser);
  }

  /**
   * The student whose answers are kept on the device, when a token is stored too: who the next
   * start can show at once, before "/user" has answered. No request; null when either is missing.
   */
  async keptStudent(): Promise<AuthenticatedUser | null> {
    const known = this._offlineUser();
    if (known === null) return null;
    return (await this._tokens.hasToken()) ? known : null;
  }

  /** The user of the stored token, or null when there is none or the server rejected it. */
  async restoreSession(): Promise<AuthenticatedUser | null> {
    if (!(await this._tokens.hasToken())) return null;
    try {
      return await this.fetchCurrentUser();
    } catch (error) {
      if (error instanceof ApiException && (error.kind === 'unauthorized' || error.kind === 'forbidden')) {
        await this._tokens.clear();
        return null;
      }
      // No connection is no verdict on the token: the student whose answers are on the device
      // goes on with them, and the server's next answer still ends a session it refuses.
      const known = error instanceof ApiException && _isUnreachable(error) ? this._offlineUser() : null;
      if (known !== null) return known;
      throw error;
    }
  }
}
