import type { RevealView } from './reveal_view_types';

/**
 * Centred rather than aligned to an edge: a field's group scrolled to the very top sits under the
 * title bar's shadow with its label cut, and one scrolled to the bottom under a snack bar. Instant:
 * a jump of the page is no motion a reader has to follow.
 */
export const revealView: RevealView = (view) => {
  const node = view as unknown as { scrollIntoView?: (options: ScrollIntoViewOptions) => void } | null;
  node?.scrollIntoView?.({ block: 'center', inline: 'nearest', behavior: 'instant' });
};
