// The repositories' parse functions are private, so they are driven through the real
// ApiClient over an HTTP client that answers every request with a generated body. Whatever
// the body, a call either yields its record or fails with an ApiException: never with a
// TypeError or another stray error that the screens could not show.
import * as fc from 'fast-check';

import { ApiClient } from '@/core/network/api_client';
import { isApiException } from '@/core/network/api_exception';
import type { HttpClient } from '@/core/network/http_client';
import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import { TokenStore } from '@/core/storage/token_store';
import { isBlank } from '@/core/util/text';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { AuthenticatedUser } from '@/features/auth/domain/authenticated_user';
import { CourseRepository } from '@/features/courses/data/course_repository';
import { EnrollmentRepository } from '@/features/courses/data/enrollment_repository';
import { LanguageRepository } from '@/core/localization/data/language_repository';
import { QuizRepository } from '@/features/quiz/data/quiz_repository';
import { courseDetailJson, courseJson, enrolledCourseJson } from './course_arbitraries';
import { hostileScalar, hostileValue, listOf, recordOf } from './hostile_json';
import { attemptJson, enrolledQuizJson, quizJson, resultSetPayload, userJson } from './quiz_arbitraries';
import { fixtureSiteRoot } from '@/test/builders/site_root';

// The node test project does not transform Expo's inlined-env module; it only re-exports process.env.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

function apiAnswering(body: unknown): ApiClient {
  const http = { request: () => Promise.resolve({ status: 200, data: body }) };
  return new ApiClient(http as unknown as HttpClient);
}

/** The platform's envelope around a payload, or the payload bare, or the envelope broken. */
function envelopeOf(payload: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: payload.map((data) => ({ success: true, message: '', data })), weight: 5 },
    {
      arbitrary: fc
        .tuple(fc.constantFrom<unknown>(1, '1', false, 0, 'true', null), payload)
        .map(([success, data]) => ({ success, data })),
      weight: 1,
    },
    { arbitrary: payload, weight: 1 },
    { arbitrary: hostileValue, weight: 1 },
  );
}

async function settle<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch (error) {
    expect(isApiException(error)).toBe(true);
    return null;
  }
}

const runs = { numRuns: 250 };
const objectList = (element: fc.Arbitrary<Record<string, unknown>>) => fc.oneof(listOf(element), hostileScalar);

describe('repositories over any response body', () => {
  test('courses: the catalogue, a detail and my courses', async () => {
    await fc.assert(
      fc.asyncProperty(
        envelopeOf(objectList(courseJson)),
        envelopeOf(fc.oneof(courseDetailJson, hostileScalar)),
        envelopeOf(objectList(enrolledCourseJson)),
        envelopeOf(hostileValue),
        async (catalogue, detail, mine, completion) => {
          const courses = new CourseRepository(apiAnswering(catalogue));
          const list = await settle(() => courses.getAllCourses(undefined, 'ar', ' x '));
          if (list !== null) expect(Array.isArray(list)).toBe(true);
          await settle(() => new CourseRepository(apiAnswering(detail)).getCourseDetail(undefined, 1, 'en'));
          const enrollment = new EnrollmentRepository(apiAnswering(mine), fixtureSiteRoot);
          const enrolled = await settle(() => enrollment.getMyCourses(undefined));
          for (const course of enrolled ?? []) expect(course.progressPercent).toBeGreaterThanOrEqual(0);
          await settle(() =>
            new EnrollmentRepository(apiAnswering(completion), fixtureSiteRoot).setLessonComplete(true, 1, 2),
          );
        },
      ),
      runs,
    );
  });

  test('quizzes: details, attempt, results and my quizzes', async () => {
    await fc.assert(
      fc.asyncProperty(
        envelopeOf(fc.oneof(recordOf(['quiz'], { quiz: quizJson }), hostileScalar)),
        envelopeOf(fc.oneof(attemptJson, hostileScalar)),
        envelopeOf(resultSetPayload),
        envelopeOf(objectList(enrolledQuizJson)),
        async (details, attempt, results, mine) => {
          await settle(() => new QuizRepository(apiAnswering(details), fixtureSiteRoot).getLessonQuiz(3));
          await settle(() => new QuizRepository(apiAnswering(attempt), fixtureSiteRoot).startAttempt(1, 3));
          const set = await settle(() => new QuizRepository(apiAnswering(results), fixtureSiteRoot).getResults(1, 3));
          if (set !== null) expect(Array.isArray(set.results)).toBe(true);
          await settle(() => new QuizRepository(apiAnswering(mine), fixtureSiteRoot).getMyQuizzes());
        },
      ),
      runs,
    );
  });

  test('the current user, and a login that keeps a token only when it also got the user', async () => {
    await fc.assert(
      fc.asyncProperty(
        envelopeOf(fc.oneof(userJson, hostileScalar)),
        envelopeOf(fc.oneof(recordOf(['access_token', 'token_type']), hostileScalar)),
        async (userBody, loginBody) => {
          const tokens = new TokenStore(new MemorySecureStorage());
          const user = await settle(() => new AuthRepository(apiAnswering(userBody), tokens).fetchCurrentUser());
          if (user !== null) expect(user).toBeInstanceOf(AuthenticatedUser);
          // Both requests get the same body here, so a login succeeds only if it reads as a user too.
          const loggedIn = await settle(() =>
            new AuthRepository(apiAnswering(loginBody), tokens).login('a@b.test', 'pw'),
          );
          if (loggedIn === null) expect(await tokens.hasToken()).toBe(false);
        },
      ),
      runs,
    );
  });

  test('server texts: every non-blank key reads as a non-blank label', async () => {
    const lang = recordOf(['home', 'login', 'error_generic', 'constructor', '__proto__'], {
      home: fc.string(),
      login: fc.constantFrom('', '  ', 'دخول', '$&'),
    });
    await fc.assert(
      fc.asyncProperty(
        envelopeOf(fc.oneof(recordOf(['code', 'rtl', 'lang'], { lang }), hostileScalar)),
        async (body) => {
          const strings = await settle(() => new LanguageRepository(apiAnswering(body)).fetch('ar'));
          if (strings === null) return;
          expect(typeof strings.isRtl).toBe('boolean');
          if (strings.languageCode === 'ar') expect(strings.isRtl).toBe(true);
          for (const key of ['home', 'login', 'error_generic', 'constructor', '__proto__', 'toString']) {
            expect(isBlank(strings.serverText(key))).toBe(false);
            expect(typeof strings.serverText(key, { n: 3, name: '$1' })).toBe('string');
          }
        },
      ),
      runs,
    );
  });
});
