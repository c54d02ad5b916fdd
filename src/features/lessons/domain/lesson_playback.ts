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

/** The closed set of playback kinds; the lesson screen switches on `type`. */
export type LessonPlayback =
  | UnsupportedPlayback
  | EmptyPlayback
  | DrmPlayback
  | RichTextPlayback
  | ImagePlayback
  | OfficeDocumentPlayback
  | PdfPlayback
  | WebEmbedPlayback
  | YouTubePlayback
  | HlsVideoPlayback
  | SelfHostedVideoPlayback;

export type LessonPlaybackType = LessonPlayback['type'];

export const lessonPlaybackTypes: readonly LessonPlaybackType[] = [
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
];

const _selfHostedHosts: ReadonlySet<string> = new Set(['self', 'storage', 'amazons3', 'url']);
const _officeHosts: ReadonlySet<string> = new Set(['word', 'excel', 'powerpoint']);

/**
 * Resolves a lesson's host keyword and media text. Keywords are compared exactly after
 * trimming and lower-casing; no kind is guessed from the URL. `resolveUrl` turns a media
 * reference into an absolute URL (the app's media rule unless a caller supplies another).
 */
function resolve(
  host: string,
  videoUrl: string,
  resolveUrl: (reference: string) => string = resolveMediaUrl,
): LessonPlayback {
  const h = trimText(host).toLowerCase();
  const u = trimText(videoUrl);
  // Before the emptiness test: a VdoCipher lesson without a URL is still DRM.
  if (h === 'vdocipher') return new DrmPlayback();
  if (u.length === 0) return new EmptyPlayback();
  const r = resolveUrl(u);
  // A player handed an address that names nothing ("/", "https://", a bare site root for a
  // file) would only spin or fail; such a lesson has no media.
  const fileOrEmpty = (make: (url: string) => LessonPlayback) =>
    hasUsableAddress(r, true) ? make(r) : new EmptyPlayback();
  if (_selfHostedHosts.has(h)) return fileOrEmpty((url) => new SelfHostedVideoPlayback(url));
  switch (h) {
    case 'm3u8':
      return fileOrEmpty((url) => new HlsVideoPlayback(url));
    case 'youtube': {
      const id = extractYouTubeId(u);
      if (id.length > 0) return new YouTubePlayback(youTubeEmbedUrl(id));
      return fileOrEmpty((url) => new YouTubePlayback(url));
    }
    case 'vimeo':
      return hasUsableAddress(r, false) ? new WebEmbedPlayback(withVimeoAutoplay(r)) : new EmptyPlayback();
    case 'iframe':
      return hasUsableAddress(r, false) ? new WebEmbedPlayback(r) : new EmptyPlayback();
    case 'googledrive':
      // The field holds the Drive file id; it is inserted as is (escaped like any URL).
      if (u.replace(/^\/+|\/+$/g, '') === '') return new EmptyPlayback();
      return new WebEmbedPlayback(encodeUrlOnce(`https://${googleDriveDomain}/file/d/${u}/preview`));
    case 'pdf':
      return fileOrEmpty((url) => new PdfPlayback(url));
    case 'image':
      return fileOrEmpty((url) => new ImagePlayback(url));
    case 'text':
    case 'editor':
      return new RichTextPlayback(u);
    default:
      if (_officeHosts.has(h)) return fileOrEmpty((url) => new OfficeDocumentPlayback(url, host));
      return new UnsupportedPlayback(host, r);
  }
}

// The union type and its resolver share the name, so callers write `LessonPlayback.resolve`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const LessonPlayback = { resolve } as const;
