import type { NoInputRing } from './input_ring_style_types';

/** Devices draw no focus ring of their own inside a text input; the field's border shows focus. */
export const noInputRing: NoInputRing = {};
