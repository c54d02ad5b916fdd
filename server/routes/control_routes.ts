// "/__control": reset, faults, token revocation, language, attempts, request log.
// Registered only when the server is started for tests.
import type { FastifyInstance } from 'fastify';

import type { FaultBook, FaultRule, RequestLog } from '../control';
import type { ServerContext } from '../context';
import type { SeedSize } from '../seed';
import { STUDENT_EMAIL } from '../seed/users';

/**
 * Lets a test steer the running server by changing the same state, fault book and request log that
 * the other routes work with. A handler reduces the body to an object, checks it, and only then
 * changes anything, so a request refused with 400 leaves all three as they were. Fault requests of
 * each kind pass through parseFault before they reach the fault book. Attempts are settled before
 * they are listed or closed, so a deadline that has passed is taken into account first.
 */
interface ControlDeps extends ServerContext {
  faults: FaultBook;
  log: RequestLog;
}

/**
 * Refusals are sent directly in the envelope the successful answers use, with "success" false,
 * rather than thrown as an ApiError.
 */
function bad(reply: import('fastify').FastifyReply, message: string) {
  return reply.code(400).send({ success: false, message, data: null, errors: {} });
}

/**
 * Undefined means the value is not a usable seed; the caller has to tell that apart from a seed
 * that was not given. All three sizes are needed and zero is allowed: {courses: 2, lessons: 10,
 * chapters: 0} passes, while leaving out chapters fails because undefined is not a safe integer.
 */
function parseSeed(value: unknown): SeedSize | undefined {
  if (value === 'default' || value === 'bench') return value;
  if (value && typeof value === 'object') {
    const v = value as Record<string, unknown>;
    if ([v.courses, v.lessons, v.chapters].every((n) => Number.isSafeInteger(n) && (n as number) >= 0)) {
      return { courses: v.courses as number, lessons: v.lessons as number, chapters: v.chapters as number };
    }
  }
  return undefined;
}

/**
 * Returns the rule, or a text saying what is wrong, so callers test for a string before adding the
 * result. Only path is required; other fields left undefined stay undefined in the rule. The first
 * failing check decides the message.
 */
function parseFault(body: Record<string, unknown>): FaultRule | string {
  const { path, method, status, contentType, delayMs, count, abort, cutAfterBytes, stall } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599))
    return 'status must be 100-599';
  if (contentType !== undefined && typeof contentType !== 'string') return 'contentType must be a text';
  // Fractions are accepted here, unlike in the integer fields, and both bounds are included.
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 120_000))
    return 'delayMs must be 0-120000';
  if (count !== undefined && !(Number.isInteger(count) && (count as number) > 0))
    return 'count must be a positive integer';
  if (cutAfterBytes !== undefined && !(Number.isSafeInteger(cutAfterBytes) && (cutAfterBytes as number) >= 0))
    return 'cutAfterBytes must be a whole number of bytes';
  return {
    // A path given without the API prefix means an API path.
    path: path.startsWith('/api') || path.startsWith('/media') || path === '/' ? path : `/api${path}`,
    method: method as string | undefined,
    status: status as number | undefined,
    body: body.body,
    contentType: contentType as string | undefined,
    delayMs: delayMs as number | undefined,
    count: count as number | undefined,
    abort: abort === true,
    cutAfterBytes: cutAfterBytes as number | undefined,
    stall: stall === true,
  };
}

export function registerControlRoutes(app: FastifyInstance, deps: ControlDeps): void {
  // Null, text and arrays become an empty object, so a request without a usable body is handled as
  // one that gives no fields and gets the defaults.
  const object = (v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

  app.post('/__control/reset', async (request, reply) => {
    const body = object(request.body);
    // Parsed before anything is reset, so a bad seed leaves state, faults and log untouched. A
    // missing seed is passed on to state.reset as undefined.
    const seed = body.seed === undefined ? undefined : parseSeed(body.seed);
    if (body.seed !== undefined && !seed)
      return bad(reply, 'seed must be "default", "bench" or {courses, lessons, chapters}');
    deps.state.reset(seed);
    deps.faults.reset();
    deps.log.clear();
    return { success: true, message: 'reset', data: null, errors: {} };
  });

  app.post('/__control/fault', async (request, reply) => {
    const rule = parseFault(object(request.body));
    if (typeof rule === 'string') return bad(reply, rule);
    deps.faults.add(rule);
    return { success: true, message: 'fault added', data: deps.faults.list(), errors: {} };
  });

  // The real platform answers 500 now and then: the next send to a path (by default the one a
  // queued completion mark goes to) fails once, and the one after it is answered as usual.
  app.post('/__control/fail-next-send', async (request, reply) => {
    const body = object(request.body);
    // Built as a fault body and sent through parseFault, so a path or status from the request gets
    // the usual checks and the API prefix. With abort true the status is left out; otherwise it
    // falls back to 500. The count of 1 limits the rule to a single request.
    const rule = parseFault({
      path: body.path ?? '/lesson-complete',
      method: 'POST',
      status: body.abort === true ? undefined : (body.status ?? 500),
      abort: body.abort,
      count: 1,
    });
    if (typeof rule === 'string') return bad(reply, rule);
    deps.faults.add(rule);
    return { success: true, message: 'next send faulted', data: deps.faults.list(), errors: {} };
  });

  // Downloads: the next GET of a media file (any by default; a HEAD asking its size is let
  // through) fails with a status, is cut after some bytes of its body, or is held until
  // "/__control/release-media" lets it go.
  app.post('/__control/media-fault', async (request, reply) => {
    const body = object(request.body);
    // Exactly one kind may be given, since each describes a different way to fail. Stall counts
    // only when true, so {status: 500, stall: false} is accepted, while {status: 500,
    // cutAfterBytes: 10} and an empty body are refused.
    const kinds = [body.status !== undefined, body.cutAfterBytes !== undefined, body.stall === true];
    if (kinds.filter(Boolean).length !== 1) return bad(reply, 'give one of status, cutAfterBytes, stall');
    // Checked here because parseFault would accept other paths and put "/api" before them.
    if (body.path !== undefined && !(typeof body.path === 'string' && body.path.startsWith('/media/')))
      return bad(reply, 'path must start with "/media/"');
    const rule = parseFault({ ...body, path: body.path ?? '/media/*', method: 'GET', count: body.count ?? 1 });
    if (typeof rule === 'string') return bad(reply, rule);
    deps.faults.add(rule);
    return { success: true, message: 'media fault added', data: deps.faults.list(), errors: {} };
  });

  app.post('/__control/release-media', async () => {
    // Whatever release() reports is handed back, so the test can see the outcome of the call.
    const released = deps.faults.release();
    return { success: true, message: 'released', data: { released }, errors: {} };
  });

  // Points a lesson at another media file (a generated one for a bench: "media/generated/50mb.mp4").
  app.post('/__control/lesson-media', async (request, reply) => {
    const body = object(request.body);
    const { lessonId, videoUrl, host } = body;
    if (!(Number.isSafeInteger(lessonId) && (lessonId as number) > 0)) return bad(reply, 'lessonId must be an id');
    if (typeof videoUrl !== 'string') return bad(reply, 'videoUrl must be a text');
    if (host !== undefined && typeof host !== 'string') return bad(reply, 'host must be a text');
    // Lessons are held inside their courses, so they are flattened to search by id alone. The
    // match is the object held in the state, not a copy, which is why the assignments below are
    // enough to change what later requests read.
    const lesson = [...deps.state.courses.values()]
      .flatMap((course) => course.lessons)
      .find((candidate) => candidate.id === lessonId);
    if (!lesson) return bad(reply, 'no such lesson');
    lesson.videoUrl = videoUrl;
    // Without a host in the request the lesson keeps the one it has; an empty text does replace
    // it.
    if (host !== undefined) lesson.host = host;
    return {
      success: true,
      message: 'lesson media set',
      data: { id: lesson.id, video_url: lesson.videoUrl },
      errors: {},
    };
  });

  app.delete('/__control/faults', async () => {
    deps.faults.clear();
    return { success: true, message: 'faults cleared', data: null, errors: {} };
  });

  app.post('/__control/revoke-tokens', async () => {
    // Signed-in clients keep sending tokens they got earlier, which lets a test follow what
    // happens once those are revoked.
    deps.state.revokeAllTokens();
    return { success: true, message: 'tokens revoked', data: null, errors: {} };
  });

  app.post('/__control/language', async (request, reply) => {
    const body = object(request.body);
    // A missing or non-text email falls back to the seeded student, so a test with one student
    // need not name anybody.
    const email = typeof body.email === 'string' ? body.email : STUDENT_EMAIL;
    if (typeof body.code !== 'string' || !body.code.trim()) return bad(reply, 'code must be a text');
    const user = deps.state.findUserByEmail(email);
    if (!user) return bad(reply, 'no such user');
    // Stored trimmed but with its case unchanged: " en " is saved as "en".
    user.languageCode = body.code.trim();
    return {
      success: true,
      message: 'language set',
      data: { email: user.email, language_code: user.languageCode },
      errors: {},
    };
  });

  // What the platform holds for each attempt, so a journey can check what really reached it.
  app.get('/__control/attempts', async (request) => {
    const query = object(request.query);
    const user = typeof query.email === 'string' ? deps.state.findUserByEmail(query.email) : undefined;
    // An undefined user means "no filter" below, so an unknown email has to stop here; otherwise
    // it would list the attempts of all users.
    if (typeof query.email === 'string' && !user) return { success: true, message: '', data: [], errors: {} };
    // Settling comes before the fields are read, so finishedAt and closedBy already reflect a
    // deadline that has passed. The answers are keyed by assign id and turned into a plain object,
    // because a Map would be written to JSON as {}; an entry 12 with option 3 is sent as "12":
    // [3].
    const attempts = [...deps.state.attempts.values()]
      .filter((a) => !user || a.userId === user.id)
      .map((a) => deps.state.settleAttempt(a))
      .map((a) => ({
        id: a.id,
        user_email: deps.state.users.find((u) => u.id === a.userId)?.email ?? '',
        course_id: a.courseId,
        quiz_id: a.quizId,
        started_at: a.startedAt.toISOString(),
        deadline: a.deadline?.toISOString() ?? null,
        open: !a.finishedAt,
        finished_at: a.finishedAt?.toISOString() ?? null,
        closed_by: a.closedBy ?? null,
        answers: Object.fromEntries(a.answers),
      }));
    return { success: true, message: '', data: attempts, errors: {} };
  });

  // Finishes an open attempt as the website (or another device) would: the student's own
  // final submission, with the answers saved so far. Without an id, the student's newest open one.
  app.post('/__control/close-attempt', async (request, reply) => {
    const body = object(request.body);
    const email = typeof body.email === 'string' ? body.email : STUDENT_EMAIL;
    const user = deps.state.findUserByEmail(email);
    if (!user) return bad(reply, 'no such user');
    if (body.id !== undefined && !(Number.isSafeInteger(body.id) && (body.id as number) > 0))
      return bad(reply, 'id must be a positive integer');
    // Each of the student's attempts is settled while filtering, so one whose deadline has passed
    // no longer counts as open and cannot be closed here as a student submission.
    const open = [...deps.state.attempts.values()]
      .filter((a) => a.userId === user.id && !deps.state.settleAttempt(a).finishedAt)
      .filter((a) => body.id === undefined || a.id === body.id);
    // The filters keep the order of the state's attempts, so the last entry is the one taken. For
    // an empty list the index is -1, which gives undefined and leads to the refusal below.
    const attempt = open[open.length - 1];
    if (!attempt) return bad(reply, 'no open attempt');
    deps.state.closeAttempt(attempt, 'student');
    return { success: true, message: 'attempt closed', data: { id: attempt.id }, errors: {} };
  });

  app.get('/__control/requests', async () => ({ success: true, message: '', data: deps.log.list(), errors: {} }));

  app.delete('/__control/requests', async () => {
    deps.log.clear();
    return { success: true, message: 'log cleared', data: null, errors: {} };
  });
}
