/*
 * Turns a JSON object from the server into an immutable user. The repository builds it from the
 * login answer or from "/user", and the auth controller passes its language code on to the locale.
 */
import { readBool, readInt, readString, type JsonObject } from '@/core/util/json_parse';
import { isBlank } from '@/core/util/text';

const _avatarKeys = ['avatar', 'image', 'photo'] as const;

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
