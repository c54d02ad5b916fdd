// The download controls as the course screen places them. Each waits for the engine
// (`useDownloads()`, loaded on first use) and for the controls' own module, and draws nothing
// before both are there: the course screen's chunk carries only these few lines.
import type { CourseDetail } from '@/features/courses/domain/course_detail';
import type { Lesson } from '@/features/courses/domain/lesson';
import { useDownloadPlacement } from './download_controls_loader';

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

/** Beside a curriculum row. */
export function LessonRowDownload({ lesson, courseTitle }: _LessonProps) {
  const ready = useDownloadPlacement();
  if (ready === null) return null;
  const { controls, ...rest } = ready;
  return <controls.LessonRowDownloadButton {...rest} lesson={lesson} courseTitle={courseTitle} />;
}

/** Under a curriculum row. */
export function LessonRowDownloadStatus({ lesson, courseTitle }: _LessonProps) {
  const ready = useDownloadPlacement();
  if (ready === null) return null;
  const { controls, ...rest } = ready;
  return <controls.LessonRowDownloadStatus {...rest} lesson={lesson} courseTitle={courseTitle} />;
}

/** Beside a chapter's title. */
export function ChapterDownload({ chapterId, chapterName, lessons, courseTitle }: _ChapterProps) {
  const ready = useDownloadPlacement();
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
  const ready = useDownloadPlacement();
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
  const ready = useDownloadPlacement();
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
