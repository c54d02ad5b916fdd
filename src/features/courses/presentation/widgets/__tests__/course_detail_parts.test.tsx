import { AppColors } from '@/ui/design/app_colors';
import { AppStrings } from '@/core/localization/domain/app_strings';
import { countOf, durationOf } from '@/core/localization/domain/counted_nouns';
import { aChapterJson, aCourseDetail, aLesson, aLessonJson } from '@/test/builders/course_builders';
import { resumeButtonKey } from '@/features/courses/presentation/widgets/course_detail_header';
import { courseStatsOf } from '@/features/courses/presentation/widgets/course_stats_row';
import { curriculumEntries } from '@/features/courses/presentation/widgets/curriculum_entries';
import { lessonTileLabel } from '@/features/courses/presentation/widgets/lesson_tile';

const strings = AppStrings.builtIn();

describe('resume button', () => {
  test.each([
    [0, 'start_learning'],
    [40, 'continue_learning'],
    [99.9, 'continue_learning'],
    [100, 'review_course'],
  ])('at %p%% says %s', (percent, key) => expect(resumeButtonKey(percent)).toBe(key));
});

describe('curriculumEntries', () => {
  const chapters = [
    aChapterJson({ id: 2, position: 2 }),
    aChapterJson({ id: 1, position: 1 }),
    aChapterJson({ id: 3, position: 3 }),
  ];
  const lessons = [
    aLessonJson({ id: 10, chapter_id: 1, position: 2 }),
    aLessonJson({ id: 11, chapter_id: 1, position: 1 }),
    aLessonJson({ id: 20, chapter_id: 2, position: 1 }),
    aLessonJson({ id: 99, chapter_id: 42, position: 1 }),
  ];
  const detail = aCourseDetail({ chapters, lessons });
  const shape = (collapsed: number[]) =>
    curriculumEntries(detail, new Set(collapsed)).map((entry) =>
      entry.kind === 'chapter'
        ? `c${entry.chapter.id}:${entry.lessonCount}`
        : entry.kind === 'lesson'
          ? `l${entry.lesson.id}`
          : entry.kind === 'looseHeading'
            ? `loose:${entry.lessonCount}`
            : 'empty',
    );

  test('chapters by position with their lessons, an empty chapter with 0, loose lessons last under their heading', () => {
    expect(shape([])).toEqual(['c1:2', 'l11', 'l10', 'c2:1', 'l20', 'c3:0', 'loose:1', 'l99']);
  });

  test('a folded chapter hides its lessons but keeps its count', () => {
    expect(shape([1])).toEqual(['c1:2', 'c2:1', 'l20', 'c3:0', 'loose:1', 'l99']);
  });

  test('a course without chapters lists its lessons without a heading', () => {
    const plain = aCourseDetail({ lessons: [aLessonJson({ id: 5, chapter_id: 0 })] });
    expect(curriculumEntries(plain, new Set()).map((entry) => entry.kind)).toEqual(['lesson']);
  });

  test('a course without chapters and lessons has the one no-results line', () => {
    expect(curriculumEntries(aCourseDetail(), new Set()).map((entry) => entry.kind)).toEqual(['empty']);
  });
});

describe('statistics', () => {
  const labels = (json: Record<string, unknown>) =>
    courseStatsOf(aCourseDetail({ json }), strings, AppColors.light).map((stat) => [stat.label, stat.value]);

  test('a rated course with duration and level shows all four, in order', () => {
    expect(labels({ total_rating: 4.26, total_reviews: 12, total_lessons: 30, duration: 90, level: 'متقدم' })).toEqual([
      [strings.text('reviews'), '4.3 (12)'],
      [strings.text('lessons'), countOf(strings, 'lesson', 30)],
      [strings.text('duration'), durationOf(strings, 90)],
      [strings.text('level'), 'متقدم'],
    ]);
  });

  test('rating 0 shows no rating; the lesson count is always there', () => {
    expect(labels({ total_rating: 0, total_lessons: 0, duration: 0, level: '' })).toEqual([
      [strings.text('lessons'), countOf(strings, 'lesson', 0)],
    ]);
  });

  test('a rating without reviews shows no empty count of them', () => {
    expect(labels({ total_rating: 4.6, total_reviews: 0, total_lessons: 1 }).slice(0, 2)).toEqual([
      [strings.text('reviews'), '4.6'],
      [strings.text('lessons'), countOf(strings, 'lesson', 1)],
    ]);
    expect(countOf(strings, 'lesson', 1)).toBe('درس واحد');
  });
});

describe('lesson labels', () => {
  const english = new AppStrings('en', false, {});
  const plain = (text: string) => text.replace(/[\u2068\u2069]/g, '');
  test.each([
    [
      { name: 'مقدمة', is_lock: true, duration: 5 },
      strings,
      `مقدمة، فيديو على يوتيوب، 5 دقائق، ${strings.text('lesson_locked')}`,
    ],
    [{ name: 'مقدمة', host: 'self', duration: 12 }, strings, 'مقدمة، فيديو، 12 دقيقةً'],
    [{ name: 'مقدمة', host: 'pdf', duration: 0, is_completed: true }, strings, 'مقدمة، ملف PDF، مكتمل'],
    [{ name: 'Intro', host: 'excel', duration: 1 }, english, 'Intro، Excel sheet، 1 minute'],
    [{ name: 'Intro', host: 'self', is_quiz: true, duration: 0 }, english, 'Intro، Quiz'],
    [{ name: 'Intro', host: 'storage ', duration: 0 }, english, 'Intro، Video'],
    [{ name: 'Intro', host: 'something-new', duration: 0 }, english, 'Intro، Lesson'],
  ])('%p is read as %p', (json, table, label) => expect(plain(lessonTileLabel(aLesson(json), table))).toBe(label));
});
