import { StyleSheet, View } from 'react-native';

import { useStrings } from '@/core/localization/presentation/strings_queries';
import { useAppColors } from '@/ui/theme';
import { ErrorView } from '@/ui/error_view';

/** What a part of the app that failed to render shows: the failure, another attempt, home. */
export function RenderFailedView({ onRetry, onHome }: { onRetry: () => void; onHome?: () => void }) {
  const strings = useStrings();
  const colors = useAppColors();
  return (
    <View style={[styles.fill, { backgroundColor: colors.surface }]} testID="render-failed">
      {/* Not an `ApiException`: shown as the unexpected failure, never with the fault's own text. */}
      <ErrorView error={null} onRetry={onRetry} onHome={onHome} title={strings.text('app_name')} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
