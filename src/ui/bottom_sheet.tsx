/*
 * Lays a card against the bottom edge of a modal layer, with a small handle above a scrolling
 * body. Visibility belongs to the caller: a dismissal only calls `onClose`, and the sheet stays
 * until `visible` changes. `label` names both the layer and the card.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import { useAppTheme } from '@/ui/theme';
import { dialogCardProps } from './modal_dialog_props';
import { ModalLayer } from './modal_layer';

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
export function BottomSheet({
  visible,
  onClose,
  label,
  backgroundColor,
  children,
  testID = 'bottom-sheet',
}: BottomSheetProps) {
  const { colors, roles } = useAppTheme();
  // The bottom inset is added to the scroll content's padding, not to the sheet, so the sheet's
  // colour still runs to the screen edge. With an inset of 34 the padding is 24 + 34 = 58.
  const insets = useSafeAreaInsets();
  return (
    <ModalLayer visible={visible} label={label} onDismiss={onClose}>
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
    </ModalLayer>
  );
}

/**
 * `maxHeight` is a share of the full-height `bottom` container, and `overflow: 'hidden'` clips
 * scrolled content to the rounded top corners.
 */
const styles = StyleSheet.create({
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
