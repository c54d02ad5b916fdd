// The control surface works end to end: faults injected on the platform reach
// requests made from the page, and the request log records them.
import { E2E_API_BASE_URL, expect, test } from './fixtures';

test('an injected 500 reaches a request made from the page, once', async ({ page, control }) => {
  await page.goto('/');
  // A count of 1 ties the fault to a single matching request: the page's fetch gets the 500 and
  // the request after it gets a 200.
  await control.fault({ path: '/get-all-courses', status: 500, count: 1 });
  // The function runs in the browser and cannot see this module's constants, so the address is
  // passed in as an argument.
  const first = await page.evaluate(async (url) => {
    const res = await fetch(url, { headers: { Accept: 'application/json' } });
    return { status: res.status, body: await res.json() };
  }, `${E2E_API_BASE_URL}/get-all-courses`);
  expect(first.status).toBe(500);
  expect(first.body).toMatchObject({ success: false, data: null });

  // Sent by Playwright's request client and not by the page, which shows that the fault is used up
  // on the platform itself.
  const second = await page.request.get(`${E2E_API_BASE_URL}/get-all-courses`);
  expect(second.status()).toBe(200);
  expect(((await second.json()) as { data: unknown[] }).data.length).toBeGreaterThan(0);

  const log = await control.requests({ path: '/api/get-all-courses' });
  // Pins the number of entries and their order as well: the faulted request first, then the normal
  // one, and nothing else.
  expect(log.map((r) => [r.status, r.faulted])).toEqual([
    [500, true],
    [200, false],
  ]);
  expect(log[0].accept).toBe('application/json');
});

test('revoking tokens makes a signed-in request fail with 401', async ({ page, control }) => {
  const login = await page.request.post(`${E2E_API_BASE_URL}/login`, {
    data: { email: 'student@example.com', password: 'password123' },
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  // The 200 before the revocation proves that the token was good, so the 401 after it can be put
  // down to `revokeAll`.
  expect((await page.request.get(`${E2E_API_BASE_URL}/user`, { headers })).status()).toBe(200);
  await control.revokeAll();
  expect((await page.request.get(`${E2E_API_BASE_URL}/user`, { headers })).status()).toBe(401);
  const logged = await control.requests({ path: '/api/user' });
  expect(logged.every((r) => r.hasAuthorization)).toBe(true);
  // The log may say that an authorization header was present but must not hold its value, so the
  // token is looked for in the whole serialised log.
  expect(JSON.stringify(logged)).not.toContain(token);
});

test('the media the lessons use are served to the browser', async ({ page }) => {
  await page.goto('/');
  const result = await page.evaluate(async () => {
    const video = document.createElement('video');
    video.muted = true;
    video.src = '/media/video/sample.mp4';
    document.body.appendChild(video);
    // Turns the two possible media events into a promise. An error rejects with the code of the
    // media error, which fails the test at once instead of leaving it to time out. The listeners
    // are added in the same task as `src`, so neither event can fire before them.
    await new Promise<void>((resolve, reject) => {
      video.addEventListener('loadeddata', () => resolve(), { once: true });
      video.addEventListener('error', () => reject(new Error(`video error ${video.error?.code}`)), { once: true });
    });
    const duration = video.duration;
    video.remove();
    return {
      duration,
      h264Mse:
        typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported('video/mp4; codecs="avc1.42E01E, mp4a.40.2"'),
    };
  });
  expect(result.duration).toBeGreaterThan(5);
  // True when the browser accepts H.264 with AAC through Media Source Extensions, the route hls.js
  // uses to feed a video.
  expect(result.h264Mse).toBe(true);
});

test('the HLS stream plays through hls.js over MSE', async ({ page }) => {
  // A page of the platform's own media: the app's pages refuse scripts added from outside.
  await page.goto('/media/embed/whiteboard.html');
  // Loads the installed browser build of hls.js into the page, where it appears as `window.Hls`.
  await page.addScriptTag({ path: require.resolve('hls.js/dist/hls.min.js') });
  const played = await page.evaluate(async () => {
    const Hls = (window as unknown as { Hls: { new (): HlsPlayer; isSupported(): boolean } }).Hls;
    interface HlsPlayer {
      loadSource(url: string): void;
      attachMedia(video: HTMLVideoElement): void;
      destroy(): void;
    }
    // Without the needed support the function returns -1, which fails the final comparison with a
    // plain number instead of an exception inside the page.
    if (!Hls.isSupported()) return -1;
    const video = document.createElement('video');
    // Browsers let a muted video start without a user gesture; with sound, `play()` could be
    // refused.
    video.muted = true;
    document.body.appendChild(video);
    const hls = new Hls();
    hls.loadSource('/media/hls/index.m3u8');
    hls.attachMedia(video);
    await video.play();
    // Waits until playback has reached half a second, which shows that media is really decoded and
    // not merely attached. The listener stays through the earlier `timeupdate` events and takes
    // itself off at the end.
    await new Promise<void>((resolve) => {
      const onTime = () => {
        if (video.currentTime < 0.5) return;
        video.removeEventListener('timeupdate', onTime);
        resolve();
      };
      video.addEventListener('timeupdate', onTime);
    });
    // Read before the player is destroyed, since detaching the media can reset the position.
    const time = video.currentTime;
    hls.destroy();
    video.remove();
    return time;
  });
  expect(played).toBeGreaterThan(0.5);
});
