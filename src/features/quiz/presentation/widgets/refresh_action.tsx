import type { RefreshActionComponent } from './refresh_action_types';

// On devices the list is refreshed by pulling it down; no extra control is needed.
export const RefreshAction: RefreshActionComponent = () => null;
