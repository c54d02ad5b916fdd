import { readBool, readInt, readString, type JsonObject } from '@/core/util/json_parse';
import { isBlank } from '@/core/util/text';

const _avatarKeys = ['avatar', 'image', 'photo'] as const;

function _hasMember(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key) && json[key] !== null && json[key] !== undefined;
}

/** The signed-in user as "/user" describes them. Only `languageCode` drives the interface. */
export class AuthenticatedUser {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly avatarUrl: string,
    readonly languageCode: string,
    readonly languageRtl: boolean,
    readonly emailVerified: boolean,
  ) {}

  /**
   * The user only when `json` carries every member the app acts on: a positive id (whose data is
   * whose) and the language the platform reports. A partial description (a sign-in answer that
   * sums the user up) would give the defaults in their place, such as Arabic for a student who
   * reads English; none is given, so "/user" is asked instead.
   */
  static fromCompleteJson(json: JsonObject | null): AuthenticatedUser | null {
    if (json === null || !_hasMember(json, 'language_code') || typeof json.language_code !== 'string') return null;
    const user = AuthenticatedUser.fromJson(json);
    return Number.isSafeInteger(user.id) && user.id > 0 ? user : null;
  }

  static fromJson(json: JsonObject): AuthenticatedUser {
    // The first key with non-blank text wins, in the order listed: a blank "avatar" with "image"
    // set to "b.png" gives "b.png". Without any, the URL is empty.
    const avatar = _avatarKeys.map((key) => readString(json, key)).find((text) => !isBlank(text)) ?? '';
    return new AuthenticatedUser(
      readInt(json, 'id'),
      readString(json, 'name'),
      readString(json, 'email'),
      readString(json, 'phone'),
      avatar,
      readString(json, 'language_code', 'ar'),
      readBool(json, 'language_rtl'),
      readBool(json, 'email_verify'),
    );
  }
}
