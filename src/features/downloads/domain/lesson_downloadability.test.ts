import { aLesson } from '@/test/builders/course_builders';
import { fixtureSiteRoot } from '@/test/builders/site_root';
import { downloadabilityOf } from './lesson_downloadability';

describe('which lessons can be kept on the device', () => {
  it.each([
    ['pdf', '/storage/booklet.pdf', { downloadable: true, kind: 'pdf', url: `${fixtureSiteRoot}/storage/booklet.pdf` }],
    ['image', 'https://cdn.example/map.png', { downloadable: true, kind: 'image', url: 'https://cdn.example/map.png' }],
    ['self', 'https://cdn.example/lesson.mp4', { downloadable: true, kind: 'video', url: 'https://cdn.example/lesson.mp4' }],
    ['m3u8', 'https://cdn.example/lesson.m3u8', { downloadable: false, reason: 'stream' }],
    ['youtube', 'dQw4w9WgXcQ', { downloadable: false, reason: 'embed' }],
    ['vimeo', 'https://vimeo.com/76979871', { downloadable: false, reason: 'embed' }],
    ['iframe', 'https://example.org/page', { downloadable: false, reason: 'embed' }],
    ['word', 'https://files.example.org/notes.docx', { downloadable: false, reason: 'embed' }],
    ['text', '<p>Read this</p>', { downloadable: false, reason: 'none' }],
    ['pdf', '', { downloadable: false, reason: 'none' }],
    ['vdocipher', 'abc', { downloadable: false, reason: 'none' }],
    ['mystery', 'https://cdn.example/x', { downloadable: false, reason: 'none' }],
  ])('a %s lesson at "%s"', (host, videoUrl, expected) => {
    expect(downloadabilityOf(aLesson({ host, video_url: videoUrl }), fixtureSiteRoot)).toEqual(expected);
  });

  it('never keeps a quiz, whatever its host says', () => {
    const quiz = aLesson({ host: 'pdf', video_url: '/storage/q.pdf', is_quiz: true, quiz_id: 4 });
    expect(downloadabilityOf(quiz, fixtureSiteRoot)).toEqual({ downloadable: false, reason: 'none' });
  });
});
