/*
 * Starts one platform for the whole suite and speaks to it over real HTTP. A test arms a fault
 * through the control surface, then sends media requests and watches which of them it hits. The
 * server is shared, so the faults are deleted after each test, lest one left armed reach the next.
 * Generated files are checked against generatedByteAt, the same function a client can use to know
 * the bytes beforehand.
 */
import { request as httpRequest } from 'node:http';

import { generatedByteAt } from '../media_answers';
import { Harness } from './harness';

// What the download journeys and the bench ask of the platform's media: a large file made on
// demand, and the next media request failing, cut, or held.
describe('generated media and media faults', () => {
  let harness: Harness;
  let origin: string;
  // The body defaults to an empty object, so a command without arguments, such as release-media,
  // still goes out as valid JSON.
  const control = (path: string, body: unknown = {}) =>
    fetch(`${origin}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const mb = 1024 * 1024;

  beforeAll(async () => {
    harness = await new Harness().start();
    // The port is known once the harness has started. The loopback address matters too: the
    // request gate answers 404 to control paths from other machines.
    origin = `http://127.0.0.1:${harness.port}`;
  });
  afterAll(() => harness.app.close());
  afterEach(async () => {
    await fetch(`${origin}/__control/faults`, { method: 'DELETE' });
  });

  test('a generated file says its size, honours a range, and its bytes are the ones promised', async () => {
    const head = await fetch(`${origin}/media/generated/3mb.pdf`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe(String(3 * mb));
    const whole = Buffer.from(await (await fetch(`${origin}/media/generated/3mb.pdf`)).arrayBuffer());
    expect(whole.length).toBe(3 * mb);
    expect(whole.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The offset is 1,048,579, not a round block boundary, so an answer that rounds to blocks
    // would show. The last byte is 3,145,727 of 3,145,728, as Content-Range counts its end
    // inclusively.
    const ranged = await fetch(`${origin}/media/generated/3mb.pdf`, { headers: { Range: `bytes=${mb + 3}-` } });
    expect(ranged.status).toBe(206);
    expect(ranged.headers.get('content-range')).toBe(`bytes ${mb + 3}-${3 * mb - 1}/${3 * mb}`);
    const rest = Buffer.from(await ranged.arrayBuffer());
    expect(rest.equals(whole.subarray(mb + 3))).toBe(true);
    for (const at of [0, 9, 65_520, 65_521, 2 * mb + 17]) expect(whole[at]).toBe(generatedByteAt(at, 'pdf'));
    // The last byte sits at 3 * mb - 1, so this is the smallest offset with nothing left to send.
    const past = await fetch(`${origin}/media/generated/3mb.pdf`, { headers: { Range: `bytes=${3 * mb}-` } });
    expect(past.status).toBe(416);
  });

  test.each(['/media/generated/0mb.mp4', '/media/generated/9999mb.mp4', '/media/generated/5mb.exe'])(
    '%s is not a file',
    async (path) => {
      expect((await fetch(`${origin}${path}`)).status).toBe(404);
    },
  );

  test('the next media GET fails with the status asked, a size probe before it is let through', async () => {
    expect((await control('media-fault', { status: 403 })).status).toBe(200);
    // The order is the proof: HEAD passes without using up the fault, the first GET takes it, and
    // the second GET finds it gone.
    expect((await fetch(`${origin}/media/docs/practice-sheet.pdf`, { method: 'HEAD' })).status).toBe(200);
    expect((await fetch(`${origin}/media/docs/practice-sheet.pdf`)).status).toBe(403);
    expect((await fetch(`${origin}/media/docs/practice-sheet.pdf`)).status).toBe(200);
  });

  test('the next media GET is cut after the bytes asked, with the whole size announced', async () => {
    await control('media-fault', { cutAfterBytes: 100_000, path: '/media/generated/2mb.mp4' });
    // Node's own client is used because a fetch body that breaks off rejects as a whole, and the
    // count of bytes received before the cut would be lost.
    const { length, received, failed } = await new Promise<{ length: string; received: number; failed: boolean }>(
      (resolve) => {
        let received = 0;
        httpRequest(`${origin}/media/generated/2mb.mp4`, (response) => {
          response.on('data', (chunk: Buffer) => (received += chunk.length));
          // More than one of the events below may fire for a single cut. The first settles the
          // promise and later calls change nothing.
          const done = (failed: boolean) =>
            resolve({ length: String(response.headers['content-length']), received, failed });
          response.on('error', () => done(true));
          response.on('aborted', () => done(true));
          response.on('end', () => done(false));
        }).end();
      },
    );
    expect(length).toBe(String(2 * mb));
    expect(received).toBe(100_000);
    expect(failed).toBe(true);
    // Going on from there is answered as usual.
    const rest = await fetch(`${origin}/media/generated/2mb.mp4`, { headers: { Range: 'bytes=100000-' } });
    expect(rest.status).toBe(206);
  });

  test('a held media request goes on when released', async () => {
    await control('media-fault', { stall: true });
    let answered = false;
    // Left without await on purpose: the answer comes after the release further down, so waiting
    // here would block the test.
    const held = fetch(`${origin}/media/docs/practice-sheet.pdf`).then((response) => {
      answered = true;
      return response;
    });
    // The gate marks the log entry as faulted before it starts to wait, so this tells that the
    // request has reached the server.
    const isHeld = async () => {
      const log = (await (await fetch(`${origin}/__control/requests`)).json()) as {
        data: { path: string; faulted: boolean }[];
      };
      return log.data.some((entry) => entry.path === '/media/docs/practice-sheet.pdf' && entry.faulted);
    };
    // Releasing before the request is held would count 0 instead of 1. The loop gives up after 100
    // turns, so a request that isn't held fails an expectation instead of hanging here.
    for (let i = 0; i < 100 && !(await isHeld()); i += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    const released = (await (await control('release-media')).json()) as { data: { released: number } };
    expect(released.data.released).toBe(1);
    expect((await held).status).toBe(200);
  });

  // In turn: no effect named, two effects at once, a path outside the media, and a negative cut.
  test.each([{}, { status: 403, stall: true }, { path: '/api/user', status: 500 }, { cutAfterBytes: -1 }])(
    'a media fault that says too little or too much is refused: %j',
    async (body) => {
      expect((await control('media-fault', body)).status).toBe(400);
    },
  );

  test('a lesson can be pointed at a generated file', async () => {
    const answer = await control('lesson-media', { lessonId: 103, videoUrl: 'media/generated/50mb.mp4', host: 'self' });
    expect(answer.status).toBe(200);
    // Reads the state in the server directly. A missing course or lesson gives undefined, which
    // fails the comparison.
    expect(harness.app.demoState.courses.get(1)?.lessons.find((lesson) => lesson.id === 103)?.videoUrl).toBe(
      'media/generated/50mb.mp4',
    );
    expect((await control('lesson-media', { lessonId: 999_999, videoUrl: 'x' })).status).toBe(400);
  });
});
