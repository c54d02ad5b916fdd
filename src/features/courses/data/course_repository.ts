/*
 * Fetches course data through the shared API client and turns each answer into domain records.
 * Each method builds the path, hands the client a parse callback that closes over the language
 * code, and passes the cancel token along. The language code reaches the parsers only and is not
 * part of the request.
 */
import type { ApiClient } from '@/core/network/api_client';
import { readListPayload } from '@/core/network/list_payload';
import { asJsonObject } from '@/core/util/json_parse';
import { trimText } from '@/core/util/text';
import { apiEndpoints, apiPath } from '@/core/network/api_endpoints';
import { Course } from '@/features/courses/domain/course';
import { CourseDetail } from '@/features/courses/domain/course_detail';

/** Query parameters for a search: none at all when the text is blank. */
export function searchParameters(search: string | undefined): Record<string, unknown> | undefined {
  const trimmed = search === undefined ? '' : trimText(search);
  // Returning undefined leaves the search parameter out, whereas '  math ' is sent as { search:
  // 'math' }.
  return trimmed === '' ? undefined : { search: trimmed };
}

function _parseCourseList(data: unknown, languageCode: string): Course[] {
  return readListPayload(data, 'get-all-courses').map((json) => Course.fromJson(json, languageCode));
}

function _parseCourseDetail(data: unknown, languageCode: string): CourseDetail {
  const json = asJsonObject(data);
  // Without this check a non-object answer could not be told from a course, because the field
  // readers turn missing keys into 0 and '' instead of failing.
  if (json === null) throw new Error('get-course-details: expected an object payload');
  return CourseDetail.fromJson(json, languageCode);
}

/** The public catalogue and one course's detail. The language code only selects localized texts. */
export class CourseRepository {
  constructor(private readonly _api: ApiClient) {}

  getAllCourses(cancelToken: AbortSignal | undefined, languageCode: string, search?: string): Promise<Course[]> {
    return this._api.get(apiPath(apiEndpoints.courses), (data) => _parseCourseList(data, languageCode), {
      queryParameters: searchParameters(search),
      cancelToken,
    });
  }

  getCourseDetail(cancelToken: AbortSignal | undefined, courseId: number, languageCode: string): Promise<CourseDetail> {
    return this._api.get(
      apiPath(apiEndpoints.courseDetails, { id: courseId }),
      (data) => _parseCourseDetail(data, languageCode),
      {
        cancelToken,
      },
    );
  }
}
