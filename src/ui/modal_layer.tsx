import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { useReduceMotion } from '@/ui/design/reduce_motion';
import { useAppColors } from '@/ui/theme';
import { ModalDirection } from './direction';
import { modalLayerProps } from './modal_dialog_props';
import { useStandardLabels } from './standard_labels';

export type ModalLayerProps = {
  visible: boolean;
  /** Spoken name of the layer. */
  label: string;
  /** Back button, Escape or a tap on the scrim. */
  onDismiss: () => void;
  /** Keeps the scrim's close button away from screen readers (a dialog offers its own buttons). */
  isScrimHidden?: boolean;
  /** Laid out over the scrim, filling the screen. */
  children: ReactNode;
};

/**
 * The layer under dialogs and sheets: the platform's modal (which keeps focus inside and hides
 * the rest of the app from screen readers), fading in unless motion is reduced, over a scrim.
 */
export function ModalLayer(props: ModalLayerProps) {
  // A screen holds its dialogs and sheets closed; the platform's modal (a portal node in the
  // page, focus guards, an animation) is built only from their first opening, and then kept so
  // that the closing fade still plays.
  const [wasShown, setWasShown] = useState(props.visible);
  if (props.visible && !wasShown) setWasShown(true);
  return wasShown ? <OpenedModalLayer {...props} /> : null;
}

function OpenedModalLayer({ visible, label, onDismiss, isScrimHidden = false, children }: ModalLayerProps) {
  const colors = useAppColors();
  const labels = useStandardLabels();
  const reduceMotion = useReduceMotion();
  const hidden = isScrimHidden
    ? ({ importantForAccessibility: 'no', accessibilityElementsHidden: true } as const)
    : null;
  return (
    <Modal
      visible={visible}
      {...modalLayerProps(label)}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onDismiss}
      statusBarTranslucent
    >
      <ModalDirection style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim }]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={labels.close}
          {...hidden}
        />
        {children}
      </ModalDirection>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
