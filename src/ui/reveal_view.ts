import type { RevealView } from './reveal_view_types';

// Devices: the forms are short enough to be seen whole once the keyboard is down (checking a form
// closes it), and nothing else scrolls a field there, so there is nothing to bring back.
export const revealView: RevealView = () => undefined;
