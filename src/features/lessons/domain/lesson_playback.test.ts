/*
 * Checks how a host keyword and a media text become a playback object. Most cases go through a
 * local `resolve` helper that fixes the site root, so the expected absolute URLs are predictable;
 * one goes through `lessonPlaybackOf` with a lesson record. Tables pin the kind and fields for
 * chosen inputs, later tests pin the order of the resolver's checks and the office viewer URLs,
 * and a property test tries random pairs. The cases share just constants, so they can run in any
 * order.
 */
import * as fc from 'fast-check';

import { resolveMediaUrl } from '@/core/util/media_url';
import { aLesson } from '@/test/builders/course_builders';
import {
  DrmPlayback,
  EmptyPlayback,
  LessonPlayback,
  lessonPlaybackOf,
  OfficeDocumentPlayback,
  UnsupportedPlayback,
  lessonPlaybackTypes,
  type LessonPlaybackType,
} from './lesson_playback';

// The node test project does not transform Expo's inlined-env module; it only re-exports process.env.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const root = 'https://site.example';
const resolveAgainstRoot = (reference: string) => resolveMediaUrl(reference, root);
const resolve = (host: string, url: string) => LessonPlayback.resolve(host, url, resolveAgainstRoot);

/**
 * Compared as part of the whole URL string, so the order of the parameters counts as well as their
 * values.
 */
const embedQuery = '?rel=0&modestbranding=1&playsinline=1&iv_load_policy=3&autoplay=1';

describe('LessonPlayback.resolve', () => {
  // The last column lists the fields to compare; `{}` leaves just the kind to check. Keywords are
  // trimmed and lower-cased for the lookup alone: " Wistia " is looked up as "wistia", finds no
  // rule, and comes back with its spaces and capital. Inner spaces stay, so "you tube" is unknown.
  // For YouTube, a text that yields no id falls back to the resolved address, as "not-an-id" does.
  test.each<[string, string, LessonPlaybackType, Record<string, string>]>([
    ['  VdoCipher ', '', 'drm', {}],
    ['vimeo', '   ', 'empty', {}],
    ['self', '/storage/v.mp4', 'selfHostedVideo', { url: `${root}/storage/v.mp4` }],
    ['Storage', 'https://b.test/v.mp4', 'selfHostedVideo', { url: 'https://b.test/v.mp4' }],
    ['amazons3', 'v.mp4', 'selfHostedVideo', { url: `${root}/v.mp4` }],
    ['url', 'v.mp4', 'selfHostedVideo', { url: `${root}/v.mp4` }],
    ['m3u8', '/hls/index.m3u8', 'hlsVideo', { url: `${root}/hls/index.m3u8` }],
    ['YouTube', 'dQw4w9WgXcQ', 'youTube', { url: `https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ${embedQuery}` }],
    ['youtube', 'https://example.test/watch', 'youTube', { url: 'https://example.test/watch' }],
    ['youtube', 'not-an-id', 'youTube', { url: `${root}/not-an-id` }],
    ['iframe', '/embed/page', 'webEmbed', { url: `${root}/embed/page` }],
    ['googledrive', ' 1AbC_d-E ', 'webEmbed', { url: 'https://drive.google.com/file/d/1AbC_d-E/preview' }],
    [
      'googledrive',
      'https://drive.google.com/file/d/X/view',
      'webEmbed',
      { url: 'https://drive.google.com/file/d/https://drive.google.com/file/d/X/view/preview' },
    ],
    ['pdf', 'docs/a.pdf', 'pdf', { url: `${root}/docs/a.pdf` }],
    ['image', '/i.png', 'image', { url: `${root}/i.png` }],
    ['text', '  <p>مرحبا &amp; أهلا</p> ', 'richText', { html: '<p>مرحبا &amp; أهلا</p>' }],
    ['Editor', '<b>x</b>', 'richText', { html: '<b>x</b>' }],
    ['', 'https://v.test/a.mp4', 'unsupported', { host: '', url: 'https://v.test/a.mp4' }],
    [' Wistia ', 'a.mp4', 'unsupported', { host: ' Wistia ', url: `${root}/a.mp4` }],
    ['you tube', 'dQw4w9WgXcQ', 'unsupported', { host: 'you tube' }],
    ['self', 'uploads/Lesson 1.mp4', 'selfHostedVideo', { url: `${root}/uploads/Lesson%201.mp4` }],
    [
      'm3u8',
      'https://cdn.test/hls/درس/index.m3u8',
      'hlsVideo',
      { url: 'https://cdn.test/hls/%D8%AF%D8%B1%D8%B3/index.m3u8' },
    ],
    ['pdf', 'docs/a%20b.pdf', 'pdf', { url: `${root}/docs/a%20b.pdf` }],
    ['iframe', 'https://e.test/p q', 'webEmbed', { url: 'https://e.test/p%20q' }],
    ['googledrive', 'a b', 'webEmbed', { url: 'https://drive.google.com/file/d/a%20b/preview' }],
  ])('host %p with %p is %p', (host, url, type, fields) => {
    const playback = resolve(host, url);
    expect(playback.type).toBe(type);
    // A partial match: fields a row leaves out, such as `url` for "you tube", are not compared.
    expect(playback).toMatchObject(fields);
  });

  // An address that names nothing gives the no-media notice, never a player with "" or a
  // bare host to load.
  test.each<[string, string]>([
    ['youtube', '/'],
    ['youtube', '///'],
    ['youtube', 'https://www.youtube.com/'],
    ['YouTube', 'https://'],
    ['self', '/'],
    ['m3u8', 'https://cdn.test'],
    ['pdf', '//'],
    ['image', 'https://'],
    ['word', 'https://docs.test/'],
    ['vimeo', 'https://'],
    ['iframe', '///'],
    ['googledrive', '//'],
  ])('host %p with %p has no media', (host, url) => {
    // These texts are not blank, so they pass the resolver's emptiness test and it is the host's
    // own rule that turns them down. For Google Drive the rule looks at the text, not the resolved
    // URL: "//" without its slashes is empty. The hosts here are all known ones, because an
    // unknown host gets no address check and would give `UnsupportedPlayback`.
    expect(resolve(host, url)).toBeInstanceOf(EmptyPlayback);
  });

  test('a VdoCipher lesson is DRM even with a URL', () => {
    expect(resolve('vdocipher', 'abc')).toBeInstanceOf(DrmPlayback);
    // Blank text is tested before the missing rule, so an unknown host without media is empty, not
    // unsupported.
    expect(resolve('other', '')).toBeInstanceOf(EmptyPlayback);
  });

  test.each([' vdocipher ', 'VdoCipher'])('a VdoCipher lesson (%p) without a URL is still DRM', (host) => {
    expect(resolve(host, '  ')).toBeInstanceOf(DrmPlayback);
  });

  // The rule lookup accepts own properties alone. "constructor" and "__proto__" survive
  // lower-casing as names that object literals inherit; a plain index would return something that
  // is not undefined and has no `make`, and the call would throw. The mixed-case names are looked
  // up in lower case, "toString" as "tostring".
  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'a host named like an object property (%p) is unknown, not a rule',
    (host) => {
      const playback = resolve(host, 'https://cdn.test/a.mp4');
      expect(playback).toBeInstanceOf(UnsupportedPlayback);
      expect(playback).toMatchObject({ host, url: 'https://cdn.test/a.mp4' });
    },
  );

  test.each<[string, string]>([
    ['vimeo', 'https://vimeo.com/123'],
    ['VIMEO', 'https://player.vimeo.com/video/123?h=abc'],
  ])('host %p adds autoplay to a Vimeo URL', (host, url) => {
    const playback = resolve(host, url);
    expect(playback.type).toBe('webEmbed');
    // The second address already has a query, so the character before the added pair differs
    // between the rows; matching a fragment covers both.
    expect(playback).toMatchObject({ url: expect.stringContaining('autoplay=1&playsinline=1') });
  });

  test('a relative Vimeo path resolves against the root and gets no autoplay', () => {
    expect(resolve('vimeo', '/videos/1')).toMatchObject({ type: 'webEmbed', url: `${root}/videos/1` });
  });

  test.each<[string, string]>([
    ['Word', 'https://docs.google.com/gview?url='],
    ['excel', 'https://view.officeapps.live.com/op/view.aspx?src='],
    [' PowerPoint ', 'https://view.officeapps.live.com/op/view.aspx?src='],
  ])('host %p opens in the matching viewer, the URL encoded once', (host, viewerPrefix) => {
    // The reference mixes Arabic letters, a space and a query: the path must come out
    // percent-encoded while "?v=2&x=1" stays as it is.
    const playback = resolve(host, '/files/تقرير 1.docx?v=2&x=1');
    expect(playback).toBeInstanceOf(OfficeDocumentPlayback);
    const office = playback as OfficeDocumentPlayback;
    // `kind` keeps the spaces and capitals of the host text; `viewerUrl` normalises it again when
    // it picks the viewer.
    expect(office.kind).toBe(host);
    expect(office.url).toBe(`${root}/files/%D8%AA%D9%82%D8%B1%D9%8A%D8%B1%201.docx?v=2&x=1`);
    // The file URL is itself encoded once more as a parameter value: its "%20" becomes "%2520" and
    // its "&" becomes "%26", so "x=1" is not read as a parameter of the viewer.
    const encoded = encodeURIComponent(office.url);
    expect(office.viewerUrl).toBe(
      host.trim().toLowerCase() === 'word' ? `${viewerPrefix}${encoded}&embedded=true` : `${viewerPrefix}${encoded}`,
    );
    // The viewer decodes its parameter once and gets the file's URL, not a raw path.
    const parameter = /(?:url|src)=([^&]*)/.exec(office.viewerUrl)?.[1] ?? '';
    expect(decodeURIComponent(parameter)).toBe(office.url);
    expect(office.requiresPublicHost).toBe(false);
  });

  test('a document on a private host requires a public one', () => {
    // The private host does not change the kind: the result is still an office document, and the
    // flag leaves it to the caller to act on it.
    const office = LessonPlayback.resolve('word', 'doc.docx', (ref) => resolveMediaUrl(ref, 'http://localhost:8787'));
    expect(office).toMatchObject({ type: 'officeDocument', requiresPublicHost: true });
  });

  test('lessonPlaybackOf resolves the lesson on every call', () => {
    const lesson = aLesson({ host: 'youtube', video_url: 'https://youtu.be/dQw4w9WgXcQ' });
    expect(lessonPlaybackOf(lesson, root)).toMatchObject({
      type: 'youTube',
      url: expect.stringContaining('/embed/dQw4w9WgXcQ?'),
    });
    // Compares identity, not content: two calls must build two objects, so a cached result would
    // fail here.
    expect(lessonPlaybackOf(lesson, root)).not.toBe(lessonPlaybackOf(lesson, root));
  });

  test('always yields exactly one of the eleven kinds', () => {
    // Random strings would hardly ever spell a keyword, so the 17 known hosts and the empty one
    // are mixed in to reach the rules.
    const hostArb = fc.oneof(
      fc.constantFrom(
        'vdocipher',
        'self',
        'storage',
        'amazons3',
        'url',
        'm3u8',
        'youtube',
        'vimeo',
        'iframe',
        'googledrive',
        'pdf',
        'word',
        'excel',
        'powerpoint',
        'image',
        'text',
        'editor',
        '',
      ),
      fc.string(),
    );
    const urlArb = fc.oneof(fc.webUrl(), fc.string(), fc.constant(''), fc.constant('//x.test/a'));
    fc.assert(
      fc.property(hostArb, urlArb, (host, url) => {
        // An exception from `resolve` also fails the property, so this covers odd input that
        // should still give a kind.
        const playback = resolve(host, url);
        expect(lessonPlaybackTypes).toContain(playback.type);
      }),
      { numRuns: 500 },
    );
    // A set drops duplicates, so a kind listed twice cannot stand in for a lost one. Adding a kind
    // means raising this number.
    expect(new Set(lessonPlaybackTypes).size).toBe(11);
  });
});
