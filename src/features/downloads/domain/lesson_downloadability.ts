// Whether a lesson's media is one file the app can keep, read from the same playback rules the
// players follow, so a lesson is offered for download exactly when its player would open a file.
import type { Lesson } from '@/features/courses/domain/lesson';
import { lessonPlaybackOf, type LessonPlaybackType } from '@/features/lessons/domain/lesson_playback';
import type { Downloadability, DownloadKind } from './download_item';

type _Rule = DownloadKind | 'stream' | 'embed' | 'none';

// Keyed by every playback kind, so a kind added later must say whether it can be kept.
const _byPlayback: Readonly<Record<LessonPlaybackType, _Rule>> = {
  pdf: 'pdf',
  image: 'image',
  selfHostedVideo: 'video',
  hlsVideo: 'stream',
  webEmbed: 'embed',
  youTube: 'embed',
  officeDocument: 'embed',
  richText: 'none',
  empty: 'none',
  drm: 'none',
  unsupported: 'none',
};

export function downloadabilityOf(
  lesson: Pick<Lesson, 'host' | 'videoUrl' | 'isQuiz'>,
  siteRoot: string,
): Downloadability {
  if (lesson.isQuiz) return { downloadable: false, reason: 'none' };
  const playback = lessonPlaybackOf(lesson, siteRoot);
  const rule = _byPlayback[playback.type];
  if (rule === 'stream' || rule === 'embed' || rule === 'none') return { downloadable: false, reason: rule };
  // Only the three kept kinds reach here, and each of their playbacks carries its file's address.
  const url = 'url' in playback ? playback.url : '';
  return { downloadable: true, kind: rule, url };
}
