// Measures what opening a large course costs beyond decoding its JSON: parsing the detail
// record and computing the curriculum order, the resume lesson and the completion figure.
//   npx tsx scripts/bench_curriculum.ts
import { CourseDetail } from '@/features/courses/domain/course_detail';

const LANGUAGE = 'ar';

/** A detail payload as the server sends it: chapters shuffled, lessons in no useful order. */
function buildPayload(lessonCount: number, chapterCount: number): string {
  // A small linear congruential generator with a fixed seed: it restarts at 42 on each call, so
  // equal counts give the same payload and figures stay comparable between runs. The modulo keeps
  // the state below 2147483648, so the quotient is at least 0 and less than 1.
  let seed = 42;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // Positions run against array order and are strings: with 60 chapters the first gets "60" and
  // the last "1".
  const chapters = Array.from({ length: chapterCount }, (_, i) => ({
    id: i + 1,
    name: `الفصل ${i + 1}`,
    position: String(chapterCount - i),
    chapter_no: i + 1,
    is_lock: 0,
  }));
  // Field types are mixed on purpose of the load: flags come as 1, '0', '1' or false, and
  // durations as strings. With 3000 lessons, indexes 0 to 999 are completed, those above 1500 are
  // locked, and 31 (0, 97, … 2910) name chapter 9999.
  const lessons = Array.from({ length: lessonCount }, (_, i) => ({
    id: i + 1,
    course_id: 7,
    // A few lessons name a chapter the course does not have.
    chapter_id: i % 97 === 0 ? 9999 : 1 + Math.floor(random() * chapterCount),
    quiz_id: i % 25 === 0 ? i : null,
    name: `الدرس رقم ${i + 1} في هذه الدورة`,
    description: '<p>شرح مختصر للدرس مع أمثلة محلولة.</p>',
    host: ['youtube', 'vimeo', 'pdf', 'self'][i % 4],
    video_url: `https://cdn.example.com/media/lesson_${i + 1}.mp4`,
    duration: String(5 + (i % 40)),
    is_lock: i > lessonCount / 2 ? '1' : false,
    is_quiz: i % 25 === 0,
    is_completed: i < lessonCount / 3 ? 1 : '0',
    position: Math.floor(random() * 1000),
  }));
  // Returned as text, not as an object, so that the callers can time JSON.parse on it.
  return JSON.stringify({
    id: 7,
    title: { ar: 'دورة القدرات الشاملة', en: 'Complete aptitude course' },
    about: { ar: '<p>وصف</p>', en: '<p>About</p>' },
    price: '450.00',
    discount_price: 399,
    assigned_instructor: 'أ. سارة',
    total_rating: 4.7,
    level: 'متقدم',
    duration: 5400,
    total_lessons: lessonCount,
    total_reviews: 120,
    total_percentage: 0,
    enrolled_status: true,
    instructors: { name: 'أ. سارة', headline: 'معلمة قدرات', avatar: 'https://cdn.example.com/a.png' },
    chapters,
    lessons,
    reviews: [],
  });
}

/**
 * Sorts a copy, so the caller's samples keep their order. The comparator is needed because the
 * default sort compares numbers as text. With an even count the two middle values are averaged:
 * for 200 samples, indexes 99 and 100.
 */
function median(samples: number[]): number {
  const sorted = samples.slice().sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median time of one run in milliseconds, after a warm-up. */
function timeMedian(run: () => unknown, iterations: number): number {
  let sink: unknown;
  // The unmeasured runs let the engine compile the hot code before sampling starts: 200 iterations
  // give 40 warm-up runs, 100 give 20, and there are at least 5.
  for (let i = 0; i < Math.max(5, iterations / 5); i += 1) sink = run();
  const samples: number[] = [];
  for (let i = 0; i < iterations; i += 1) {
    // The nanosecond readings are subtracted as bigints and only the small difference becomes a
    // number, so no precision is lost. Dividing by 1e6 gives milliseconds.
    const start = process.hrtime.bigint();
    sink = run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  // Reading the last result here keeps it in use, so the engine has less room to drop the measured
  // work as dead code.
  if (sink === Symbol.for('never')) console.log('unreachable');
  return median(samples);
}

/**
 * Reads the three derived values and folds them into one number, so each is really computed and
 * used. A course with no resume lesson adds 0.
 */
function domainWork(value: Record<string, unknown>): number {
  const detail = CourseDetail.fromJson(value, LANGUAGE);
  const ordered = detail.orderedLessons;
  const resume = detail.resumeLesson;
  return ordered.length + (resume?.id ?? 0) + detail.completionPercent;
}

function measure(lessonCount: number, chapterCount: number, iterations: number) {
  const text = buildPayload(lessonCount, chapterCount);
  const parseOnly = timeMedian(() => JSON.parse(text), iterations);
  const value = JSON.parse(text) as Record<string, unknown>;
  // Works on the value parsed once above, so parsing stays out of this figure; the total below
  // parses afresh in each run.
  const domain = timeMedian(() => domainWork(value), iterations);
  const total = timeMedian(() => domainWork(JSON.parse(text) as Record<string, unknown>), iterations);
  const detail = CourseDetail.fromJson(value, LANGUAGE);
  const fromJson = timeMedian(() => CourseDetail.fromJson(value, LANGUAGE), iterations);
  // Reads the getter on one instance built beforehand, which leaves the cost of fromJson out.
  const ordering = timeMedian(() => detail.orderedLessons, iterations);
  return { lessonCount, chapterCount, bytes: text.length, parseOnly, domain, total, fromJson, ordering };
}

const ms = (value: number) => value.toFixed(3).padStart(8);

const main = measure(3000, 60, 200);
console.log(
  `Course detail of ${main.lessonCount} lessons in ${main.chapterCount} chapters (${main.bytes} bytes of JSON), medians:`,
);
console.log(`  JSON.parse alone                                       ${ms(main.parseOnly)} ms`);
console.log(`  fromJson + orderedLessons + resumeLesson + percent      ${ms(main.domain)} ms`);
console.log(`    of which CourseDetail.fromJson                       ${ms(main.fromJson)} ms`);
console.log(`    of which orderedLessons                              ${ms(main.ordering)} ms`);
console.log(`  JSON.parse followed by all of the above                ${ms(main.total)} ms`);
console.log(
  `  ratio domain work / JSON.parse                         ${(main.domain / main.parseOnly).toFixed(2).padStart(8)} ×`,
);
console.log('');
console.log('Growth with the number of lessons (chapters grow with them, 50 lessons each):');
console.log('   lessons   JSON.parse    domain  orderedLessons  domain/n (µs)');
// Each size is a multiple of 50, so n / 50 is a whole number of chapters: 15 for 750 lessons, 120
// for 6000. The last column divides by n, so linear growth shows as a level figure: 3 ms for 3000
// lessons is 1.000 µs per lesson.
for (const n of [750, 1500, 3000, 6000]) {
  const row = measure(n, n / 50, 100);
  console.log(
    `${String(n).padStart(10)} ${ms(row.parseOnly)} ${ms(row.domain)} ${ms(row.ordering).padStart(15)}   ${((row.domain * 1000) / n).toFixed(3).padStart(12)}`,
  );
}
