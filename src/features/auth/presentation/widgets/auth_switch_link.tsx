import { StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import { AppButton } from '@/ui/app_button';
import { AppText } from '@/ui/app_text';
import { useSnackBarClearance } from '@/ui/snack_bar_clearance';

/** "No account? Create one": a prompt and a text button, centred, wrapping when narrow. */
export function AuthSwitchLink({ prompt, action, onPress }: { prompt: string; action: string; onPress: () => void }) {
  // A failure's snack bar must not cover the way to the other form.
  const clearanceRef = useSnackBarClearance();
  return (
    <View ref={clearanceRef} style={styles.row}>
      <AppText variant="bodySmall" tone="textSecondary">
        {prompt}
      </AppText>
      <AppButton variant="text" label={action} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: AppSpacing.xs },
});
