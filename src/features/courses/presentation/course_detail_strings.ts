import { featureText, type FeatureStringsTable } from '@/core/localization/domain/feature_strings';

// The course page's own texts, in Arabic and English. They travel with the course page (its
// chunk on the web), so the catalogue's code carries none of them. A platform that sends one of
// these keys still has the last word.
export const courseDetailStrings = Object.freeze({
  lessons_without_chapter: { ar: 'دروس أخرى', en: 'Other lessons' },
  join_course_title: { ar: 'اشترك في هذه الدورة', en: 'Join this course' },
  join_course_hint: {
    ar: 'تواصل معنا لإتمام اشتراكك، وتُفتح لك الدروس كلها بعد تفعيله.',
    en: 'Contact us to complete your enrolment; every lesson opens once it is active.',
  },
  join_course_contact: { ar: 'اطلب الاشتراك عبر واتساب', en: 'Ask to join on WhatsApp' },
  join_course_message: {
    ar: 'مرحبًا، أرغب في الاشتراك في دورة «{course}».',
    en: 'Hello, I would like to join the course "{course}".',
  },
  join_course_on_website: {
    ar: 'يمكنك الاشتراك في هذه الدورة من خلال الموقع على المتصفح.',
    en: 'You can join this course on the website in your browser.',
  },
} as const satisfies FeatureStringsTable);

export type CourseDetailStringKey = keyof typeof courseDetailStrings;

export const courseDetailText = featureText(courseDetailStrings);
