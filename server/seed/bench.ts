// A large catalogue for performance runs: many small courses plus one course
// with a very long curriculum in which the student is enrolled.
import { aChapter, aCourse, aLesson, mediaPath, mediaUrl } from './builders';
import type { SeedChapter, SeedCourse, SeedLesson } from './types';

export interface BenchSize {
  courses: number;
  lessons: number;
  chapters: number;
}

export const BENCH_SIZE: BenchSize = { courses: 2000, lessons: 3000, chapters: 60 };
export const BIG_COURSE_ID = 900;
const FIRST_FILLER_ID = 10_000;
const topics = ['النسب', 'الكسور', 'المعادلات', 'المتباينات', 'المساحات', 'الاحتمالات', 'المتتابعات', 'المقارنات'];

export function bigCourse(size: BenchSize): SeedCourse {
  const chapterCount = Math.max(1, size.chapters);
  const perChapter = Math.ceil(size.lessons / chapterCount);
  const chapters: SeedChapter[] = [];
  const lessons: SeedLesson[] = [];
  for (let ch = 0; ch < chapterCount; ch++) {
    chapters.push(aChapter(90_000 + ch, `الوحدة ${ch + 1}: ${topics[ch % topics.length]}`, ch + 1));
  }
  for (let i = 0; i < size.lessons; i++) {
    const ch = Math.floor(i / perChapter);
    lessons.push(
      aLesson({
        id: 1_000_000 + i,
        courseId: BIG_COURSE_ID,
        chapterId: 90_000 + Math.min(ch, chapterCount - 1),
        position: (i % perChapter) + 1,
        name: `الدرس ${i + 1}: تدريب ${topics[i % topics.length]}`,
        host: i % 2 === 0 ? 'self' : 'youtube',
        videoUrl: i % 2 === 0 ? mediaPath('video/sample.mp4') : 'M7lc1UVf-VE',
        duration: 5 + (i % 20),
      }),
    );
  }
  return aCourse({
    id: BIG_COURSE_ID,
    title: 'الموسوعة الكمّية الكاملة',
    about: 'دورة ضخمة لاختبار الأداء.',
    image: mediaUrl('images/course-foundations.png'),
    price: 500,
    discountPrice: 350,
    duration: size.lessons * 10,
    chapters,
    lessons,
  });
}

export function fillerCourses(count: number): SeedCourse[] {
  const out: SeedCourse[] = [];
  for (let i = 0; i < count; i++) {
    const id = FIRST_FILLER_ID + i;
    out.push(
      aCourse({
        id,
        title: `دورة ${topics[i % topics.length]} رقم ${i + 1}`,
        about: 'دورة تدريبية قصيرة.',
        image: i % 3 === 0 ? '' : mediaUrl('images/course-bank.png'),
        price: (i % 4) * 50,
        discountPrice: i % 5 === 0 ? 25 : 0,
        rating: (i % 50) / 10,
        chapters: [aChapter(id * 10, 'الوحدة الأولى', 1)],
        lessons: [
          aLesson({
            id: id * 10,
            courseId: id,
            chapterId: id * 10,
            position: 1,
            name: 'مقدمة',
            host: 'youtube',
            videoUrl: 'M7lc1UVf-VE',
          }),
        ],
      }),
    );
  }
  return out;
}
