import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRadius, AppSpacing } from '../design/app_dimens';
import { useReduceMotion } from '../design/reduce_motion';
import { useAppTheme } from '../theme';
import { ModalDirection } from './direction';
import { dialogCardProps, modalLayerProps } from './modal_dialog_props';
import { useStandardLabels } from './standard_labels';

export type BottomSheetProps = {
  visible: boolean;
  /** Back button, Escape or a tap on the scrim. */
  onClose: () => void;
  /** Spoken name of the sheet. */
  label: string;
  /** Defaults to the theme's sheet colour. */
  backgroundColor?: string;
  children: ReactNode;
  testID?: string;
};

/** A modal sheet as tall as its content (scrolling past 90 % of the screen), kept clear of the system insets. */
export function BottomSheet({ visible, onClose, label, backgroundColor, children, testID = 'bottom-sheet' }: BottomSheetProps) {
  const { colors, roles } = useAppTheme();
  const insets = useSafeAreaInsets();
  const labels = useStandardLabels();
  const reduceMotion = useReduceMotion();
  return (
    <Modal
      visible={visible}
      {...modalLayerProps(label)}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <ModalDirection style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim }]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={labels.close}
        />
        <View style={styles.bottom} pointerEvents="box-none">
          <View
            {...dialogCardProps(label)}
            testID={testID}
            style={[styles.sheet, { backgroundColor: backgroundColor ?? roles.modalSurface }]}
          >
            <View style={[styles.handle, { backgroundColor: colors.border }]} aria-hidden accessibilityElementsHidden />
            <ScrollView
              bounces={false}
              contentContainerStyle={[styles.content, { paddingBottom: AppSpacing.xxl + insets.bottom }]}
            >
              {children}
            </ScrollView>
          </View>
        </View>
      </ModalDirection>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: 640,
    maxHeight: '90%',
    borderTopStartRadius: AppRadius.modal,
    borderTopEndRadius: AppRadius.modal,
    overflow: 'hidden',
  },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: AppRadius.full, marginTop: AppSpacing.sm },
  content: { padding: AppSpacing.xxl, paddingTop: AppSpacing.lg },
});
