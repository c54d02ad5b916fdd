import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useStrings } from '@/core/localization/presentation/strings_queries';
import { useAppColors } from '@/ui/theme';

/** Shown while the session or the first-run flag is still unknown: a spinner and nothing else. */
export function SplashScreen() {
  const colors = useAppColors();
  const strings = useStrings();
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]} testID="splash">
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={strings.text('loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
