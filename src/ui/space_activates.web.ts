import type { SpaceActivates } from './space_activates_types';

export type { SpaceKeyEvent } from './space_activates_types';

/**
 * In the browser a pressable answers Enter, but the space bar only when its role is
 * "button"; checkboxes and radios are toggled with the space bar, so it is added here.
 * The page does not scroll, and a held key toggles once.
 */
export const spaceActivates: SpaceActivates = (onPress) => ({
  onKeyDown: (event) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    if (event.target !== event.currentTarget) return;
    event.preventDefault();
    if (event.repeat === true) return;
    onPress();
  },
});
