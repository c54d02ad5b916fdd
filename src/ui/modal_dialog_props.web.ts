import type { ViewProps } from 'react-native';

/**
 * In the browser the modal layer is already a `dialog` element (and traps focus, and
 * closes on Escape): it gets the name, and the card inside stays a plain group, so that
 * a screen reader meets one named dialog instead of an unnamed one around a named one.
 */
export function modalLayerProps(label: string): { 'aria-label': string } {
  return { 'aria-label': label };
}

export function dialogCardProps(_label: string): ViewProps {
  return {};
}
