import type { InBothLanguages } from './in_both_languages';

// The texts the app words itself, beyond the platform's strings table: a real platform does not
// send them, so each carries its Arabic and its English here. A platform that does send one of
// these keys still has the last word (its text wins over both).
// A new key the app names and the platform's table lacks goes here, never into the Arabic table.
export const appOwnStrings = Object.freeze({
  logout_confirm_title: { ar: 'تسجيل الخروج؟', en: 'Sign out?' },
  logout_confirm_hint: {
    ar: 'ستحتاج إلى بريدك الإلكتروني وكلمة المرور للدخول مرة أخرى.',
    en: 'You will need your email and password to sign in again.',
  },
  more_actions: { ar: 'المزيد', en: 'More' },
  offline_banner: {
    ar: 'أنت غير متصل — المعروض محفوظ على جهازك',
    en: "You're offline — showing what's saved on this device",
  },
  offline_completion_pending: { ar: 'سيُرسل عند عودة الاتصال', en: 'Will be sent when the connection returns' },
  video_player: { ar: 'مشغّل الفيديو', en: 'Video player' },
  resume_from: { ar: 'متابعة من {time}', en: 'Continue from {time}' },
  start_over: { ar: 'البدء من جديد', en: 'Start over' },
  resume_offer_title: { ar: 'شاهدت جزءًا من هذا الفيديو', en: 'You watched part of this video' },
  playback_speed: { ar: 'سرعة التشغيل {speed}', en: 'Playback speed {speed}' },
  enter_fullscreen: { ar: 'ملء الشاشة', en: 'Full screen' },
  exit_fullscreen: { ar: 'الخروج من ملء الشاشة', en: 'Exit full screen' },
  mute: { ar: 'كتم الصوت', en: 'Mute' },
  unmute: { ar: 'إلغاء كتم الصوت', en: 'Unmute' },
  open_lesson: { ar: 'افتح الدرس', en: 'Open lesson' },
  embed_unreachable_hint: {
    ar: 'تعذّر الوصول إلى المحتوى. تحقّق من اتصالك بالإنترنت ثم أعد المحاولة.',
    en: 'The content could not be reached. Check your internet connection and try again.',
  },
  pdf_viewer_label: { ar: 'ملف الدرس: {title}', en: 'Lesson file: {title}' },
  pdf_page_of: { ar: 'الصفحة {page} من {count}', en: 'Page {page} of {count}' },
  pdf_page_number: { ar: 'رقم الصفحة', en: 'Page number' },
  pdf_go_to_page: { ar: 'انتقل إلى الصفحة', en: 'Go to page' },
  pdf_zoom_in: { ar: 'تكبير', en: 'Zoom in' },
  pdf_zoom_out: { ar: 'تصغير', en: 'Zoom out' },
  pdf_fit_width: { ar: 'ملاءمة العرض', en: 'Fit width' },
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
  storage_full_session: {
    ar: 'لا توجد مساحة كافية على جهازك لحفظ تسجيل الدخول. يمكنك المتابعة الآن، وسيُطلب منك تسجيل الدخول مرة أخرى عند فتح التطبيق لاحقًا.',
    en: "Your device is out of space, so your sign-in can't be saved. You can carry on now; you'll be asked to sign in again the next time you open the app.",
  },
  embed_stopped_hint: {
    ar: 'توقّف عرض المحتوى على جهازك. أعد المحاولة لتحميله من جديد.',
    en: 'The content stopped on your device. Try again to load it anew.',
  },
  delete_account: { ar: 'حذف الحساب', en: 'Delete account' },
  delete_account_confirm_title: { ar: 'حذف حسابك نهائيًا؟', en: 'Delete your account for good?' },
  delete_account_confirm_hint: {
    ar: 'يُحذف حسابك وتقدّمك في الدورات ونتائج اختباراتك، ولا يمكن التراجع عن ذلك. سنفتح لك طلب الحذف، ثم نسجّل خروجك من هذا الجهاز.',
    en: 'Your account, your course progress and your quiz results are deleted, and this cannot be undone. We open the deletion request for you, then sign you out on this device.',
  },
  delete_account_support_message: {
    ar: 'مرحبًا، أرجو حذف حسابي المسجّل بالبريد {email} وكل بياناتي من المنصة.',
    en: 'Hello, please delete my account registered with {email} and all my data from the platform.',
  },
  delete_account_failed: {
    ar: 'تعذّر فتح طلب حذف الحساب. حاول مرة أخرى أو تواصل مع الدعم.',
    en: 'The account deletion request could not be opened. Try again or contact support.',
  },
  quiz_closed_elsewhere: {
    ar: 'كانت المنصة قد أنهت هذه المحاولة من قبل: على الموقع أو على جهاز آخر أو بانتهاء وقتها.',
    en: 'The platform had already closed this attempt: on the website, on another device, or when its time ran out.',
  },
  answers_lost_at_close: {
    ar: 'تعذّر حفظ بعض إجاباتك قبل إنهاء المحاولة فلم تُحتسب. عددها: {count}.',
    en: 'Some of your answers could not be saved before the attempt closed and were not counted: {count}.',
  },
} as const satisfies Record<string, InBothLanguages>);

/** A key of a text the app words itself in both languages. */
export type AppOwnStringKey = keyof typeof appOwnStrings;
