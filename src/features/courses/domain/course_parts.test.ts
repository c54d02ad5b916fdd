import { Chapter } from './chapter';
import { CourseReview } from './course_review';
import { Lesson } from './lesson';

// What each reader makes of a payload the server got wrong: these values are the readers'
// settled tolerance, which the screens rely on (no throw, no NaN, texts kept as sent).
const _bad = [
  ['nothing', {}],
  ['nulls', { id: null, name: null, position: null, is_lock: null, star: null, duration: null, host: null }],
  ['numbers as text', { id: '12', position: ' 3 ', chapter_no: '2', star: '4.5', duration: '7', course_id: '9' }],
  ['flags as numbers and text', { is_lock: 1, is_quiz: '1', is_completed: 'true' }],
  ['fractions and texts of other types', { id: 2.7, position: -1.2, name: 5, comment: true, video_url: ['x'] }],
] as const;

describe('the course parts read a bad payload without failing', () => {
  test.each(_bad)('a lesson from %s', (_name, json) => {
    expect({ ...Lesson.fromJson(json) }).toMatchSnapshot();
  });

  test.each(_bad)('a chapter from %s', (_name, json) => {
    expect({ ...Chapter.fromJson(json) }).toMatchSnapshot();
  });

  test.each(_bad)('a review from %s', (_name, json) => {
    expect({ ...CourseReview.fromJson(json) }).toMatchSnapshot();
  });
});
