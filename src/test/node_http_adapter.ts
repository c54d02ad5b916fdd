import { request as httpRequest, type IncomingMessage } from 'http';

// Component tests run under the React Native preset, whose fetch is the device's native module
// (a do-nothing stub here). These tests talk to a real local server, so fetch is replaced by a
// small one over Node's http module: it sends at once, as a device does, and hands redirects
// back ('manual'), which the client follows itself. Import before creating a container.

interface NodeFetchInit {
  readonly method?: string;
  readonly headers?: Record<string, string>;
  readonly body?: string;
  readonly signal?: AbortSignal;
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function readAll(message: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    message.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    message.on('error', reject);
    message.on('close', () => {
      if (!message.complete) reject(abortError());
    });
  });
}

function nodeFetch(url: string, init: NodeFetchInit = {}): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const { signal } = init;
    if (signal?.aborted) return reject(abortError());
    const outgoing = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (incoming) => {
      const body = readAll(incoming);
      body.catch(() => undefined);
      const headers = new Map<string, string>();
      for (const [name, value] of Object.entries(incoming.headers)) {
        if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
      }
      resolve({
        status: incoming.statusCode ?? 0,
        headers: { forEach: (callback: (value: string, name: string) => void) => headers.forEach(callback) },
        body: null,
        text: async () => new TextDecoder().decode(await body),
        arrayBuffer: async () => {
          const bytes = await body;
          return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
        },
      });
    });
    signal?.addEventListener('abort', () => {
      outgoing.destroy(abortError());
      reject(abortError());
    });
    outgoing.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
    outgoing.end(init.body);
  });
}

globalThis.fetch = nodeFetch as unknown as typeof fetch;
