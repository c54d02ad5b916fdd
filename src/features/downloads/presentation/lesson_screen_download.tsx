// The lesson screen's download control, kept apart from the course screen's so that each
// screen's chunk carries its own few lines and the first screen none of them.
import type { Lesson } from '@/features/courses/domain/lesson';
import { useDownloadPlacement } from './download_controls_loader';

/** On the lesson screen, under its buttons. */
export function LessonScreenDownload({ lesson, courseTitle }: { lesson: Lesson; courseTitle: string }) {
  const ready = useDownloadPlacement();
  if (ready === null) return null;
  const { controls, ...rest } = ready;
  return <controls.LessonScreenDownloadPanel {...rest} lesson={lesson} courseTitle={courseTitle} />;
}
