import type { FetchRedirectMode } from './fetch_redirects_types';

// Node's and the device's fetch hand a redirect back when asked: the client follows it itself,
// so that the credentials stay behind when it leads to another origin.
export const fetchRedirectMode: FetchRedirectMode = 'manual';
