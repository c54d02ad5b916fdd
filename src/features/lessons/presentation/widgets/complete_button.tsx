import { ActivityIndicator } from 'react-native';

import { AppIcon } from '../../../../app/widgets/app_icon';
import { useAppTheme } from '../../../../app/theme';
import type { Lesson } from '../../../courses/domain/lesson';
import type { AppStrings } from '../../../localization/domain/app_strings';
import { LessonButton, useLessonButtonContentColor } from './lesson_button';

export type CompleteButtonProps = {
  lesson: Lesson;
  strings: AppStrings;
  /** A save of any lesson is running. */
  busy: boolean;
  /** The lesson's video has ended and the lesson is not completed yet. */
  emphasised: boolean;
  onPress: () => void;
};

const _iconSize = 20;

/** Marks the lesson complete, or takes the mark back; it changes only once the server's detail says so. */
export function CompleteButton({ lesson, strings, busy, emphasised, onPress }: CompleteButtonProps) {
  const { colors } = useAppTheme();
  const onPrimary = useLessonButtonContentColor('filled', false);
  if (busy) {
    return (
      <LessonButton
        variant="filled"
        label={strings.text('loading')}
        isBusy
        onPress={() => undefined}
        content={<ActivityIndicator size="small" color={onPrimary} style={{ width: _iconSize, height: _iconSize }} />}
        testID="complete-button"
      />
    );
  }
  if (lesson.isCompleted) {
    return (
      <LessonButton
        variant="outlined"
        label={strings.text('mark_incomplete')}
        onPress={onPress}
        leading={<AppIcon name="check-circle" size={_iconSize} color={colors.success} testID="complete-icon-done" />}
        testID="complete-button"
      />
    );
  }
  return (
    <LessonButton
      variant="filled"
      label={strings.text('mark_complete')}
      onPress={onPress}
      leading={
        <AppIcon
          name={emphasised ? 'check-circle' : 'check-circle-outline'}
          size={_iconSize}
          color={onPrimary}
          testID={emphasised ? 'complete-icon-emphasised' : 'complete-icon-plain'}
        />
      }
      testID="complete-button"
    />
  );
}
