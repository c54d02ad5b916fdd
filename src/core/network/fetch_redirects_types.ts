/** Who follows a redirect: the client ('manual', it sees the 3xx) or the platform ('follow'). */
export type FetchRedirectMode = 'manual' | 'follow';
