// User-facing failure texts of the data layer. They are fixed Arabic literals
// rather than strings-table entries because they must be available before the
// server's strings have loaded (and when loading them is what failed).
export const ApiMessages = {
  timeout: 'انتهت مهلة الاتصال بالخادم.',
  badCertificate: 'شهادة الأمان الخاصة بالخادم غير صالحة.',
  cancelled: 'تم إلغاء الطلب.',
  connection: 'تعذر الاتصال بالخادم. تحقق من اتصالك بالإنترنت.',
  unexpected: 'حدث خطأ غير متوقع.',
  unexpectedWhileSending: 'حدث خطأ غير متوقع أثناء الاتصال بالخادم.',
  serverError: 'حدث خطأ في الخادم. حاول مرة أخرى لاحقًا.',
  unauthorized: 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى.',
  forbidden: 'ليس لديك صلاحية للوصول إلى هذا المحتوى.',
  notFound: 'المحتوى المطلوب غير موجود.',
  invalidData: 'البيانات المُرسلة غير صحيحة.',
  refused: 'رفض الخادم الطلب.',
  parsing: 'تعذر قراءة استجابة الخادم.',
} as const;
