import type { SpaceActivates } from './space_activates_types';

/**
 * Props that let the space bar activate a pressable whose role is not "button" (a
 * checkbox or radio tile). On the phones the screen reader activates controls itself,
 * so there is nothing to add.
 */
export const spaceActivates: SpaceActivates = () => ({});
