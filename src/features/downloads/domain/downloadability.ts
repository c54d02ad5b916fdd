import type { LessonPlayback, LessonPlaybackType } from '@/features/lessons/domain/lesson_playback';
import type { DownloadKind, Downloadability } from './download_item';

/** The kinds whose media is one file at one address. */
const _fileKinds = { pdf: 'pdf', image: 'image', selfHostedVideo: 'video' } as const satisfies Partial<
  Record<LessonPlaybackType, DownloadKind>
>;
type FileType = keyof typeof _fileKinds;
type FilePlayback = Extract<LessonPlayback, { readonly type: FileType }>;

// One line per other kind: a playback kind added without its line fails to compile here.
const _reasons = {
  hlsVideo: 'stream',
  youTube: 'embed',
  webEmbed: 'embed',
  officeDocument: 'embed',
  richText: 'none',
  empty: 'none',
  drm: 'none',
  unsupported: 'none',
} as const satisfies { readonly [K in Exclude<LessonPlaybackType, FileType>]: 'stream' | 'embed' | 'none' };

function _isFile(playback: LessonPlayback): playback is FilePlayback {
  return Object.prototype.hasOwnProperty.call(_fileKinds, playback.type);
}

/**
 * Whether a lesson's media is one file the app can keep. A stream is a playlist of many
 * files; an embed is another site's page; the rest have no file (or one the app may not keep).
 */
export function downloadabilityOf(playback: LessonPlayback): Downloadability {
  if (_isFile(playback)) return { downloadable: true, kind: _fileKinds[playback.type], url: playback.url };
  return { downloadable: false, reason: _reasons[playback.type] };
}
