import { ApiException } from '@/core/network/api_exception';
import type { ApiClient } from '@/core/network/api_client';
import { readListPayload, rejectTextPayload } from '@/core/network/list_payload';
import { apiEndpoints, apiPath } from '@/core/network/api_endpoints';
import { EnrolledCourse } from '@/features/courses/domain/enrolled_course';
import { searchParameters } from './course_repository';
import { sequenceAllowed, sequenceRefused, type SequenceCheck } from './sequence_check';

function _parseMyCourses(data: unknown, siteRoot: string): EnrolledCourse[] {
  return readListPayload(data, 'my-courses').map((json) => EnrolledCourse.fromJson(json, siteRoot));
}

function _parseCompletion(data: unknown): void {
  // A page in place of the platform's answer (a captive portal, a proxy) never recorded the mark.
  rejectTextPayload(data, 'lesson-complete');
  // The server's handler answers a bare `false` when it failed internally.
  if (data === false) throw new Error('lesson-complete returned bare `false` (server-side exception)');
}

/** The student's own courses, lesson completion and the sequence lock. */
export class EnrollmentRepository {
  /** `siteRoot` is what the courses' relative pictures resolve against. */
  constructor(
    private readonly _api: ApiClient,
    private readonly _siteRoot: string,
  ) {}

  getMyCourses(cancelToken: AbortSignal | undefined, search?: string): Promise<EnrolledCourse[]> {
    return this._api.get(apiPath(apiEndpoints.myCourses), (data) => _parseMyCourses(data, this._siteRoot), {
      queryParameters: searchParameters(search),
      cancelToken,
    });
  }

  setLessonComplete(completed: boolean, courseId: number, lessonId: number): Promise<void> {
    return this._api.post(apiPath(apiEndpoints.lessonComplete), _parseCompletion, {
      body: { course_id: courseId, lesson_id: lessonId, status: completed ? 1 : 0 },
    });
  }

  /** A validation refusal is the server saying "not yet": it becomes an answer, not a failure. */
  async checkSequence(
    cancelToken: AbortSignal | undefined,
    courseId: number,
    lessonId: number,
  ): Promise<SequenceCheck> {
    try {
      return await this._api.get(apiPath(apiEndpoints.checkSequence, { courseId, lessonId }), () => sequenceAllowed, {
        cancelToken,
      });
    } catch (error) {
      if (error instanceof ApiException && error.kind === 'validation') return sequenceRefused(error.message);
      throw error;
    }
  }
}
