import type { DownloadFailure, DownloadKind } from '../domain/download_item';

/** Where one student's file for one lesson lives: the storage edges key everything by both. */
export interface FileKey {
  readonly userId: number;
  readonly lessonId: number;
}

export interface TransferRequest {
  readonly key: FileKey;
  readonly kind: DownloadKind;
  readonly url: string;
  /** The credentials the app's own rule gives this address (none for another origin). */
  readonly headers: Readonly<Record<string, string>>;
  /** Aborting pauses: what was written stays, and the next transfer goes on from there. */
  readonly signal: AbortSignal;
  /** Called as bytes arrive; the controller throttles what it does with it. */
  readonly onProgress: (receivedBytes: number, totalBytes: number | null) => void;
}

export type TransferOutcome =
  /** The whole file is written and kept under its key; `contentType` and `head` are for the verdict. */
  | {
      readonly kind: 'complete';
      readonly keptBytes: number;
      readonly declaredBytes: number | null;
      readonly contentType: string;
      readonly head: Uint8Array;
    }
  /** Stopped by the signal; `receivedBytes` are kept for a resumption. */
  | { readonly kind: 'paused'; readonly receivedBytes: number }
  /** The platform answered 401: the session is over. */
  | { readonly kind: 'unauthorized' }
  | { readonly kind: 'failed'; readonly failure: DownloadFailure; readonly receivedBytes: number };

/** A file's size and type as the platform announces them before a download. */
export interface ProbeResult {
  readonly bytes: number | null;
}

/**
 * The device edge of the downloads: one per platform (Cache Storage and IndexedDB on the web,
 * the file system on devices), both behind this type. A half-written file is never handed out:
 * `localSource` and `readBytes` answer only for a file `finish` accepted.
 */
export interface DownloadFiles {
  /** Fetches the file, going on from what an earlier transfer under the key left. */
  transfer(request: TransferRequest): Promise<TransferOutcome>;
  /** Makes the transferred file the lesson's kept copy (after the verdict accepted it). */
  finish(key: FileKey): Promise<void>;
  /** Removes the file and anything half-written under the key. */
  remove(key: FileKey): Promise<void>;
  /** Removes every file of a student. */
  removeStudent(userId: number): Promise<void>;
  /** An address the players can open, only for a finished file; null otherwise. */
  localSource(key: FileKey): Promise<string | null>;
  /** The finished file's bytes (the PDF viewer reads bytes); null when there is none. */
  readBytes(key: FileKey): Promise<Uint8Array | null>;
  /** Bytes free for downloads, and whether the browser keeps them (null where it cannot say). */
  space(): Promise<{ readonly freeBytes: number | null; readonly persisted: boolean | null }>;
  /** Asks once for storage the browser will not clear under pressure; devices keep files anyway. */
  askToPersist(): Promise<void>;
  /** The size the platform gives for the file, from a HEAD; null when it gives none. */
  probe(url: string, headers: Readonly<Record<string, string>>): Promise<ProbeResult>;
}
