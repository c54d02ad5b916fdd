import type { FetchRedirectMode } from './fetch_redirects_types';

// A browser hides a redirect's target from the page ('manual' gives an opaque answer), so it
// follows redirects itself, and drops Authorization on the way to another origin itself.
export const fetchRedirectMode: FetchRedirectMode = 'follow';
