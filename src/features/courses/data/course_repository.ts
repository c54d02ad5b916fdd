import type { ApiClient } from '../../../core/network/api_client';
import { asJsonObject, readObjectList } from '../../../core/util/json_parse';
import { trimText } from '../../../core/util/text';
import { Course } from '../domain/course';
import { CourseDetail } from '../domain/course_detail';

/** Query parameters for a search: none at all when the text is blank. */
export function searchParameters(search: string | undefined): Record<string, unknown> | undefined {
  const trimmed = search === undefined ? '' : trimText(search);
  return trimmed === '' ? undefined : { search: trimmed };
}

/**
 * A body that was not decoded as JSON (an HTML error page, a broken or mislabelled body)
 * is no answer at all: read as an empty list it would pass for "no courses".
 */
export function rejectTextPayload(data: unknown, endpoint: string): void {
  if (typeof data === 'string') throw new Error(`${endpoint}: expected a JSON payload, got text`);
}

function _parseCourseList(data: unknown, languageCode: string): Course[] {
  rejectTextPayload(data, 'get-all-courses');
  return readObjectList(data).map((json) => Course.fromJson(json, languageCode));
}

function _parseCourseDetail(data: unknown, languageCode: string): CourseDetail {
  const json = asJsonObject(data);
  if (json === null) throw new Error('get-course-details: expected an object payload');
  return CourseDetail.fromJson(json, languageCode);
}

/** The public catalogue and one course's detail. The language code only selects localized texts. */
export class CourseRepository {
  constructor(private readonly _api: ApiClient) {}

  getAllCourses(cancelToken: AbortSignal | undefined, languageCode: string, search?: string): Promise<Course[]> {
    return this._api.get('/get-all-courses', (data) => _parseCourseList(data, languageCode), {
      queryParameters: searchParameters(search),
      cancelToken,
    });
  }

  getCourseDetail(cancelToken: AbortSignal | undefined, courseId: number, languageCode: string): Promise<CourseDetail> {
    return this._api.get(`/get-course-details/${courseId}`, (data) => _parseCourseDetail(data, languageCode), {
      cancelToken,
    });
  }
}
