import { Pressable, StyleSheet, View } from 'react-native';

import { AppRadius, AppSpacing, minTouchTarget } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { spaceActivates } from '@/ui/space_activates';
import type { StringKey } from '@/core/localization/domain/app_strings';
import type { QuizStringKey } from '../quiz_strings';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { overviewFilters, type OverviewFilter } from '@/features/quiz/domain/question_status';
import { quizText } from '@/features/quiz/presentation/quiz_strings';

const _labelKeys: Record<OverviewFilter, StringKey | QuizStringKey> = {
  all: 'overview_filter_all',
  flagged: 'overview_filter_flagged',
  unanswered: 'overview_filter_unanswered',
};

export interface QuizOverviewFilterProps {
  readonly value: OverviewFilter;
  readonly onChange: (filter: OverviewFilter) => void;
}

/** Which questions the overview lists: one choice of three, heard as a group of radio buttons. */
export function QuizOverviewFilter({ value, onChange }: QuizOverviewFilterProps) {
  const strings = useStrings();
  const colors = useAppColors();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={quizText(strings, 'overview_filter_label')}
      style={[styles.track, { borderColor: colors.outline, backgroundColor: colors.surfaceRaised }]}
      testID="quiz-overview-filter"
    >
      {overviewFilters.map((filter) => {
        const isOn = filter === value;
        const choose = () => onChange(filter);
        return (
          <Pressable
            key={filter}
            onPress={choose}
            {...spaceActivates(choose)}
            accessibilityRole="radio"
            accessibilityState={{ checked: isOn }}
            // The web reads the ARIA form only.
            aria-checked={isOn}
            accessibilityLabel={quizText(strings, _labelKeys[filter])}
            testID={`quiz-overview-filter-${filter}`}
            style={({ pressed }) => [
              styles.segment,
              isOn ? { backgroundColor: colors.primary } : pressed ? { backgroundColor: colors.border } : null,
            ]}
          >
            <AppText
              variant="label"
              align="center"
              numberOfLines={1}
              color={isOn ? colors.onPrimary : colors.textPrimary}
            >
              {quizText(strings, _labelKeys[filter])}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: AppRadius.full,
    padding: 2,
    gap: 2,
    marginBottom: AppSpacing.md,
  },
  segment: {
    flex: 1,
    minHeight: minTouchTarget - 4,
    borderRadius: AppRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: AppSpacing.sm,
  },
});
