import { featureText, type FeatureStringsTable } from '@/core/localization/domain/feature_strings';

// The downloads' own texts, in Arabic and English. They live with the download controls and the
// downloads screen, which alone show them, so the first screen's code carries none of them.
// A platform that sends one of these keys still has the last word.
export const downloadStrings = Object.freeze({
  size_bytes: { ar: '{size} بايت', en: '{size} B' },
  size_kilobytes: { ar: '{size} ك.ب', en: '{size} KB' },
  size_megabytes: { ar: '{size} م.ب', en: '{size} MB' },
  size_gigabytes: { ar: '{size} ج.ب', en: '{size} GB' },
  download_size_unknown: { ar: 'حجم غير معروف', en: 'unknown size' },
  download_size_with_unknown: { ar: '{size} و{count} بحجم غير معروف', en: '{size} + {count} of unknown size' },
  download_size_measuring: { ar: 'جارٍ حساب الحجم…', en: 'Working out the size…' },
  download_size_failed: {
    ar: 'تعذّر معرفة الحجم الآن، ويمكنك التنزيل مع ذلك.',
    en: 'The size could not be found right now; you can still download.',
  },
  download_confirm_title: { ar: 'تنزيل للمشاهدة دون اتصال؟', en: 'Download for offline use?' },
  download_confirm_size: { ar: 'الحجم: {size}', en: 'Size: {size}' },
  download_confirm_lessons: { ar: 'سيُنزَّل {lessons}.', en: '{lessons} will be downloaded.' },
  download_confirm_skipped: {
    ar: '{lessons} لا يمكن تنزيلها: بث مباشر أو صفحات من مواقع أخرى.',
    en: '{lessons} cannot be downloaded: streams or pages of other sites.',
  },
  download_start: { ar: 'تنزيل', en: 'Download' },
  download_lesson: { ar: 'تنزيل الدرس', en: 'Download lesson' },
  download_lesson_named: { ar: 'تنزيل «{name}»', en: 'Download “{name}”' },
  download_chapter_named: { ar: 'تنزيل الفصل «{name}»', en: 'Download the chapter “{name}”' },
  download_course: { ar: 'تنزيل الدورة', en: 'Download course' },
  download_rest: { ar: 'تنزيل الباقي', en: 'Download the rest' },
  download_not_possible_title: { ar: 'لا يمكن تنزيل هذا الدرس', en: 'This lesson cannot be downloaded' },
  download_not_possible_stream: {
    ar: 'هذا الفيديو يُبث بثًا ولا يُحفظ على الجهاز، فشاهده وأنت متصل.',
    en: 'This video is streamed and cannot be kept on the device; watch it while online.',
  },
  download_not_possible_embed: {
    ar: 'هذا الدرس صفحة من موقع آخر ولا يمكن حفظها على الجهاز.',
    en: 'This lesson is a page of another site and cannot be kept on the device.',
  },
  download_state_queued: { ar: 'بانتظار التنزيل', en: 'Waiting to download' },
  download_state_downloading: { ar: 'جارٍ التنزيل', en: 'Downloading' },
  download_state_paused: { ar: 'التنزيل متوقف مؤقتًا', en: 'Download paused' },
  download_state_done: { ar: 'منزَّل على الجهاز', en: 'Downloaded' },
  download_state_failed: { ar: 'تعذّر التنزيل: {reason}', en: 'Download failed: {reason}' },
  download_failure_no_space: { ar: 'لا توجد مساحة كافية', en: 'not enough space' },
  download_failure_refused: { ar: 'رفض الخادم إرسال الملف', en: 'the server refused the file' },
  download_failure_connection: { ar: 'انقطع الاتصال', en: 'the connection dropped' },
  download_failure_unknown: { ar: 'خطأ غير متوقع', en: 'something went wrong' },
  download_progress_of: { ar: '{received} من {total}', en: '{received} of {total}' },
  download_group_progress: { ar: 'نُزِّل {done} من {total}', en: '{done} of {total} downloaded' },
  download_group_done: { ar: 'كل الدروس منزَّلة', en: 'Every lesson is downloaded' },
  download_pause: { ar: 'إيقاف التنزيل مؤقتًا', en: 'Pause download' },
  download_resume: { ar: 'متابعة التنزيل', en: 'Resume download' },
  download_cancel: { ar: 'إلغاء التنزيل', en: 'Cancel download' },
  download_retry: { ar: 'أعد محاولة التنزيل', en: 'Retry download' },
  download_remove: { ar: 'حذف التنزيل', en: 'Remove download' },
  download_remove_title: { ar: 'حذف تنزيل «{name}»؟', en: 'Remove the download of “{name}”?' },
  download_remove_hint: {
    ar: 'يُحذف الملف من هذا الجهاز، ويبقى تقدّمك في الدورة.',
    en: 'The file leaves this device; your progress in the course stays.',
  },
  download_finished_notice: { ar: 'اكتمل تنزيل «{name}»', en: '“{name}” is downloaded' },
  download_failed_notice: { ar: 'تعذّر تنزيل «{name}»: {reason}', en: '“{name}” could not be downloaded: {reason}' },
  remove_confirm: { ar: 'حذف', en: 'Remove' },
  downloads_empty_title: { ar: 'لا تنزيلات بعد', en: 'No downloads yet' },
  downloads_empty_hint: {
    ar: 'نزّل درسًا أو فصلًا من صفحة الدورة لتفتحه دون اتصال.',
    en: 'Download a lesson or a chapter from its course to open it offline.',
  },
  downloads_space_used: { ar: 'تشغل التنزيلات {size}', en: 'Downloads take {size}' },
  downloads_space_free: { ar: 'المتاح {size}', en: '{size} free' },
  downloads_space_unknown: { ar: 'المساحة غير معروفة', en: 'Space unknown' },
  downloads_remove_all: { ar: 'حذف كل التنزيلات', en: 'Remove all downloads' },
  downloads_remove_all_title: { ar: 'حذف كل التنزيلات؟', en: 'Remove all downloads?' },
  downloads_remove_all_hint: {
    ar: 'تُحذف كل الملفات المنزّلة من هذا الجهاز، ويبقى تقدّمك في الدورات.',
    en: 'Every downloaded file leaves this device; your progress in the courses stays.',
  },
  downloads_remove_when_completed: {
    ar: 'حذف تنزيل الدرس بعد تعليمه مكتملًا',
    en: "Remove a lesson's download once it is marked complete",
  },
} as const satisfies FeatureStringsTable);

export type DownloadStringKey = keyof typeof downloadStrings;

/** A download text in the session's language. */
export const downloadText = featureText(downloadStrings);
