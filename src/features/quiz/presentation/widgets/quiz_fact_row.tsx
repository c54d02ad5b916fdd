import { StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import { AppText } from '@/ui/app_text';
import { joinLabel } from '@/core/util/compose_label';

/** A label at the start and a figure at the end; read as one "label، value" phrase. */
export function QuizFactRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={joinLabel(label, value)}>
      <AppText variant="body" tone="textSecondary" style={styles.label}>
        {label}
      </AppText>
      <AppText variant="figure" direction="ltr">
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.md, marginBottom: AppSpacing.md },
  label: { flex: 1 },
});
