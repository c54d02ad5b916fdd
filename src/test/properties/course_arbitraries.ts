// Course payloads as the catalogue, "my courses" and detail endpoints send them, with every
// member open to a wrong type.
import * as fc from 'fast-check';

import { hostileValue, listOf, localized, recordOf, smallId } from './hostile_json';

/**
 * No member has a value arbitrary of its own, so names and avatars are hostile values throughout.
 */
const person = recordOf(['name', 'headline', 'avatar']);
const levelObject = recordOf(['title'], { title: localized });

/**
 * The instructor and the level are offered under several names, flat and nested, so that samples
 * hit different combinations of them. Keys are drawn at random with repeats, so any member may
 * also be missing, and for a key drawn twice the later value stands.
 */
export const courseJson = recordOf(
  [
    'id',
    'title',
    'image',
    'thumbnail',
    'price',
    'discount_price',
    'assigned_instructor',
    'instructors',
    'instructor',
    'user',
    'about',
    'total_rating',
    'total_reviews',
    'level',
    'course_level',
    'courseLevel',
  ],
  {
    title: localized,
    about: localized,
    instructors: person,
    instructor: person,
    user: person,
    course_level: levelObject,
    courseLevel: levelObject,
  },
);

export const enrolledCourseJson = recordOf([
  'id',
  'title',
  'image',
  'thumbnail',
  'assigned_instructor',
  'totalCompletePercentage',
  'price',
  'discount_price',
  'purchase_price',
]);

/**
 * Narrow ranges make clashes common: six possible id numbers and five positions mean that chapters
 * often share an id or tie in the order.
 */
export const chapterJson = recordOf(['id', 'name', 'position', 'chapter_no', 'is_lock'], {
  id: smallId,
  position: fc.integer({ min: -2, max: 2 }),
});

/**
 * The padded, mixed-case ' VdoCipher ' checks that host matching copes with spacing and letter
 * case.
 */
const hostWord = fc.constantFrom(
  'vdocipher',
  ' VdoCipher ',
  'self',
  'storage',
  'amazons3',
  'url',
  'm3u8',
  'youtube',
  'vimeo',
  'iframe',
  'googledrive',
  'pdf',
  'image',
  'text',
  'editor',
  'word',
  'excel',
  'powerpoint',
  'flash',
);

/**
 * chapter_id is drawn from the same small range as the chapters' id; with unrelated values hardly
 * any lesson would belong to a chapter.
 */
export const lessonJson = recordOf(
  [
    'id',
    'course_id',
    'chapter_id',
    'quiz_id',
    'name',
    'description',
    'host',
    'video_url',
    'duration',
    'is_lock',
    'is_quiz',
    'is_completed',
    'position',
  ],
  {
    id: smallId,
    chapter_id: smallId,
    host: hostWord,
    position: fc.integer({ min: -2, max: 2 }),
    is_lock: fc.boolean(),
    is_completed: fc.boolean(),
  },
);

export const reviewJson = recordOf(['id', 'star', 'comment', 'userName', 'userImage']);

/**
 * total_percentage deliberately runs past both ends of 0–100, so that the bounds on the parsed
 * percentage are put to the test.
 */
const detailOnly = recordOf(
  [
    'duration',
    'total_lessons',
    'total_reviews',
    'total_percentage',
    'enrolled_status',
    'instructors',
    'chapters',
    'lessons',
    'requirements',
    'outcomes',
    'total_enrolled',
    'total_chapters',
    'reviews',
  ],
  {
    instructors: person,
    chapters: listOf(chapterJson, 6),
    lessons: listOf(lessonJson, 14),
    reviews: listOf(reviewJson, 3),
    total_percentage: fc.oneof(fc.double(), fc.integer({ min: -50, max: 200 }), hostileValue),
  },
);

// Chapters and lessons are present in most samples: the curriculum rules only show with both.
const curriculum = fc.record({
  chapters: fc.oneof({ arbitrary: listOf(chapterJson, 6), weight: 6 }, { arbitrary: hostileValue, weight: 1 }),
  lessons: fc.oneof({ arbitrary: listOf(lessonJson, 14), weight: 6 }, { arbitrary: hostileValue, weight: 1 }),
});

/** The detail object carries the catalogue fields too. */
export const courseDetailJson = fc.tuple(courseJson, detailOnly, curriculum).map(([course, detail, parts]) => {
  // Sources are applied in order and the later one wins: the detail's instructors replace the
  // catalogue's, and the chapters and lessons of curriculum replace whatever detailOnly produced.
  const merged = { ...course };
  for (const source of [detail, parts]) {
    for (const key of Object.keys(source)) {
      const value = (source as Record<string, unknown>)[key];
      // Plain assignment to "__proto__" would run the prototype setter instead of storing a
      // member. Defining the property keeps it as an own member, as in the records being merged.
      Object.defineProperty(merged, key, { value, enumerable: true, writable: true, configurable: true });
    }
  }
  return merged;
});
