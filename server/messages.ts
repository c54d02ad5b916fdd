// Texts the platform sends in "message" and "errors", in Arabic and English.
// The language follows the request's "X-Localization" (or "Accept-Language").

export interface Text {
  /**
   * Both fields are mandatory, so a message written in one language only does not compile. Either
   * text may hold placeholders in braces, such as "{max}", which stay in it literally until `fill`
   * replaces them.
   */
  ar: string;
  en: string;
}

/**
 * `satisfies` checks that each entry is a full `Text` yet keeps the exact set of keys, so a
 * misspelt `messages.someKey` is a compile error; a plain `Record<string, Text>` annotation would
 * accept it. Entries are shared objects used by every request, so treat them as read-only.
 * `lessonLocked` needs a `{name}`, `tooLong` and `tooMany` a `{max}`: pass these through `fill`
 * first, and keep the placeholder spelt the same in both languages.
 */
export const messages = {
  ok: { ar: 'تمت العملية بنجاح.', en: 'Done.' },
  unauthenticated: {
    ar: 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى.',
    en: 'Your session has expired. Please sign in again.',
  },
  badCredentials: { ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.', en: 'The email or password is incorrect.' },
  loggedIn: { ar: 'تم تسجيل الدخول بنجاح.', en: 'Signed in.' },
  loggedOut: { ar: 'تم تسجيل الخروج.', en: 'Signed out.' },
  registered: { ar: 'تم إنشاء الحساب بنجاح.', en: 'Account created.' },
  invalidData: { ar: 'البيانات المُرسلة غير صحيحة.', en: 'The data sent is not valid.' },
  badJson: { ar: 'تعذّرت قراءة الطلب: صيغة JSON غير صحيحة.', en: 'The request body is not valid JSON.' },
  unsupportedBody: { ar: 'نوع محتوى الطلب غير مدعوم.', en: 'Unsupported request content type.' },
  bodyTooLarge: { ar: 'حجم الطلب أكبر من المسموح به.', en: 'The request body is too large.' },
  notFound: { ar: 'المحتوى المطلوب غير موجود.', en: 'The requested content was not found.' },
  courseNotFound: { ar: 'الدورة غير موجودة.', en: 'Course not found.' },
  lessonNotFound: { ar: 'الدرس غير موجود في هذه الدورة.', en: 'Lesson not found in this course.' },
  quizNotFound: { ar: 'الاختبار غير موجود.', en: 'Quiz not found.' },
  attemptNotFound: { ar: 'محاولة الاختبار غير موجودة.', en: 'Quiz attempt not found.' },
  languageNotFound: { ar: 'اللغة المطلوبة غير متوفرة.', en: 'Language not available.' },
  notEnrolled: { ar: 'اشترك في الدورة أولًا لمتابعة هذا الدرس.', en: 'Join the course first to follow this lesson.' },
  quizNotEnrolled: { ar: 'اشترك في الدورة أولًا لبدء هذا الاختبار.', en: 'Join the course first to take this quiz.' },
  lessonLocked: {
    ar: 'هذا الدرس مقفل. أكمل الدرس السابق «{name}» أولًا.',
    en: 'This lesson is locked. Complete “{name}” first.',
  },
  lessonAllowed: { ar: 'يمكنك مشاهدة الدرس.', en: 'You may open this lesson.' },
  progressSaved: { ar: 'تم حفظ تقدّمك.', en: 'Progress saved.' },
  attemptFinished: { ar: 'تم إنهاء هذه المحاولة مسبقًا.', en: 'This attempt is already finished.' },
  timeOver: {
    ar: 'انتهى وقت الاختبار، لا يمكن حفظ إجابات جديدة.',
    en: 'The quiz time is over; no more answers can be saved.',
  },
  noRetake: { ar: 'لا يمكن إعادة هذا الاختبار، لقد أنهيت محاولتك الوحيدة.', en: 'This quiz cannot be retaken.' },
  answerSaved: { ar: 'تم حفظ الإجابة.', en: 'Answer saved.' },
  quizSubmitted: { ar: 'تم إرسال الاختبار.', en: 'Quiz submitted.' },
  serverError: { ar: 'حدث خطأ في الخادم. حاول مرة أخرى لاحقًا.', en: 'Server error. Please try again later.' },
  // Field messages
  required: { ar: 'هذا الحقل مطلوب.', en: 'This field is required.' },
  mustBeText: { ar: 'يجب أن تكون القيمة نصًا.', en: 'Must be a text.' },
  mustBeInteger: { ar: 'يجب أن تكون القيمة عددًا صحيحًا.', en: 'Must be an integer.' },
  mustBeIntegerList: { ar: 'يجب أن تكون القيمة قائمة أعداد صحيحة.', en: 'Must be a list of integers.' },
  statusValue: { ar: 'القيمة يجب أن تكون 0 أو 1.', en: 'Must be 0 or 1.' },
  emailInvalid: { ar: 'صيغة البريد الإلكتروني غير صحيحة.', en: 'The email address is not valid.' },
  emailTaken: { ar: 'البريد الإلكتروني مستخدم من قبل.', en: 'The email has already been taken.' },
  nameTooLong: { ar: 'الاسم طويل جدًا.', en: 'The name is too long.' },
  tooLong: { ar: 'يجب ألا يزيد طول القيمة على {max} حرفًا.', en: 'Must be at most {max} characters.' },
  tooMany: { ar: 'يجب ألا تزيد القائمة على {max} عنصرًا.', en: 'Must have at most {max} items.' },
  phoneInvalid: {
    ar: 'رقم الهاتف يجب أن يحتوي على 8 إلى 15 رقمًا فقط.',
    en: 'The phone must have 8 to 15 digits only.',
  },
  passwordShort: { ar: 'كلمة المرور يجب ألا تقل عن 8 أحرف.', en: 'The password must be at least 8 characters.' },
  passwordMismatch: { ar: 'تأكيد كلمة المرور غير مطابق.', en: 'The password confirmation does not match.' },
  optionNotInQuestion: {
    ar: 'إحدى الإجابات لا تنتمي إلى هذا السؤال.',
    en: 'An answer does not belong to this question.',
  },
  questionNotInQuiz: { ar: 'السؤال لا ينتمي إلى هذا الاختبار.', en: 'The question does not belong to this quiz.' },
} satisfies Record<string, Text>;

/**
 * Derived from the fields of `Text`, so it is 'ar' | 'en' and follows that interface. A language
 * added there makes the compiler flag each entry of `messages`, and the object `fill` returns,
 * until they supply it.
 */
export type Lang = keyof Text;

/**
 * Fills both languages at once, so the choice between them can wait until the answer is written.
 * For example, `tooLong` with `{ max: '255' }` gives "Must be at most 255 characters." in `en`. An
 * argument without a matching placeholder changes nothing, and a placeholder without an argument
 * stays visible in the text.
 */
export function fill(text: Text, args: Record<string, string>): Text {
  // Splitting and joining replaces every occurrence and takes both key and value literally: the
  // braces need no regex escaping, and a "$&" inside a value is not expanded as `String.replace`
  // would do. Each argument works on the result of the one before.
  const apply = (s: string) => Object.entries(args).reduce((acc, [k, v]) => acc.split(`{${k}}`).join(v), s);
  // A new object, so the shared catalogue entry keeps its placeholders for the next call.
  return { ar: apply(text.ar), en: apply(text.en) };
}
