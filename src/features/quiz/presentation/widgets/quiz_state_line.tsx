import { StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import type { AppColors } from '@/ui/design/app_colors';
import { useAppColors } from '@/ui/theme';
import { AppIcon, type IconName } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import type { QuizListState } from '@/features/quiz/domain/quiz_list_state';

type _Look = { readonly icon: IconName | null; readonly color: (colors: AppColors) => string };

function _lookOf(state: QuizListState): _Look {
  switch (state.kind) {
    case 'open':
      return { icon: 'timelapse', color: (c) => c.primary };
    case 'result':
      return state.passed ? { icon: 'verified', color: (c) => c.success } : { icon: 'cancel', color: (c) => c.error };
    case 'awaiting':
      return { icon: 'pending-actions', color: (c) => c.warning };
    case 'none':
    case 'unknown':
      return { icon: null, color: (c) => c.textMuted };
  }
}

/** The quiz's state on this device under its title; the card's label already says it. */
export function QuizStateLine({ state, text }: { state: QuizListState; text: string }) {
  const colors = useAppColors();
  const look = _lookOf(state);
  const color = look.color(colors);
  return (
    <View style={styles.row} testID={`quiz-state-${state.kind}`}>
      {look.icon !== null ? <AppIcon name={look.icon} size={16} color={color} /> : null}
      <AppText variant="caption" color={color} style={styles.flex} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.xs },
  flex: { flexShrink: 1 },
});
