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
  storage_full_session: {
    ar: 'لا توجد مساحة كافية على جهازك لحفظ تسجيل الدخول. يمكنك المتابعة الآن، وسيُطلب منك تسجيل الدخول مرة أخرى عند فتح التطبيق لاحقًا.',
    en: "Your device is out of space, so your sign-in can't be saved. You can carry on now; you'll be asked to sign in again the next time you open the app.",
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
  close_menu: { ar: 'إغلاق', en: 'Close' },
  downloads_title: { ar: 'التنزيلات', en: 'Downloads' },
  price_amount: { ar: '{price} ر.س', en: '{price} SAR' },
  download_needs_online_check: {
    ar: 'افتح هذا الدرس مرة وأنت متصل ليُتاح لك دون اتصال.',
    en: 'Open this lesson once while online to use it offline.',
  },
} as const satisfies Record<string, InBothLanguages>);

/** A key of a text the app words itself in both languages. */
export type AppOwnStringKey = keyof typeof appOwnStrings;
