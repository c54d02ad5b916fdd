import type { ViewProps } from 'react-native';

/**
 * The accessibility of a dialog card on the phones: the card itself is the modal dialog
 * (the platform's modal layer carries no role of its own there).
 */
export function modalLayerProps(_label: string): Record<string, never> {
  return {};
}

export function dialogCardProps(label: string): ViewProps {
  return { role: 'dialog', 'aria-modal': true, 'aria-label': label, accessibilityViewIsModal: true };
}
