import { featureText, type FeatureStringsTable } from '@/core/localization/domain/feature_strings';

// The lesson player's own texts, in Arabic and English. They travel with the lesson's screens
// (their chunk on the web), so the first screen's code carries none of them. A platform that
// sends one of these keys still has the last word.
export const lessonStrings = Object.freeze({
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
  pdf_find: { ar: 'البحث في الملف', en: 'Find in booklet' },
  pdf_find_field: { ar: 'ابحث في الملف', en: 'Search the booklet' },
  pdf_find_next: { ar: 'النتيجة التالية', en: 'Next match' },
  pdf_find_previous: { ar: 'النتيجة السابقة', en: 'Previous match' },
  pdf_find_close: { ar: 'إغلاق البحث', en: 'Close search' },
  pdf_find_count: { ar: '{current} من {total}', en: '{current} of {total}' },
  pdf_find_searching: { ar: 'جارٍ البحث… ({total})', en: 'Searching… ({total})' },
  pdf_find_none: { ar: 'لا توجد نتائج', en: 'No matches' },
  embed_stopped_hint: {
    ar: 'توقّف عرض المحتوى على جهازك. أعد المحاولة لتحميله من جديد.',
    en: 'The content stopped on your device. Try again to load it anew.',
  },
  playback_speed_menu: { ar: 'اختر سرعة التشغيل', en: 'Choose playback speed' },
  video_replay: { ar: 'إعادة التشغيل', en: 'Replay' },
  lesson_content_error: { ar: 'تعذّر فتح محتوى الدرس', en: 'Could not open the lesson content' },
  pdf_page_placeholder: { ar: 'صفحة', en: 'Page' },
} as const satisfies FeatureStringsTable);

export type LessonStringKey = keyof typeof lessonStrings;

export const lessonText = featureText(lessonStrings);
