// The download controls as the course and lesson screens place them. Each waits for the engine
// (`useDownloads()`, loaded on first use) and for the controls' own module, and draws nothing
// before both are there: the screens that hold them carry only these few lines.
import { useContainer } from '@/core/container/container_context';
import type { CourseDetail } from '@/features/courses/domain/course_detail';
import type { Lesson } from '@/features/courses/domain/lesson';
import { useDownloadControls } from './download_controls_loader';
import { useDownloads } from './use_downloads';

interface _LessonProps {
  readonly lesson: Lesson;
  readonly courseTitle: string;
}

interface _ChapterProps {
  readonly chapterId: number;
  readonly chapterName: string;
  readonly lessons: readonly Lesson[];
  readonly courseTitle: string;
}

function useReady() {
  const api = useDownloads();
  const controls = useDownloadControls();
  const { config } = useContainer();
  return api === null || controls === null ? null : { api, controls, siteRoot: config.siteRoot };
}

/** Beside a curriculum row. */
export function LessonRowDownload({ lesson, courseTitle }: _LessonProps) {
  const ready = useReady();
  if (ready === null) return null;
  const { controls, ...rest } = ready;
  return <controls.LessonRowDownloadButton {...rest} lesson={lesson} courseTitle={courseTitle} />;
}

/** Under a curriculum row. */
export function LessonRowDownloadStatus({ lesson, courseTitle }: _LessonProps) {
  const ready = useReady();
  if (ready === null) return null;
  const { controls, ...rest } = ready;
  return <controls.LessonRowDownloadStatus {...rest} lesson={lesson} courseTitle={courseTitle} />;
}

/** On the lesson screen, under its buttons. */
export function LessonScreenDownload({ lesson, courseTitle }: _LessonProps) {
  const ready = useReady();
  if (ready === null) return null;
  const { controls, ...rest } = ready;
  return <controls.LessonScreenDownloadPanel {...rest} lesson={lesson} courseTitle={courseTitle} />;
}

/** Beside a chapter's title. */
export function ChapterDownload({ chapterId, chapterName, lessons, courseTitle }: _ChapterProps) {
  const ready = useReady();
  if (ready === null) return null;
  const { controls, ...rest } = ready;
  return (
    <controls.ChapterDownloadButton
      {...rest}
      lessons={lessons}
      courseTitle={courseTitle}
      chapterName={chapterName}
      testID={`chapter-download-${chapterId}`}
    />
  );
}

/** Under a chapter's title. */
export function ChapterDownloadStatus({ chapterId, chapterName, lessons, courseTitle }: _ChapterProps) {
  const ready = useReady();
  if (ready === null) return null;
  const { controls, ...rest } = ready;
  return (
    <controls.GroupDownloadProgress
      {...rest}
      lessons={lessons}
      courseTitle={courseTitle}
      name={chapterName}
      testID={`chapter-download-${chapterId}`}
    />
  );
}

/** The whole course's download, on the course screen. */
export function CourseDownload({ detail }: { detail: CourseDetail }) {
  const ready = useReady();
  if (ready === null) return null;
  const { controls, ...rest } = ready;
  return (
    <controls.CourseDownloadAction
      {...rest}
      lessons={detail.orderedLessons}
      courseTitle={detail.course.title}
      testID="course-download"
    />
  );
}
