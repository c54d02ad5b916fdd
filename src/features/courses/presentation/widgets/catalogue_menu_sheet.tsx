import { Pressable, StyleSheet, View } from 'react-native';

import { AppSpacing, minTouchTarget } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppIcon, type IconName } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { DirectionalIcon } from '@/ui/directional_icon';
import { BottomSheet } from '@/ui/bottom_sheet';

export interface CatalogueMenuItem {
  readonly key: string;
  readonly icon: IconName;
  /** Mirror the glyph in right-to-left layout (the exit arrow, the question mark). */
  readonly isDirectional?: boolean;
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
}

export interface CatalogueMenuSheetProps {
  readonly visible: boolean;
  readonly label: string;
  readonly items: readonly CatalogueMenuItem[];
  readonly onClose: () => void;
}

/** The bar's less used actions on a narrow screen, each with its name written out. */
export function CatalogueMenuSheet({ visible, label, items, onClose }: CatalogueMenuSheetProps) {
  const colors = useAppColors();
  return (
    <BottomSheet visible={visible} label={label} onClose={onClose} testID="catalogue-menu">
      <View accessibilityRole="menu" accessibilityLabel={label}>
        {items.map((item) => (
          <Pressable
            key={item.key}
            accessibilityRole="menuitem"
            accessibilityLabel={item.label}
            accessibilityState={{ disabled: item.disabled === true }}
            disabled={item.disabled}
            onPress={() => {
              onClose();
              item.onPress();
            }}
            testID={`catalogue-menu-${item.key}`}
            style={({ pressed }) => [
              styles.row,
              pressed && { backgroundColor: colors.border },
              item.disabled === true && styles.disabled,
            ]}
          >
            {item.isDirectional === true ? (
              <DirectionalIcon name={item.icon} size={24} color={colors.textPrimary} />
            ) : (
              <AppIcon name={item.icon} size={24} color={colors.textPrimary} />
            )}
            <AppText variant="body">{item.label}</AppText>
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: minTouchTarget + AppSpacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.lg,
    paddingHorizontal: AppSpacing.sm,
    borderRadius: AppSpacing.sm,
  },
  disabled: { opacity: 0.38 },
});
