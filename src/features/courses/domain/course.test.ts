/*
 * Pins how the catalogue and enrolled-course readers turn loosely typed server JSON into records.
 * Most cases override a few fields through the builders and check one derived value; the rest call
 * `fromJson` directly to control exactly which keys exist. The two readers differ on purpose in
 * picture preference, media paths and instructor source, so each has its own group.
 */
import { Course } from './course';
import { EnrolledCourse } from './enrolled_course';
import { aCourse, aCourseJson, anEnrolledCourse } from '@/test/builders/course_builders';
import { fixtureSiteRoot } from '@/test/builders/site_root';

// The node test project does not transform Expo's inlined-env module; it only re-exports process.env.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

describe('Course.fromJson', () => {
  test('reads the catalogue fields, localized for the language', () => {
    // Numbers arrive as text and are converted, the blank Arabic `about` falls back to English,
    // and the image path is trimmed but stays relative.
    const course = Course.fromJson(
      aCourseJson({
        id: '7',
        title: { ar: 'قدرات', en: 'Aptitude' },
        about: { ar: '', en: '<p>About</p>' },
        price: '150.5',
        image: '  /storage/c.png  ',
      }),
      'ar',
    );
    expect(course).toMatchObject({
      id: 7,
      title: 'قدرات',
      about: '<p>About</p>',
      price: 150.5,
      image: '/storage/c.png',
    });
  });

  // A discount counts only when it is above 0 and below the price: 80 of 100 wins, while 120 and 0
  // leave 100. Free means the effective price is 0 or less, so -5 is free too.
  test.each<[number, number, number, boolean]>([
    [0, 0, 0, true],
    [100, 80, 80, false],
    [100, 120, 100, false],
    [100, 0, 100, false],
    [0, 50, 0, true],
    [-5, 0, -5, true],
  ])('price %p with discount %p has the effective price %p (free: %p)', (price, discount, effective, free) => {
    const course = aCourse({ price, discount_price: discount });
    expect(course.effectivePrice).toBe(effective);
    expect(course.isFree).toBe(free);
  });

  test('shows a discount only when it lowers the price', () => {
    expect(aCourse({ price: 100, discount_price: 80 }).hasDiscount).toBe(true);
    expect(aCourse({ price: 100, discount_price: 120 }).hasDiscount).toBe(false);
  });

  // Presence of the key decides, not its value: null reads as 0 and the 12 reviews are ignored.
  test('rating comes from "total_rating" whenever that key is present, even null', () => {
    expect(aCourse({ total_rating: null, total_reviews: 12 }).rating).toBe(0);
    const withoutKey = aCourseJson({ total_reviews: 12 });
    // The key has to be removed, since setting it to undefined would still count as present.
    delete withoutKey.total_rating;
    expect(Course.fromJson(withoutKey, 'ar').rating).toBe(12);
  });

  // A non-blank `assigned_instructor` wins and is trimmed. Otherwise the first non-null of
  // `instructors`, `instructor` and `user` decides, even if unusable: the empty array gives '' and
  // 'Y' is not reached. Names from those objects stay untrimmed, as ' Z ' shows.
  test.each<[Record<string, unknown>, string]>([
    [{ assigned_instructor: '  X  ' }, 'X'],
    [{ assigned_instructor: '  ', instructors: { name: 'X' } }, 'X'],
    [{ assigned_instructor: '', instructors: [], user: { name: 'Y' } }, ''],
    [{ assigned_instructor: null, instructors: null, instructor: { name: ' Z ' } }, ' Z '],
    [{ assigned_instructor: null, user: { name: 'Y' } }, 'Y'],
    [{ assigned_instructor: null, user: 'Y' }, ''],
    [{ assigned_instructor: null }, ''],
  ])('instructor of %p is %p', (json, expected) => {
    expect(aCourse(json).instructorName).toBe(expected);
  });

  // Only a non-blank text `level` is used directly, spaces included. Otherwise the first non-null
  // of `course_level` and `courseLevel` decides, so 'plain' gives '' although 'Mid' follows.
  test.each<[Record<string, unknown>, string]>([
    [{ level: ' متقدم ' }, ' متقدم '],
    [{ level: { title: 'x' }, course_level: { title: { ar: 'متوسط', en: 'Mid' } } }, 'متوسط'],
    [{ level: '  ', courseLevel: { title: 'Mid' } }, 'Mid'],
    [{ level: null, course_level: 'plain', courseLevel: { title: 'Mid' } }, ''],
    [{ level: 3 }, ''],
  ])('level of %p is %p', (json, expected) => {
    expect(aCourse(json).level).toBe(expected);
  });

  test('displayImage prefers the image over the thumbnail', () => {
    expect(aCourse({ image: 'a', thumbnail: 'b' }).displayImage).toBe('a');
    // A blank image is trimmed to '' first, which is what lets the thumbnail take over.
    expect(aCourse({ image: ' ', thumbnail: 'b' }).displayImage).toBe('b');
  });

  test('never throws on an empty or mistyped object', () => {
    expect(Course.fromJson({}, 'ar')).toMatchObject({ id: 0, title: '', price: 0, instructorName: '', level: '' });
    expect(() => Course.fromJson({ title: [], instructors: 5, level: {}, price: {} }, 'ar')).not.toThrow();
  });
});

describe('EnrolledCourse.fromJson', () => {
  // Unreadable text and null become 0, and numbers are clamped to 0–100 without rounding, so 62.5
  // survives.
  test.each<[unknown, number]>([
    ['abc', 0],
    [-5, 0],
    [250, 100],
    ['62.5', 62.5],
    [null, 0],
  ])('progress %p reads as %p', (value, expected) => {
    expect(anEnrolledCourse({ totalCompletePercentage: value }).progressPercent).toBe(expected);
  });

  test('resolves relative media paths and keeps absolute ones', () => {
    const course = anEnrolledCourse({ image: '/storage/x.png/', thumbnail: 'HTTPS://CDN.example.test/T.png' });
    expect(course.image).toMatch(/^https?:\/\/[^/]+.*\/storage\/x\.png$/);
    // The pattern above would also accept a doubled slash where root and path join, so that is
    // ruled out separately.
    expect(course.image.endsWith('//storage/x.png')).toBe(false);
    expect(course.thumbnail).toBe('HTTPS://CDN.example.test/T.png');
    expect(anEnrolledCourse({ image: '  ', thumbnail: null }).image).toBe('');
  });

  // The reverse of the catalogue entry, where the image comes first.
  test('displayImageUrl prefers the thumbnail', () => {
    expect(anEnrolledCourse({ image: 'https://a.test/i', thumbnail: 'https://a.test/t' }).displayImageUrl).toBe(
      'https://a.test/t',
    );
    expect(anEnrolledCourse({ image: 'https://a.test/i', thumbnail: '' }).displayImageUrl).toBe('https://a.test/i');
  });

  test('the instructor is "assigned_instructor" only, untrimmed', () => {
    expect(anEnrolledCourse({ assigned_instructor: ' أ ' }).instructorName).toBe(' أ ');
    // `instructors` is a source for the catalogue reader but is ignored here.
    expect(EnrolledCourse.fromJson({ instructors: { name: 'X' } }, fixtureSiteRoot).instructorName).toBe('');
  });
});
