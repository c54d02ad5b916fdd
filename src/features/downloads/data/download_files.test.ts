import { startHttpTestServer, type HttpTestServer } from '@/test/http_test_server';
import type { TransferOutcome } from './download_files_types';

// The device edge, in memory: expo-file-system's files and directories, its free-space reading
// and its download task, which writes the answer the test scripts for it.
const mockDisk = {
  /** Sizes by address; `texts` holds what was written as text. */
  files: new Map<string, number>(),
  texts: new Map<string, string>(),
  /** A number, or null for a system that cannot say. */
  freeBytes: null as number | null,
  /** What the download's answer declares (-1: no length), and how long it is. */
  answer: { declared: -1, bytes: 0 },
  tasksStarted: 0,
};

type MockProgress = (progress: { bytesWritten: number; totalBytes: number }) => void;

jest.mock('expo-file-system', () => {
  class MockDirectory {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name = '') {
      this.uri = name === '' ? String(parent) : `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
    }
    get exists() {
      return true;
    }
    create() {}
    delete() {
      for (const uri of [...mockDisk.files.keys()]) if (uri.startsWith(`${this.uri}/`)) mockDisk.files.delete(uri);
    }
  }
  class MockFile extends MockDirectory {
    override get exists() {
      return mockDisk.files.has(this.uri);
    }
    get size() {
      return mockDisk.files.get(this.uri) ?? 0;
    }
    readonly type = 'application/pdf';
    override delete() {
      mockDisk.files.delete(this.uri);
    }
    write(text: string) {
      mockDisk.files.set(this.uri, text.length);
      mockDisk.texts.set(this.uri, text);
    }
    textSync() {
      return mockDisk.texts.get(this.uri) ?? '';
    }
    open() {
      return { readBytes: () => new Uint8Array(), close: () => undefined };
    }
  }
  class MockDownloadTask {
    static fromSavable(state: { url: string; fileUri: string }, options: { onProgress?: MockProgress }) {
      return new MockDownloadTask(state.url, new MockFile(state.fileUri), options);
    }
    private _cancelled = false;
    private readonly _url: string;
    private readonly _destination: MockFile;
    private readonly _options: { onProgress?: MockProgress };
    constructor(url: string, destination: MockFile, options: { onProgress?: MockProgress }) {
      this._url = url;
      this._destination = destination;
      this._options = options;
    }
    async downloadAsync() {
      mockDisk.tasksStarted += 1;
      const { declared, bytes } = mockDisk.answer;
      const first = Math.min(bytes, 100);
      mockDisk.files.set(this._destination.uri, first);
      this._options.onProgress?.({ bytesWritten: first, totalBytes: declared });
      if (this._cancelled) throw new Error('Download was cancelled');
      mockDisk.files.set(this._destination.uri, bytes);
      this._options.onProgress?.({ bytesWritten: bytes, totalBytes: declared });
      return this._destination;
    }
    resumeAsync() {
      return this.downloadAsync();
    }
    cancel() {
      this._cancelled = true;
    }
    async pauseAsync() {}
    savable() {
      return { url: this._url, fileUri: this._destination.uri };
    }
  }
  return {
    Directory: MockDirectory,
    File: MockFile,
    DownloadTask: MockDownloadTask,
    Paths: {
      document: new MockDirectory('file://documents'),
      get availableDiskSpace() {
        if (mockDisk.freeBytes === null) throw new Error('not available');
        return mockDisk.freeBytes;
      },
    },
  };
});

// eslint-disable-next-line import/first -- the stand-in above must be in place first
import { downloadFiles } from './download_files';

const key = { userId: 4, lessonId: 9 };
let server: HttpTestServer;

beforeEach(async () => {
  mockDisk.files.clear();
  mockDisk.texts.clear();
  mockDisk.tasksStarted = 0;
  server = await startHttpTestServer();
});
afterEach(() => server.close());

/** The platform's HEAD gives `headLength` (null: none); the download itself answers `answer`. */
async function transfer(headLength: number | null, answer: { declared: number; bytes: number }) {
  server.on('HEAD', '/media/a.pdf', { headers: headLength === null ? {} : { 'content-length': String(headLength) } });
  mockDisk.answer = answer;
  const progress: number[] = [];
  const outcome: TransferOutcome = await downloadFiles.transfer({
    key,
    kind: 'pdf',
    url: `${server.origin}/media/a.pdf`,
    headers: {},
    signal: new AbortController().signal,
    onProgress: (received) => progress.push(received),
  });
  return { outcome, progress };
}

const partUri = 'file://documents/downloads/4/9.part';
const resumeUri = 'file://documents/downloads/4/9.resume.json';

describe('the device store before a download', () => {
  test.each([
    ['a file larger than the free space, as the platform announces it', 5000, 4000, 'failed', 0],
    ['a file that fits', 5000, 6000, 'complete', 1],
    ['a file of unknown size, on a nearly full disk', null, 10, 'complete', 1],
    ['a file whose size the system cannot measure against', 5000, null, 'complete', 1],
  ] as const)('%s', async (_name, headLength, free, outcomeKind, tasks) => {
    mockDisk.freeBytes = free;
    const declared = headLength ?? -1;
    const { outcome } = await transfer(headLength, { declared, bytes: 5000 });
    expect(outcome.kind).toBe(outcomeKind);
    if (outcome.kind === 'failed') expect(outcome).toEqual({ kind: 'failed', failure: 'noSpace', receivedBytes: 0 });
    // Refused before a byte is asked for: no download task ever ran.
    expect(mockDisk.tasksStarted).toBe(tasks);
  });

  test('a size only the answer declares is checked at its first bytes: stopped, and nothing half-written kept', async () => {
    mockDisk.freeBytes = 4000;
    const { outcome, progress } = await transfer(null, { declared: 5000, bytes: 5000 });
    expect(outcome).toEqual({ kind: 'failed', failure: 'noSpace', receivedBytes: 0 });
    expect(progress).toEqual([]);
    expect(mockDisk.files.has(partUri)).toBe(false);
  });

  test.each([
    ['fits the free space', 2500, 'complete'],
    ['does not', 1500, 'failed'],
  ] as const)(
    'the rest of a paused file is what must fit, not the whole of it: a rest that %s',
    async (_name, free, kind) => {
      mockDisk.files.set(partUri, 3000);
      mockDisk.texts.set(resumeUri, JSON.stringify({ url: `${server.origin}/media/a.pdf`, fileUri: partUri }));
      mockDisk.files.set(resumeUri, 1);
      mockDisk.freeBytes = free;
      const { outcome } = await transfer(5000, { declared: 5000, bytes: 5000 });
      expect(outcome.kind).toBe(kind);
      // A refused rest keeps what was written, so a retry with room goes on from there.
      if (kind === 'failed') {
        expect(outcome).toEqual({ kind: 'failed', failure: 'noSpace', receivedBytes: 3000 });
        expect(mockDisk.files.get(partUri)).toBe(3000);
      }
    },
  );
});

describe("the device store's free space", () => {
  test.each([
    ['what the system reports', 123_456, 123_456],
    ['nothing, where the system cannot say', null, null],
  ])('is %s', async (_name, free, shown) => {
    mockDisk.freeBytes = free;
    await expect(downloadFiles.space()).resolves.toEqual({ freeBytes: shown, persisted: null });
  });
});
