// Everything the screens draw of downloads, as one module loaded on first use
// (`useDownloadControls`): reached only through that one import, it is a chunk of its own on the
// web, and neither the first screen nor the course and lesson screens carry it.
import type { Lesson } from '@/features/courses/domain/lesson';
import { lessonPlaybackOf } from '@/features/lessons/domain/lesson_playback';
import { downloadabilityOf } from '../../domain/downloadability';
import type { DownloadsApi } from '../downloads_api';
import { LessonDownloadButton, LessonDownloadStatus } from './lesson_download_control';
import { LessonDownloadPanel } from './lesson_download_panel';

export { ChapterDownloadButton, CourseDownloadAction, GroupDownloadProgress } from './group_download_action';
export { DownloadsList } from './downloads_list';

export interface LessonControlProps {
  readonly api: DownloadsApi;
  readonly lesson: Lesson;
  readonly courseTitle: string;
  readonly siteRoot: string;
}

/** Beside a curriculum row: the lesson's download button, for a lesson whose file can be kept. */
export function LessonRowDownloadButton({ api, lesson, courseTitle, siteRoot }: LessonControlProps) {
  if (!downloadabilityOf(lessonPlaybackOf(lesson, siteRoot)).downloadable) return null;
  return <LessonDownloadButton api={api} request={{ lesson, courseTitle }} />;
}

/** Under a curriculum row: its download's progress while it runs, and why it failed. */
export function LessonRowDownloadStatus({ api, lesson, siteRoot }: LessonControlProps) {
  if (!downloadabilityOf(lessonPlaybackOf(lesson, siteRoot)).downloadable) return null;
  return <LessonDownloadStatus api={api} lessonId={lesson.id} name={lesson.name} />;
}

/** On the lesson screen: the download in words; a stream or an embedded page says why not. */
export function LessonScreenDownloadPanel({ api, lesson, courseTitle, siteRoot }: LessonControlProps) {
  const downloadability = downloadabilityOf(lessonPlaybackOf(lesson, siteRoot));
  if (downloadability.downloadable) return <LessonDownloadPanel api={api} request={{ lesson, courseTitle }} />;
  if (downloadability.reason === 'none') return null;
  return <LessonDownloadPanel api={api} notPossible={downloadability.reason} />;
}
