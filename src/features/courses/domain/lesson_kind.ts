// What a lesson is, in the student's terms, read from its host keyword alone (the URL plays no
// part, so a list can be drawn before anything is resolved or fetched).
import { trimText } from '@/core/util/text';
import type { Lesson } from './lesson';

export const lessonKinds = [
  'video',
  'youtube',
  'vimeo',
  'pdf',
  'word',
  'excel',
  'powerpoint',
  'image',
  'text',
  'quiz',
  'external',
  'other',
] as const;

export type LessonKind = (typeof lessonKinds)[number];

/**
 * Each known host keyword (trimmed, lower-case) and what its lessons are. The one list of hosts:
 * the players' rules (`lessons/domain/lesson_playback.ts`) are keyed by it, so a host added
 * there and not here, or here and not there, fails to compile.
 */
export const lessonHostKinds = {
  self: 'video',
  storage: 'video',
  amazons3: 'video',
  url: 'video',
  m3u8: 'video',
  vdocipher: 'video',
  youtube: 'youtube',
  vimeo: 'vimeo',
  pdf: 'pdf',
  word: 'word',
  excel: 'excel',
  powerpoint: 'powerpoint',
  image: 'image',
  text: 'text',
  editor: 'text',
  iframe: 'external',
  googledrive: 'external',
} as const satisfies Readonly<Record<string, LessonKind>>;

export type LessonHost = keyof typeof lessonHostKinds;

const _byHost: Readonly<Record<string, LessonKind>> = lessonHostKinds;

export function lessonKindOf(lesson: Pick<Lesson, 'host' | 'isQuiz'>): LessonKind {
  if (lesson.isQuiz) return 'quiz';
  const host = trimText(lesson.host).toLowerCase();
  return Object.prototype.hasOwnProperty.call(_byHost, host) ? _byHost[host] : 'other';
}
