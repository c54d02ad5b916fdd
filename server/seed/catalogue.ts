// The rest of the catalogue: enrolled courses at 0 % and 100 %, and courses that
// exercise the price, picture, rating, level and title variants of a card.
import { aChapter, aCourse, aLesson, aQuizLesson, mediaPath, mediaUrl } from './builders';
import type { SeedCourse } from './types';

export const BANK_ID = 2;
export const ACHIEVEMENT_ID = 3;

function bankCourse(): SeedCourse {
  const c = BANK_ID;
  const names = [
    'أسئلة السرعة والمسافة والزمن',
    'أسئلة الأعمار',
    'أسئلة العمال والإنجاز',
    'أسئلة المقارنات الكمّية',
    'أسئلة الرسوم البيانية',
  ];
  return aCourse({
    id: c,
    title: { ar: 'بنك أسئلة القدرات الأكثر تكرارًا', en: 'Most Repeated Aptitude Questions' },
    about: 'أكثر من 400 سؤال محلول من اختبارات القدرات السابقة، مرتّبة حسب تكرارها الفعلي.',
    image: mediaUrl('images/course-bank.png'),
    price: 249,
    discountPrice: 0,
    rating: 4.6,
    level: { kind: 'text', value: 'متوسط' },
    duration: 300,
    totalEnrolled: 860,
    chapters: [aChapter(21, 'الأسئلة اللفظية الكمّية', 1), aChapter(22, 'المقارنات والرسوم', 2)],
    lessons: [
      ...names.map((name, i) =>
        aLesson({
          id: 201 + i,
          courseId: c,
          chapterId: i < 3 ? 21 : 22,
          position: i < 3 ? i + 1 : i - 2,
          name,
          host: 'self',
          videoUrl: mediaPath('video/sample.mp4'),
          duration: 12 + i,
          // Every lesson after the first waits for its predecessor.
          sequenceLocked: i > 0,
        }),
      ),
      aQuizLesson({
        id: 206,
        courseId: c,
        chapterId: 22,
        position: 3,
        name: 'اختبار تجريبي (تصحيح يدوي)',
        quizId: 3,
        sequenceLocked: true,
      }),
    ],
  });
}

function achievementCourse(): SeedCourse {
  const c = ACHIEVEMENT_ID;
  return aCourse({
    id: c,
    title: 'التحصيلي: رياضيات مكثّفة',
    about: 'مراجعة مكثّفة لمنهج الرياضيات في الاختبار التحصيلي للمرحلة الثانوية.',
    image: mediaUrl('images/course-achievement.png'),
    price: 0,
    discountPrice: 0,
    rating: 4.9,
    level: { kind: 'text', value: 'متقدم' },
    duration: 120,
    totalEnrolled: 2310,
    chapters: [aChapter(31, 'الدوال والمتتابعات', 1)],
    lessons: [
      aLesson({
        id: 301,
        courseId: c,
        chapterId: 31,
        position: 1,
        name: 'الدوال ومجالها',
        host: 'self',
        videoUrl: mediaPath('video/sample.mp4'),
        duration: 15,
      }),
      aLesson({
        id: 302,
        courseId: c,
        chapterId: 31,
        position: 2,
        name: 'المتتابعات الحسابية والهندسية',
        host: 'm3u8',
        videoUrl: mediaPath('hls/index.m3u8'),
        duration: 18,
      }),
      aLesson({
        id: 303,
        courseId: c,
        chapterId: 31,
        position: 3,
        name: 'ملخص القوانين',
        host: 'pdf',
        videoUrl: mediaPath('docs/practice-sheet.pdf'),
        duration: 10,
      }),
      aQuizLesson({ id: 304, courseId: c, chapterId: 31, position: 4, name: 'اختبار الدوال', quizId: 4 }),
      aQuizLesson({
        id: 305,
        courseId: c,
        chapterId: 31,
        position: 5,
        name: 'الاختبار النهائي (محاولة واحدة)',
        quizId: 5,
      }),
    ],
  });
}

/** Catalogue-only courses: the student is not enrolled in any of them. */
function browseCourses(): SeedCourse[] {
  const intro = (id: number, name: string) =>
    [
      aChapter(id * 10 + 1, 'الوحدة الأولى', 1),
      aLesson({
        id: id * 100 + 1,
        courseId: id,
        chapterId: id * 10 + 1,
        position: 1,
        name,
        host: 'youtube',
        videoUrl: 'M7lc1UVf-VE',
      }),
    ] as const;
  const withIntro = (course: SeedCourse, lessonName: string): SeedCourse => {
    const [chapter, lesson] = intro(course.id, lessonName);
    return { ...course, chapters: [chapter], lessons: [lesson] };
  };
  return [
    withIntro(
      aCourse({
        id: 4,
        title: 'اختبار محاكي: القدرات الكمّي',
        about: 'خمسة اختبارات محاكية بنفس زمن الاختبار الحقيقي وتوزيع أسئلته.',
        price: 150,
        discountPrice: 120,
        level: { kind: 'object', title: { ar: 'كل المستويات', en: 'All levels' } },
      }),
      'طريقة الاختبار المحاكي',
    ),
    withIntro(
      aCourse({
        id: 5,
        title: 'مهارات السرعة في الحل',
        about: 'حيل ذهنية لاختصار الحسابات الطويلة وتقدير الإجابات.',
        thumbnail: mediaUrl('images/course-speed.png'),
        rating: null,
        level: { kind: 'none' },
      }),
      'التقريب والتقدير',
    ),
    withIntro(
      aCourse({
        id: 6,
        title: 'الإحصاء والاحتمالات للتحصيلي',
        about: 'المتوسط والوسيط والمنوال والاحتمالات البسيطة مع أمثلة من الاختبارات.',
        image: mediaUrl('images/course-stats.png'),
        price: 100,
        // Not below the price, so no discount applies.
        discountPrice: 120,
        level: { kind: 'text', value: 'متوسط' },
      }),
      'مقاييس النزعة المركزية',
    ),
    withIntro(
      aCourse({
        id: 7,
        title: { en: 'Test-Eve Review', ar: 'مراجعة ليلة الاختبار' },
        about: { ar: 'مراجعة سريعة لأهم القوانين في ساعتين.', en: 'A two-hour review of the key rules.' },
        image: mediaUrl('images/course-review.png'),
        price: 0,
        rating: 4.2,
        level: { kind: 'text', value: 'كل المستويات' },
      }),
      'أهم عشرين قانونًا',
    ),
    withIntro(
      aCourse({
        id: 8,
        title: 'الهندسة التحليلية والمساحات',
        about: 'المسافة بين نقطتين، الميل، معادلة المستقيم، ومساحات الأشكال المركّبة.',
        image: mediaUrl('images/number-line.png'),
        price: 180,
        discountPrice: 135,
        // No rating member at all: the app falls back to the review count.
        rating: undefined,
        reviews: [
          { id: 81, star: 5, comment: 'مفيدة جدًا', userName: 'نورة' },
          { id: 82, star: 4, comment: 'أتمنى المزيد من الأمثلة', userName: 'فهد' },
        ],
        level: { kind: 'text', value: '   ' },
      }),
      'المسافة بين نقطتين',
    ),
  ];
}

export function catalogueCourses(): SeedCourse[] {
  return [bankCourse(), achievementCourse(), ...browseCourses()];
}
