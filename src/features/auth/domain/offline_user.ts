import { AuthenticatedUser } from './authenticated_user';

/** What the device keeps of the student: the id and the language, nothing of the profile. */
export interface KnownStudent {
  readonly id: number;
  readonly languageCode: string;
  readonly isRtl: boolean;
}

/** The student as known on the device, standing in for "/user" while there is no connection. */
export function offlineUserOf(known: KnownStudent | null): AuthenticatedUser | null {
  if (known === null) return null;
  return new AuthenticatedUser(known.id, '', '', '', '', known.languageCode, known.isRtl, false);
}
