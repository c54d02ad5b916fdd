import { featureText, type FeatureStringsTable } from '@/core/localization/domain/feature_strings';

// The quiz's own texts, in Arabic and English. They travel with the quiz's screens (their chunk
// on the web), so the first screen's code carries none of them. A platform that sends one of
// these keys still has the last word.
export const quizStrings = Object.freeze({
  continue_quiz: { ar: 'متابعة الاختبار', en: 'Continue the quiz' },
  quiz_leave_title: { ar: 'مغادرة الاختبار؟', en: 'Leave the quiz?' },
  quiz_leave_hint: {
    ar: 'إجاباتك المحفوظة تبقى، والوقت يستمر في العد. يمكنك المتابعة لاحقًا ما دام الوقت لم ينتهِ.',
    en: 'Your saved answers stay, and the clock keeps running. You can continue later as long as the time is not over.',
  },
  quiz_leave: { ar: 'مغادرة', en: 'Leave' },
  quiz_review: { ar: 'مراجعة الإجابات', en: 'Answer review' },
  quiz_review_hint: {
    ar: 'إجاباتك وشرح المدرّب لكل سؤال.',
    en: 'Your answers and the instructor’s explanation of each question.',
  },
  quiz_review_question: { ar: 'السؤال {number}', en: 'Question {number}' },
  quiz_your_choice: { ar: 'اختيارك', en: 'Your choice' },
  quiz_not_answered: { ar: 'لم تُجب عن هذا السؤال', en: 'You did not answer this question' },
  quiz_explanation: { ar: 'الشرح', en: 'Explanation' },
  quiz_no_explanation: { ar: 'لا يوجد شرح لهذا السؤال', en: 'No explanation for this question' },
  quiz_state_open: { ar: 'محاولة مفتوحة على هذا الجهاز', en: 'An attempt is open on this device' },
  quiz_state_last_result: { ar: 'آخر نتيجة: {verdict}، {mark}', en: 'Last result: {verdict}, {mark}' },
  quiz_state_none: { ar: 'لم تبدأه بعد', en: 'Not taken yet' },
  answer_not_saved: { ar: 'لم تُحفظ الإجابة بعد', en: 'Answer not saved yet' },
  answer_saving: { ar: 'جارٍ حفظ الإجابة…', en: 'Saving the answer…' },
  answers_pending: { ar: 'جارٍ حفظ إجاباتك…', en: 'Saving your answers…' },
  answers_unsaved_title: { ar: 'لم تُحفظ بعض الإجابات', en: 'Some answers are not saved' },
  answers_unsaved_hint: {
    ar: 'عدد الإجابات التي لم تُحفظ بعد: {count}. يمكنك الانتظار حتى تُحفظ، أو الإنهاء الآن فتُحتسب بلا إجابة.',
    en: 'Answers not saved yet: {count}. You can wait for them to be saved, or finish now and they count as unanswered.',
  },
  answers_wait: { ar: 'انتظار', en: 'Wait' },
  submit_anyway: { ar: 'إنهاء على أي حال', en: 'Finish anyway' },
  quiz_overview: { ar: 'كل الأسئلة', en: 'All questions' },
  quiz_overview_hint: { ar: 'اختر سؤالًا للانتقال إليه.', en: 'Choose a question to go to it.' },
  overview_answered_count: { ar: 'مُجاب: {count}', en: 'Answered: {count}' },
  overview_unanswered_count: { ar: 'بلا إجابة: {count}', en: 'Unanswered: {count}' },
  overview_unsaved_count: { ar: 'لم يُحفظ: {count}', en: 'Not saved: {count}' },
  overview_current: { ar: 'السؤال الحالي', en: 'Current question' },
  review_questions: { ar: 'مراجعة الأسئلة', en: 'Review the questions' },
  close_overview: { ar: 'إغلاق', en: 'Close' },
  quiz_flag_question: { ar: 'علِّم للمراجعة', en: 'Flag for review' },
  quiz_flag_on: { ar: 'عُلِّم السؤال {number} للمراجعة', en: 'Question {number} flagged for review' },
  quiz_flag_off: { ar: 'أُزيل تعليم السؤال {number}', en: 'Flag removed from question {number}' },
  overview_flagged: { ar: 'معلَّم للمراجعة', en: 'Flagged for review' },
  overview_flagged_count: { ar: 'للمراجعة: {count}', en: 'Flagged: {count}' },
  overview_filter_label: { ar: 'الأسئلة المعروضة', en: 'Questions shown' },
  overview_filter_all: { ar: 'الكل', en: 'All' },
  overview_filter_flagged: { ar: 'المعلَّمة', en: 'Flagged' },
  overview_filter_unanswered: { ar: 'بلا إجابة', en: 'Unanswered' },
  overview_none_flagged: { ar: 'لم تعلِّم أي سؤال للمراجعة.', en: 'No question is flagged for review.' },
  overview_none_unanswered: { ar: 'أجبت عن كل الأسئلة.', en: 'Every question has an answer.' },
  quiz_closed_elsewhere: {
    ar: 'كانت المنصة قد أنهت هذه المحاولة من قبل: على الموقع أو على جهاز آخر أو بانتهاء وقتها.',
    en: 'The platform had already closed this attempt: on the website, on another device, or when its time ran out.',
  },
  answers_lost_at_close: {
    ar: 'تعذّر حفظ بعض إجاباتك قبل إنهاء المحاولة فلم تُحتسب. عددها: {count}.',
    en: 'Some of your answers could not be saved before the attempt closed and were not counted: {count}.',
  },
  quiz_leave_hint_untimed: {
    ar: 'إجاباتك المحفوظة تبقى، ويمكنك متابعة الاختبار لاحقًا من حيث توقفت.',
    en: 'Your saved answers stay, and you can continue the quiz later from where you stopped.',
  },
  quiz_state_awaiting: { ar: 'سُلّمت وبانتظار التصحيح', en: 'Submitted, awaiting grading' },
} as const satisfies FeatureStringsTable);

export type QuizStringKey = keyof typeof quizStrings;

export const quizText = featureText(quizStrings);
