// JSON shapes of the platform, member names as the app reads them.
import {
  ORIGIN,
  type Localized,
  type SeedCourse,
  type SeedLesson,
  type SeedQuestion,
  type SeedQuiz,
} from './seed/types';
import type { DemoState, UserRecord } from './state';

/**
 * What a serialiser needs beyond the seed record: the origin put into media references, the state
 * that computes locks and progress, and the user they are computed for. A null user means nobody
 * is signed in.
 */
export interface RenderContext {
  origin: string;
  state: DemoState;
  user: UserRecord | null;
}

/**
 * Replaces each occurrence of the marker as literal text, so special characters in the origin have
 * no effect. A value without the marker comes back unchanged.
 */
export function withOrigin(value: string, origin: string): string {
  return value.split(ORIGIN).join(origin);
}

/**
 * Translations are copied one level deep, so changing the response object cannot alter the seed
 * held in DemoState.
 */
function localized(value: Localized): Localized {
  return typeof value === 'string' ? value : { ...value };
}

/**
 * Each kind yields a different member set: 'text' sends a null "course_level" beside the text,
 * while 'none' leaves that member out entirely.
 */
function levelMembers(course: SeedCourse): Record<string, unknown> {
  switch (course.level.kind) {
    case 'text':
      return { level: course.level.value, course_level: null };
    case 'object':
      // Sent the way the platform nests it: no plain "level" text.
      return { level: null, course_level: { id: 1, title: localized(course.level.title) } };
    case 'none':
      return { level: null };
  }
}

/**
 * The short form, which courseDetailJson also builds on, so a member added here appears in both
 * responses.
 */
export function courseJson(course: SeedCourse, ctx: RenderContext): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: course.id,
    title: localized(course.title),
    slug: `course-${course.id}`,
    image: withOrigin(course.image, ctx.origin),
    thumbnail: withOrigin(course.thumbnail, ctx.origin),
    price: course.price,
    discount_price: course.discountPrice,
    assigned_instructor: course.instructor.name,
    instructors: { name: course.instructor.name },
    about: localized(course.about),
    total_reviews: course.reviews.length,
    ...levelMembers(course),
  };
  // The check is for undefined alone: a null rating is sent as null and a rating of 0 as 0, and
  // only undefined drops the member.
  if (course.rating !== undefined) json.total_rating = course.rating;
  return json;
}

/**
 * Lock and completion depend on the user in the context. With no user "is_completed" is false, and
 * a sequence-locked lesson that has a predecessor is reported locked.
 */
export function lessonJson(course: SeedCourse, lesson: SeedLesson, ctx: RenderContext): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: lesson.id,
    course_id: lesson.courseId,
    quiz_id: lesson.quizId,
    name: lesson.name,
    description: lesson.description,
    host: lesson.host,
    video_url: withOrigin(lesson.videoUrl, ctx.origin),
    duration: lesson.duration,
    is_lock: ctx.state.isLockedFor(ctx.user, course, lesson),
    is_quiz: lesson.isQuiz,
    is_completed: ctx.user ? ctx.user.completed.has(lesson.id) : false,
    position: lesson.position,
  };
  // Comparing with undefined keeps a chapter id of 0, which a plain truth test would drop.
  if (lesson.chapterId !== undefined) json.chapter_id = lesson.chapterId;
  return json;
}

export function courseDetailJson(course: SeedCourse, ctx: RenderContext): Record<string, unknown> {
  // Without a user this is false, and the percentage below is then 0. Completed lessons in a
  // course the user has not joined also show 0.
  const enrolled = ctx.user ? ctx.user.enrolled.has(course.id) : false;
  // The short form is spread first because "instructors" replaces its member of the same name,
  // adding headline and avatar. Moving the spread to the end would put the name-only object back.
  return {
    ...courseJson(course, ctx),
    instructors: {
      name: course.instructor.name,
      headline: course.instructor.headline,
      avatar: withOrigin(course.instructor.avatar, ctx.origin),
    },
    duration: course.duration,
    total_lessons: course.lessons.length,
    total_chapters: course.chapters.length,
    total_enrolled: course.totalEnrolled,
    total_percentage: enrolled && ctx.user ? ctx.state.progressPercent(ctx.user, course) : 0,
    enrolled_status: enrolled,
    requirements: course.requirements,
    outcomes: course.outcomes,
    reviews: course.reviews.map((r) => ({ ...r, userImage: '' })),
    chapters: course.chapters.map((ch) => ({
      id: ch.id,
      name: ch.name,
      position: ch.position,
      chapter_no: ch.position,
      is_lock: false,
    })),
    lessons: course.lessons.map((l) => lessonJson(course, l, ctx)),
  };
}

/** "title" here is plain text: the app does not localise its own course list. */
export function enrolledCourseJson(course: SeedCourse, user: UserRecord, ctx: RenderContext, lang: string) {
  // Picks the requested language, then the first translation present, then an empty string. With
  // only an "en" title and lang "ar", the English text is sent.
  const title =
    typeof course.title === 'string' ? course.title : (course.title[lang] ?? Object.values(course.title)[0] ?? '');
  // Relative paths here: the app resolves them against the site root.
  const relative = (value: string) => withOrigin(value, '').replace(/^\//, '');
  // The purchase price is the discount only when it is above 0 and below the full price: 100 with
  // discount 80 gives 80, while a discount of 0 or 120 gives 100. DemoState.mayFollow applies the
  // same rule to decide whether a course is free, so change both together.
  return {
    id: course.id,
    title,
    image: relative(course.image),
    thumbnail: relative(course.thumbnail),
    assigned_instructor: course.instructor.name,
    price: course.price,
    discount_price: course.discountPrice,
    purchase_price:
      course.discountPrice > 0 && course.discountPrice < course.price ? course.discountPrice : course.price,
    totalCompletePercentage: ctx.state.progressPercent(user, course),
  };
}

/**
 * The outer id is the assignment id, the key under which an Attempt stores its answers; the bank
 * id identifies the question itself. Options are copied member by member, so a field added to
 * SeedOption is not sent unless it is listed here.
 */
function questionJson(q: SeedQuestion, origin: string) {
  return {
    id: q.assignId,
    question_bank_id: q.bankId,
    question_bank: {
      id: q.bankId,
      type: q.type,
      question: q.text,
      marks: q.marks,
      image: withOrigin(q.image, origin),
      explanation: q.explanation,
      is_multi_select: q.multiSelect,
      // Correct answers stay on the server.
      question_mu: q.options.map((o) => ({ id: o.id, title: o.title, option_index: o.index })),
    },
  };
}

/**
 * Totals are derived from the questions rather than stored: marks of 2, 2 and 1 give 3 questions
 * and 5 marks, and an empty quiz gives 0 for both.
 */
export function quizJson(quiz: SeedQuiz, origin: string) {
  return {
    id: quiz.id,
    title: quiz.title,
    instruction: quiz.instruction,
    percentage: quiz.percentage,
    total_questions: quiz.questions.length,
    total_marks: quiz.questions.reduce((sum, q) => sum + q.marks, 0),
    question_time_type: quiz.questionTimeType,
    question_time: quiz.questionTime,
    multiple_attend: quiz.multipleAttend,
    show_result_each_submit: false,
    show_ans_with_explanation: quiz.showExplanations,
    random_question: false,
    assign: quiz.questions.map((q) => questionJson(q, origin)),
  };
}

/**
 * Members are listed explicitly because a UserRecord also holds the password, which spreading the
 * record would send. Right-to-left is derived from the language code and is true for exactly "ar".
 */
export function userJson(user: UserRecord, origin: string) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    avatar: withOrigin(user.avatar, origin),
    language_code: user.languageCode,
    language_rtl: user.languageCode === 'ar',
    email_verify: user.emailVerified,
  };
}
