import { StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import { AppButton } from '@/ui/app_button';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { useAppTheme } from '@/ui/theme';
import type { Lesson } from '@/features/courses/domain/lesson';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { lessonText } from '@/features/lessons/presentation/lesson_strings';

export type CompleteButtonProps = {
  lesson: Lesson;
  /** A save of any lesson is running. */
  busy: boolean;
  /** The lesson's video has ended and the lesson is not completed yet. */
  emphasised: boolean;
  /** The lesson may not be completed yet: its sequence check is pending or refused. */
  disabled?: boolean;
  /** The lesson's last mark was made offline and waits for the connection. */
  isPending?: boolean;
  onPress: () => void;
};

const _iconSize = 20;

/** Marks the lesson complete, or takes the mark back; it changes only once the server's detail says so. */
export function CompleteButton(props: CompleteButtonProps) {
  const strings = useStrings();
  if (!props.isPending) return <MarkButton {...props} />;
  return (
    <View style={styles.pendingBlock}>
      <MarkButton {...props} />
      <PendingNote text={lessonText(strings, 'offline_completion_pending')} />
    </View>
  );
}

function PendingNote({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <View
      style={styles.pending}
      testID="completion-pending"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      <AppIcon name="schedule" size={18} color={colors.warning} />
      <AppText variant="caption" color={colors.warning}>
        {text}
      </AppText>
    </View>
  );
}

function MarkButton({ lesson, busy, emphasised, disabled = false, onPress }: CompleteButtonProps) {
  const strings = useStrings();
  const { colors } = useAppTheme();
  if (busy) {
    return (
      <AppButton
        variant="filled"
        label={strings.text('loading')}
        isLoading
        progressSize={_iconSize}
        onPress={() => undefined}
        style={styles.button}
        testID="complete-button"
      />
    );
  }
  if (lesson.isCompleted) {
    return (
      <AppButton
        variant="outlined"
        label={strings.text('mark_incomplete')}
        onPress={onPress}
        disabled={disabled}
        leading={() => (
          <AppIcon name="check-circle" size={_iconSize} color={colors.success} testID="complete-icon-done" />
        )}
        style={styles.button}
        testID="complete-button"
      />
    );
  }
  return (
    <AppButton
      variant="filled"
      label={strings.text('mark_complete')}
      onPress={onPress}
      disabled={disabled}
      leading={(color) => (
        <AppIcon
          name={emphasised ? 'check-circle' : 'check-circle-outline'}
          size={_iconSize}
          color={color}
          testID={emphasised ? 'complete-icon-emphasised' : 'complete-icon-plain'}
        />
      )}
      style={styles.button}
      testID="complete-button"
    />
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: AppSpacing.lg },
  pendingBlock: { gap: AppSpacing.sm },
  pending: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.xs },
});
