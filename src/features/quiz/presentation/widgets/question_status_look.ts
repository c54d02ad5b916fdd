import type { AppColors } from '@/ui/design/app_colors';
import type { IconName } from '@/ui/app_icon';
import type { QuestionStatus } from '@/features/quiz/domain/question_status';
import type { StringKey } from '@/core/localization/domain/app_strings';
import type { QuizStringKey } from '../quiz_strings';

export interface QuestionStatusLook {
  readonly icon: IconName;
  readonly color: (colors: AppColors) => string;
  /** Strings key of the spoken (and shown) state. */
  readonly labelKey: StringKey | QuizStringKey;
}

/** Every state has its own icon as well as its colour, so it never rests on colour alone. */
export const questionStatusLook: Record<QuestionStatus, QuestionStatusLook> = {
  saved: { icon: 'cloud-done', color: (c) => c.success, labelKey: 'answer_saved' },
  saving: { icon: 'cloud-upload', color: (c) => c.textSecondary, labelKey: 'answer_saving' },
  notSaved: { icon: 'cloud-off', color: (c) => c.error, labelKey: 'answer_not_saved' },
  unanswered: { icon: 'radio-button-unchecked', color: (c) => c.iconMuted, labelKey: 'unanswered' },
};
