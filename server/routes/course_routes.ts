// Catalogue, course detail, the student's courses, completion and the sequence lock.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { apiEndpoints } from '../../src/core/network/api_endpoints';
import { optionalUser, renderContext, requireUser, type ServerContext } from '../context';
import { predecessorOf } from '../curriculum';
import { ApiError, requestLang, sendOk, throwIfInvalid, type FieldErrors } from '../http';
import { bodyObject, idParam, intField, queryText } from '../input';
import { fill, messages } from '../messages';
import { courseDetailJson, courseJson, enrolledCourseJson } from '../serialize';
import type { Localized, SeedCourse } from '../seed/types';
import type { UserRecord } from '../state';

/**
 * Answers course requests from the shared state, with the search text lowercased here and compared
 * in matches. The catalogue and course detail work with or without a signed-in user, while the
 * other endpoints require one. Marking a lesson and checking the sequence both resolve the course,
 * then the lesson within it, and then ask refusal, so the same rules decide whether a lesson may
 * be opened and whether its mark may change.
 */
function searchText(request: FastifyRequest): string {
  return queryText(request.query, 'search').trim().toLowerCase();
}

/**
 * A plain text gives one entry and a translated one gives an entry per language, so a search finds
 * a course in whichever language it is typed.
 */
function texts(value: Localized): string[] {
  return typeof value === 'string' ? [value] : Object.values(value);
}

/**
 * The search must already be lowercase, as searchText returns it, because only the course texts
 * are lowered here. An empty search matches every course.
 */
function matches(course: SeedCourse, search: string): boolean {
  if (!search) return true;
  const haystack = [...texts(course.title), ...texts(course.about), course.instructor.name];
  return haystack.some((t) => t.toLowerCase().includes(search));
}

export function registerCourseRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Takes the id as raw text and throws a 404 when no course has it, so callers can use the result
  // without a check.
  const findCourse = (raw: unknown): SeedCourse => {
    const course = ctx.state.courses.get(idParam(raw, messages.courseNotFound));
    if (!course) throw new ApiError(404, messages.courseNotFound);
    return course;
  };

  // Looks the lesson up through the course found before it, so the course has to be resolved
  // first.
  const findLesson = (course: SeedCourse, raw: unknown) => {
    const lesson = ctx.state.lessonOf(course, idParam(raw, messages.lessonNotFound));
    if (!lesson) throw new ApiError(404, messages.lessonNotFound);
    return lesson;
  };

  /** Refusal to open a lesson, or undefined when it may be opened. */
  const refusal = (user: UserRecord, course: SeedCourse, lessonId: number) => {
    // Enrolment is tested before the lock, so a student who may not follow the course is told that
    // and not which lesson comes first.
    if (!ctx.state.mayFollow(user, course)) return messages.notEnrolled;
    const lesson = ctx.state.lessonOf(course, lessonId);
    if (lesson && ctx.state.isLockedFor(user, course, lesson)) {
      // The notice names the lesson to finish first; without a predecessor the name is left empty.
      return fill(messages.lessonLocked, { name: predecessorOf(course, lessonId)?.name ?? '' });
    }
    return undefined;
  };

  app.get(apiEndpoints.courses.path, async (request, reply) => {
    const user = optionalUser(ctx, request);
    const search = searchText(request);
    const rc = renderContext(ctx, request, user);
    return sendOk(
      reply,
      ctx.state.courseList.filter((c) => matches(c, search)).map((c) => courseJson(c, rc)),
    );
  });

  app.get(apiEndpoints.courseDetails.path, async (request, reply) => {
    const user = optionalUser(ctx, request);
    const course = findCourse((request.params as Record<string, unknown>).id);
    return sendOk(reply, courseDetailJson(course, renderContext(ctx, request, user)));
  });

  app.get(apiEndpoints.myCourses.path, async (request, reply) => {
    const user = requireUser(ctx, request);
    const search = searchText(request);
    const rc = renderContext(ctx, request, user);
    const lang = requestLang(request);
    // Only courses in the user's enrolled set are listed, so a free course appears after its first
    // lesson has been marked complete.
    const list = ctx.state.courseList
      .filter((c) => user.enrolled.has(c.id) && matches(c, search))
      .map((c) => enrolledCourseJson(c, user, rc, lang));
    return sendOk(reply, list);
  });

  app.post(apiEndpoints.lessonComplete.path, async (request, reply) => {
    const user = requireUser(ctx, request);
    const body = bodyObject(request.body);
    const errors: FieldErrors = {};
    const courseId = intField(body, 'course_id', errors);
    const lessonId = intField(body, 'lesson_id', errors);
    const status = intField(body, 'status', errors);
    // Skipped when intField has already recorded an error, so its message is not overwritten. A
    // status of 2 is a valid integer but is refused here.
    if (!errors.status && status !== 0 && status !== 1) errors.status = [messages.statusValue];
    throwIfInvalid(errors);
    // The ids are turned back into text so they take the same path through idParam as ids from a
    // URL.
    const course = findCourse(String(courseId));
    const lesson = findLesson(course, String(lessonId));
    // Runs before the change and for both values, so taking a mark back is refused on the same
    // grounds as setting it.
    const refused = refusal(user, course, lesson.id);
    if (refused) throw new ApiError(422, refused);
    if (status === 1) {
      user.completed.add(lesson.id);
      // Following a free course counts as joining it.
      user.enrolled.add(course.id);
    } else {
      // Only the mark is removed; the student stays enrolled in the course.
      user.completed.delete(lesson.id);
    }
    // The percentage is computed after the change, so the answer already includes this mark.
    return sendOk(
      reply,
      { course_id: course.id, lesson_id: lesson.id, status, total_percentage: ctx.state.progressPercent(user, course) },
      messages.progressSaved,
    );
  });

  app.get(apiEndpoints.checkSequence.path, async (request, reply) => {
    const user = requireUser(ctx, request);
    const params = request.params as Record<string, unknown>;
    const course = findCourse(params.courseId);
    const lesson = findLesson(course, params.lessonId);
    const refused = refusal(user, course, lesson.id);
    // A refusal is an envelope with "success" false, which the app shows as the lock notice.
    if (refused) throw new ApiError(200, refused);
    return sendOk(reply, { allowed: true }, messages.lessonAllowed);
  });
}
