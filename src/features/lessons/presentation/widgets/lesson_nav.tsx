import { StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import { AppButton } from '@/ui/app_button';
import { DirectionalIcon } from '@/ui/directional_icon';
import type { Lesson } from '@/features/courses/domain/lesson';
import { useStrings } from '@/core/localization/presentation/strings_queries';

export type LessonNavProps = {
  previous: Lesson | null;
  next: Lesson | null;
  onOpenLesson: (lesson: Lesson) => void;
};

/** A neighbour can be opened only when it exists and the course has not locked it. */
function _opener(lesson: Lesson | null, onOpenLesson: (lesson: Lesson) => void): (() => void) | undefined {
  return lesson === null || lesson.isLocked ? undefined : () => onOpenLesson(lesson);
}

/** Previous and next lesson of the curriculum order, opened inside the same screen. */
export function LessonNav({ previous, next, onOpenLesson }: LessonNavProps) {
  const strings = useStrings();
  const openPrevious = _opener(previous, onOpenLesson);
  const openNext = _opener(next, onOpenLesson);
  return (
    <View style={styles.row}>
      <AppButton
        variant="outlined"
        label={strings.text('previous_lesson')}
        onPress={() => openPrevious?.()}
        disabled={openPrevious === undefined}
        numberOfLines={1}
        leading={(color) => <DirectionalIcon name="arrow-back" size={20} color={color} />}
        style={styles.half}
        testID="previous-lesson"
      />
      <AppButton
        variant="filled"
        label={strings.text('next_lesson')}
        onPress={() => openNext?.()}
        disabled={openNext === undefined}
        numberOfLines={1}
        leading={(color) => <DirectionalIcon name="arrow-forward" size={20} color={color} />}
        style={styles.half}
        testID="next-lesson"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: AppSpacing.md },
  half: { flex: 1, flexBasis: 0, paddingHorizontal: AppSpacing.md },
});
