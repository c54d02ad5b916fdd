/*
 * Checks how a host keyword and the quiz flag become a lesson kind, one table row per case.
 */
import { lessonKindOf } from './lesson_kind';

describe('lessonKindOf', () => {
  // The 'constructor' row needs the own-property lookup: a plain index would find the function
  // that objects inherit.
  test.each([
    ['self', false, 'video'],
    ['m3u8', false, 'video'],
    ['vdocipher', false, 'video'],
    [' YouTube ', false, 'youtube'],
    ['vimeo', false, 'vimeo'],
    ['PDF', false, 'pdf'],
    ['word', false, 'word'],
    ['excel', false, 'excel'],
    ['powerpoint', false, 'powerpoint'],
    ['image', false, 'image'],
    ['editor', false, 'text'],
    ['googledrive', false, 'external'],
    ['iframe', false, 'external'],
    ['', false, 'other'],
    ['constructor', false, 'other'],
    ['pdf', true, 'quiz'],
  ])('host %p (quiz: %p) is a %s lesson', (host, isQuiz, kind) => {
    expect(lessonKindOf({ host, isQuiz })).toBe(kind);
  });
});
