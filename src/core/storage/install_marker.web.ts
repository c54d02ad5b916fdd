import type { FirstStartOfInstall } from './install_marker_types';

// A browser has no installation that outlives its storage: the token and everything else live in
// the same localStorage and go together.
export const isFirstStartOfInstall: FirstStartOfInstall = async () => false;
