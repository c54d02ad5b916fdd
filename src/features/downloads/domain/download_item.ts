// What the downloads part of the app knows about one downloaded (or downloading) lesson. The
// records are plain data so they can be kept on the device and compared in tests.

/** The lesson kinds whose media is one file the app can keep. */
export type DownloadKind = 'pdf' | 'image' | 'video';

/** Why a download stopped without finishing, as the student is told. */
export type DownloadFailure =
  /** The device (or the browser's quota) has no room for the file. */
  | 'noSpace'
  /** The platform answered, but not with the file (401/403/404/5xx, an HTML page...). */
  | 'refused'
  /** The connection dropped or timed out. */
  | 'connection'
  | 'unknown';

export type DownloadStatus = 'queued' | 'downloading' | 'paused' | 'done' | 'failed';

export interface DownloadItem {
  readonly lessonId: number;
  readonly courseId: number;
  /** 0 when the lesson has no chapter. */
  readonly chapterId: number;
  /** Kept so the downloads screen can group and name without the network. */
  readonly courseTitle: string;
  readonly lessonName: string;
  readonly kind: DownloadKind;
  /** The platform's absolute address of the file. */
  readonly sourceUrl: string;
  readonly status: DownloadStatus;
  readonly receivedBytes: number;
  /** Null when the platform gave no `Content-Length`. */
  readonly totalBytes: number | null;
  /** Set only while `status` is 'failed'. */
  readonly failure: DownloadFailure | null;
  /** Epoch ms when the file was complete; null before. */
  readonly completedAt: number | null;
}

/** Whether a lesson's media can be kept, and if not, what the lesson says instead. */
export type Downloadability =
  | { readonly downloadable: true; readonly kind: DownloadKind; readonly url: string }
  /** 'stream': an HLS stream; 'embed': a page of another site (YouTube, Vimeo, iframe, office viewer); 'none': no file (text, empty, DRM, unsupported). */
  | { readonly downloadable: false; readonly reason: 'stream' | 'embed' | 'none' };

/** The size of a set of lessons before they are downloaded. */
export interface DownloadSize {
  /** The sum of the sizes the platform gave. */
  readonly knownBytes: number;
  /** How many lessons' sizes the platform did not give ("unknown size"). */
  readonly unknownCount: number;
}

export interface StorageSpace {
  /** Bytes the app's downloads take; null when unknown. */
  readonly usedBytes: number | null;
  /** Bytes still free for the app (device free space, or the browser's quota minus usage). */
  readonly freeBytes: number | null;
  /** The web's `navigator.storage.persisted()`; null on devices or when the browser cannot say. */
  readonly persisted: boolean | null;
}
