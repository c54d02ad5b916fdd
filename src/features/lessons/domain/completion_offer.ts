import type { Lesson } from '@/features/courses/domain/lesson';
import { lessonPlaybackOf, type LessonPlaybackType } from './lesson_playback';

// Whether the student can follow a lesson of this kind inside the app. A lesson that shows only
// a notice (nothing to play, a protected video, a kind the app cannot open) has nothing the
// student could have finished here, so the app does not ask them to mark it.
const _followableHere: Record<LessonPlaybackType, boolean> = {
  unsupported: false,
  empty: false,
  drm: false,
  richText: true,
  image: true,
  officeDocument: true,
  pdf: true,
  webEmbed: true,
  youTube: true,
  hlsVideo: true,
  selfHostedVideo: true,
};

/**
 * Whether the lesson screen offers "mark complete". A quiz lesson is completed by its quiz,
 * not by hand.
 */
export function offersCompletionMark(lesson: Pick<Lesson, 'isQuiz' | 'host' | 'videoUrl'>, siteRoot: string): boolean {
  if (lesson.isQuiz) return false;
  return _followableHere[lessonPlaybackOf(lesson, siteRoot).type];
}
