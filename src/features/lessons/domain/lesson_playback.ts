// The one place where a lesson's loose `host` keyword and `videoUrl` text become a playback
// kind. All URL rewriting for outside services happens here, so the players never
// interpret hosts themselves.
import { resolveMediaUrl } from '@/core/util/media_url';
import { trimText } from '@/core/util/text';
import { encodeUrlOnce, hasUsableAddress } from '@/core/util/url_encoding';
import { googleDriveDomain } from './embed_hosts';
import { isPubliclyReachable, officeViewerUrl } from './office_viewer';
import { withVimeoAutoplay } from './vimeo';
import { extractYouTubeId, youTubeEmbedUrl } from './youtube';
import type { Lesson } from '@/features/courses/domain/lesson';
import type { LessonHost } from '@/features/courses/domain/lesson_kind';

/** The host keyword is not a known one. `host` is kept exactly as received. */
export class UnsupportedPlayback {
  readonly type = 'unsupported' as const;
  constructor(
    readonly host: string,
    readonly url: string,
  ) {}
}

/** The lesson has no media. */
export class EmptyPlayback {
  readonly type = 'empty' as const;
}

/** DRM-protected video (VdoCipher), which the app cannot play. */
export class DrmPlayback {
  readonly type = 'drm' as const;
}

/** A text lesson; `html` is the body as sent (tags are stripped when shown). */
export class RichTextPlayback {
  readonly type = 'richText' as const;
  constructor(readonly html: string) {}
}

export class ImagePlayback {
  readonly type = 'image' as const;
  constructor(readonly url: string) {}
}

/** A Word, Excel or PowerPoint file, shown through an online viewer. */
export class OfficeDocumentPlayback {
  readonly type = 'officeDocument' as const;
  constructor(
    readonly url: string,
    /** The lesson's host text exactly as received. */
    readonly kind: string,
  ) {}

  get viewerUrl(): string {
    return officeViewerUrl(this.kind, this.url);
  }

  /** The viewers fetch the file from their own servers, so a private host cannot work. */
  get requiresPublicHost(): boolean {
    return !isPubliclyReachable(this.url);
  }
}

export class PdfPlayback {
  readonly type = 'pdf' as const;
  constructor(readonly url: string) {}
}

/** A page embedded in the web view: Vimeo, a generic iframe or a Google Drive preview. */
export class WebEmbedPlayback {
  readonly type = 'webEmbed' as const;
  constructor(readonly url: string) {}
}

/** Normally a privacy-enhanced embed URL; played like a web embed. */
export class YouTubePlayback {
  readonly type = 'youTube' as const;
  constructor(readonly url: string) {}
}

export class HlsVideoPlayback {
  readonly type = 'hlsVideo' as const;
  constructor(readonly url: string) {}
}

export class SelfHostedVideoPlayback {
  readonly type = 'selfHostedVideo' as const;
  constructor(readonly url: string) {}
}

/** Every playback kind, once: the kind type, the resolver's rules and the lesson screen follow it. */
export const lessonPlaybackTypes = [
  'unsupported',
  'empty',
  'drm',
  'richText',
  'image',
  'officeDocument',
  'pdf',
  'webEmbed',
  'youTube',
  'hlsVideo',
  'selfHostedVideo',
] as const;

export type LessonPlaybackType = (typeof lessonPlaybackTypes)[number];

// One class per kind, each carrying its own kind as `type`: a kind added to the list without
// its class (or a class under another kind's name) fails to compile here.
interface PlaybackByType {
  unsupported: UnsupportedPlayback;
  empty: EmptyPlayback;
  drm: DrmPlayback;
  richText: RichTextPlayback;
  image: ImagePlayback;
  officeDocument: OfficeDocumentPlayback;
  pdf: PdfPlayback;
  webEmbed: WebEmbedPlayback;
  youTube: YouTubePlayback;
  hlsVideo: HlsVideoPlayback;
  selfHostedVideo: SelfHostedVideoPlayback;
}

type EveryKindOnce<T extends { readonly [K in LessonPlaybackType]: { readonly type: K } }> = T[LessonPlaybackType];

/** The closed set of playback kinds; the lesson screen switches on `type`. */
export type LessonPlayback = EveryKindOnce<PlaybackByType>;

/** A lesson's media as the rules see it. */
interface PlaybackSource {
  /** The host keyword exactly as received. */
  readonly host: string;
  /** The media text, trimmed. */
  readonly text: string;
  /** The media text as an absolute URL. */
  readonly url: string;
}

interface HostRule {
  readonly type: LessonPlaybackType;
  /** What the host's lessons play; `EmptyPlayback` when the address names nothing. */
  readonly make: (source: PlaybackSource) => LessonPlayback;
}

// A player handed an address that names nothing ("/", "https://", a bare site root for a
// file) would only spin or fail; such a lesson has no media.
function fileOrEmpty(make: (url: string) => LessonPlayback): HostRule['make'] {
  return ({ url }) => (hasUsableAddress(url, true) ? make(url) : new EmptyPlayback());
}

function pageOrEmpty(make: (url: string) => LessonPlayback): HostRule['make'] {
  return ({ url }) => (hasUsableAddress(url, false) ? make(url) : new EmptyPlayback());
}

const _selfHosted = { type: 'selfHostedVideo', make: fileOrEmpty((url) => new SelfHostedVideoPlayback(url)) } as const;
const _richText = { type: 'richText', make: ({ text }: PlaybackSource) => new RichTextPlayback(text) } as const;
const _office = {
  type: 'officeDocument',
  make: ({ url, host }: PlaybackSource) =>
    hasUsableAddress(url, true) ? new OfficeDocumentPlayback(url, host) : new EmptyPlayback(),
} as const;

/** What the lessons of each known host keyword play: one rule per host of `lessonHostKinds`. */
const _byHost = {
  vdocipher: { type: 'drm', make: () => new DrmPlayback() },
  self: _selfHosted,
  storage: _selfHosted,
  amazons3: _selfHosted,
  url: _selfHosted,
  m3u8: { type: 'hlsVideo', make: fileOrEmpty((url) => new HlsVideoPlayback(url)) },
  youtube: {
    type: 'youTube',
    make: (source: PlaybackSource) => {
      const id = extractYouTubeId(source.text);
      if (id.length > 0) return new YouTubePlayback(youTubeEmbedUrl(id));
      return fileOrEmpty((url) => new YouTubePlayback(url))(source);
    },
  },
  vimeo: { type: 'webEmbed', make: pageOrEmpty((url) => new WebEmbedPlayback(withVimeoAutoplay(url))) },
  iframe: { type: 'webEmbed', make: pageOrEmpty((url) => new WebEmbedPlayback(url)) },
  googledrive: {
    type: 'webEmbed',
    // The field holds the Drive file id; it is inserted as is (escaped like any URL).
    make: ({ text }: PlaybackSource) =>
      text.replace(/^\/+|\/+$/g, '') === ''
        ? new EmptyPlayback()
        : new WebEmbedPlayback(encodeUrlOnce(`https://${googleDriveDomain}/file/d/${text}/preview`)),
  },
  pdf: { type: 'pdf', make: fileOrEmpty((url) => new PdfPlayback(url)) },
  image: { type: 'image', make: fileOrEmpty((url) => new ImagePlayback(url)) },
  text: _richText,
  editor: _richText,
  word: _office,
  excel: _office,
  powerpoint: _office,
} as const satisfies { readonly [H in LessonHost]: HostRule };

// Every kind has a way in: a host whose lessons play it, or the resolver's own outcomes (no
// media, an unknown host). A kind no rule reaches fails to compile here.
type _UnreachedKind = Exclude<
  LessonPlaybackType,
  (typeof _byHost)[keyof typeof _byHost]['type'] | 'empty' | 'unsupported'
>;
const _everyKindReached: [_UnreachedKind] extends [never] ? true : _UnreachedKind = true;
void _everyKindReached;

function ruleFor(host: string): HostRule | undefined {
  return Object.prototype.hasOwnProperty.call(_byHost, host) ? _byHost[host as keyof typeof _byHost] : undefined;
}

/**
 * Resolves a lesson's host keyword and media text. Keywords are compared exactly after
 * trimming and lower-casing; no kind is guessed from the URL. `resolveUrl` turns a media
 * reference into an absolute URL.
 */
function resolve(host: string, videoUrl: string, resolveUrl: (reference: string) => string): LessonPlayback {
  const rule = ruleFor(trimText(host).toLowerCase());
  const text = trimText(videoUrl);
  // Before the emptiness test: a VdoCipher lesson without a URL is still DRM.
  if (rule?.type === 'drm') return rule.make({ host, text, url: text });
  if (text.length === 0) return new EmptyPlayback();
  const url = resolveUrl(text);
  return rule === undefined ? new UnsupportedPlayback(host, url) : rule.make({ host, text, url });
}

// The union type and its resolver share the name, so callers write `LessonPlayback.resolve`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const LessonPlayback = { resolve } as const;

/**
 * What a lesson plays, resolved on every call, so that a change of the media root is picked up
 * at once. Kept beside the rules, not on the lesson record, so that lists of lessons do not
 * carry the players' rules with them. Relative media resolve against `siteRoot`; whether an
 * address names anything, and so the kind itself, can depend on it.
 */
export function lessonPlaybackOf(lesson: Pick<Lesson, 'host' | 'videoUrl'>, siteRoot: string): LessonPlayback {
  return resolve(lesson.host, lesson.videoUrl, (reference) => resolveMediaUrl(reference, siteRoot));
}
