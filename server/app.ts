// Builds the demo platform: the API under "/api", media under "/media", the
// optional test control surface, and the web app with its deep-link fallback.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { FaultBook, RequestLog, type LoggedRequest } from './control';
import type { ServerContext } from './context';
import { ApiError, sendError } from './http';
import { answerMedia, MEDIA_TYPES, sendCut } from './media_answers';
import { messages } from './messages';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerControlRoutes } from './routes/control_routes';
import { registerCourseRoutes } from './routes/course_routes';
import { registerGeneratedMediaRoutes } from './routes/generated_media_routes';
import { registerLangRoutes } from './routes/lang_routes';
import { registerQuizRoutes } from './routes/quiz_routes';
import type { SeedSize } from './seed';
import { DemoState } from './state';
import { appInlineScriptHashes } from './app_document_scripts';
import { contentSecurityPolicy, isRevalidatedWebFile } from './web_security';

export interface ServerOptions {
  seedSize?: SeedSize;
  enableControl?: boolean;
  /** A built web app to serve at "/", with index.html for unknown paths. */
  webRoot?: string;
  /** Origin written into absolute media URLs; by default the address the server listens on. */
  publicOrigin?: string;
  /** How long a sign-in's token is honoured (a day by default). */
  tokenLifetimeMs?: number;
  /** Live tokens kept at most; the oldest goes first. */
  maxTokens?: number;
  /** The clock for token lifetimes, replaceable in tests. */
  now?: () => number;
  /** Origins of media storage the web app may load from, besides this server. */
  webDataSources?: readonly string[];
  /** Origins lessons may frame besides the known embed providers. */
  webFrameSources?: readonly string[];
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The platform's state, for tests that set up what the API cannot (an ended enrolment). */
    demoState: DemoState;
    /** The origin written into absolute media URLs. */
    demoOrigin: () => string;
  }
}

export const MEDIA_ROOT = path.join(__dirname, 'media');

const ALLOWED_HEADERS = 'Authorization, ApiKey, Accept, Accept-Language, X-Localization, Content-Type, Range';

const isApi = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
const isMedia = (url: string) => url.startsWith('/media/');
const CONTROL_PREFIX = '/__control';
const PERCENT_ESCAPE = /%([0-9a-f]{2})/gi;
const HAS_PERCENT_ESCAPE = /%[0-9a-f]{2}/i;

/**
 * The path as the router sees it, and then some: the router decodes percent escapes before it
 * matches a route, so the control surface has to be recognised on the decoded form. Escapes are
 * decoded until none is left (a doubly encoded "%255F" is refused too), dot segments resolved,
 * repeated slashes folded and letters lower-cased, so that no spelling of the path slips past.
 */
export function normalizedRequestPath(url: string): string {
  let path = url.split(/[?#;]/, 1)[0];
  for (let round = 0; round < 8 && HAS_PERCENT_ESCAPE.test(path); round += 1) {
    path = path.replace(PERCENT_ESCAPE, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }
  path = path.replace(/\\/g, '/').replace(/\/{2,}/g, '/');
  try {
    path = new URL(path.startsWith('/') ? path : `/${path}`, 'http://demo.invalid').pathname;
  } catch {
    // Left as folded above: the prefix test below still sees it.
  }
  return path.toLowerCase();
}

/** Whether a request path is, in any spelling, on the control surface. */
export function isControlPath(url: string): boolean {
  return normalizedRequestPath(url).startsWith(CONTROL_PREFIX);
}

const isControl = isControlPath;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A connection from this machine itself (IPv4, IPv6, or IPv4 mapped into IPv6). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** "scheme://host[:port]" of a configured origin; throws on anything else. */
export function normalizeOrigin(value: string): string {
  const url = new URL(value.trim());
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.pathname.replace(/\/+$/, '') !== '' ||
    url.search ||
    url.hash ||
    url.username
  ) {
    throw new Error(`PUBLIC_ORIGIN must be an origin such as http://192.168.1.20:8787, not "${value}"`);
  }
  return url.origin;
}

/** The origin of the address the server is bound to ("localhost" for every-address binds). */
function listenOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') return 'http://localhost';
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

function clientErrorText(error: FastifyError) {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || error.statusCode === 413) return messages.bodyTooLarge;
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return messages.unsupportedBody;
  if (error.code === 'DEMO_BAD_JSON' || error.code?.startsWith('FST_ERR_CTP')) return messages.badJson;
  if (error.statusCode === 404) return messages.notFound;
  return messages.invalidData;
}

type Logged = WeakMap<FastifyRequest, LoggedRequest>;

/** An empty JSON body counts as no body; a broken one is the client's fault, not ours. */
function acceptJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const raw = String(text);
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      const error = new Error('invalid JSON body') as FastifyError;
      error.statusCode = 400;
      error.code = 'DEMO_BAD_JSON';
      done(error, undefined);
    }
  });
}

/**
 * Before any route: cross-origin answers for the API and media, the control surface for this
 * machine only, and the faults a journey asked for.
 */
function gateRequests(
  app: FastifyInstance,
  options: ServerOptions,
  faults: FaultBook,
  log: RequestLog,
  logged: Logged,
): void {
  app.addHook('onRequest', async (request, reply) => {
    const url = request.url;
    // The control surface resets data and revokes sessions: only this machine may reach it,
    // even when the platform listens on every address for a phone. The socket's address is
    // the one judged; forwarding headers are the sender's say-so.
    if (isControl(url) && !isLoopbackAddress(request.socket.remoteAddress)) {
      return sendError(reply, new ApiError(404, messages.notFound));
    }
    if (isApi(url) || isMedia(url)) {
      reply.header('Access-Control-Allow-Origin', '*');
      // The app reckons a quiz's time from the platform's Date, not the device clock.
      reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges, Date');
      if (request.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
        reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    }
    if (!options.enableControl || !(isApi(url) || isMedia(url))) return;
    const entry = log.record(request.method, url, request.headers);
    logged.set(request, entry);
    const fault = faults.take(request.method, entry.path);
    if (!fault) return;
    entry.faulted = true;
    const generation = faults.generation;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.stall) await faults.released();
    // A sender gone while the request was held, or a reset meanwhile (the next journey's
    // start), leaves it nothing to act on: run now, it would write into the fresh data.
    const stale = faults.generation !== generation || request.raw.socket.destroyed;
    if (fault.abort || stale) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.cutAfterBytes !== undefined && isMedia(url)) {
      const answer = await answerMedia(entry.path, request.method, request.headers.range, MEDIA_ROOT);
      if (answer) {
        entry.status = answer.status;
        reply.hijack();
        const cors = Object.fromEntries(
          Object.entries(reply.getHeaders()).map(([name, value]) => [name, String(value)]),
        );
        await sendCut(reply.raw, answer, fault.cutAfterBytes, cors);
        return;
      }
    }
    if (fault.status === undefined && fault.body === undefined) return;
    const status = fault.status ?? 500;
    const body = fault.body ?? { success: false, message: messages.serverError.ar, data: null, errors: {} };
    const contentType =
      fault.contentType ?? (typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
    reply.code(status).header('content-type', contentType);
    return reply.send(typeof body === 'string' ? body : JSON.stringify(body));
  });
}

/** The logged request's body and status, for the control surface. */
function completeLogEntries(app: FastifyInstance, logged: Logged): void {
  app.addHook('preHandler', async (request) => {
    const entry = logged.get(request);
    if (entry) entry.body = request.body;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = logged.get(request);
    if (entry) entry.status = reply.statusCode;
  });
}

/** Every failure in the platform's envelope: the client's own faults as 4xx, the rest as 500. */
function answerFailures(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError) return sendError(reply, error);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, new ApiError(status, clientErrorText(error)));
    return sendError(reply, new ApiError(500, messages.serverError));
  });
}

/** The lessons' media files, readable from the app's origin. */
function serveMedia(app: FastifyInstance, options: ServerOptions): void {
  app.register(fastifyStatic, {
    root: MEDIA_ROOT,
    prefix: '/media/',
    decorateReply: !options.webRoot,
    setHeaders: (res, filePath) => {
      const type = MEDIA_TYPES[path.extname(filePath).toLowerCase()];
      if (type) res.setHeader('content-type', type);
      res.setHeader('access-control-allow-origin', '*');
    },
  });
}

/** The built web app (when given) with its security policy, and any other path as the app's shell or a 404. */
function serveWebApp(app: FastifyInstance, options: ServerOptions): void {
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  if (webRoot) {
    // Built once, on the first page served: the hashes follow the build being served.
    let policy: string | undefined;
    const webPolicy = () =>
      (policy ??= contentSecurityPolicy({
        scriptHashes: appInlineScriptHashes(readFileSync(path.join(webRoot, 'index.html'), 'utf8')),
        dataSources: [...(options.publicOrigin ? [options.publicOrigin] : []), ...(options.webDataSources ?? [])],
        extraFrameSources: options.webFrameSources,
      }));
    app.addHook('onSend', async (request, reply, payload) => {
      const url = request.url;
      if (!isApi(url) && !isMedia(url) && !isControl(url)) reply.header('content-security-policy', webPolicy());
      // Pages (the shell under any app route too) and the service worker are checked on every
      // start, or an update of the app would wait for a cache to expire; the other files are
      // named by their content or revised through the worker's precache list. Set here, as the
      // static files' own header would replace one set before sending.
      const isPage = String(reply.getHeader('content-type') ?? '').startsWith('text/html');
      if (isRevalidatedWebFile(url) || (isPage && !isApi(url) && !isMedia(url) && !isControl(url)))
        reply.header('cache-control', 'no-cache');
      return payload;
    });
  }
  if (webRoot) app.register(fastifyStatic, { root: webRoot, prefix: '/', decorateReply: true, index: ['index.html'] });

  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    const wantsApp =
      webRoot &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApi(url) &&
      !isMedia(url) &&
      !isControl(url);
    if (wantsApp) return reply.code(200).header('cache-control', 'no-cache').sendFile('index.html', webRoot);
    return sendError(reply, new ApiError(404, messages.notFound));
  });
}

export function createServer(options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 1_048_576, routerOptions: { ignoreTrailingSlash: true } });
  const configuredOrigin = options.publicOrigin ? normalizeOrigin(options.publicOrigin) : undefined;
  const tokenPolicy = { lifetimeMs: options.tokenLifetimeMs, maxTokens: options.maxTokens, now: options.now };
  const ctx: ServerContext = {
    state: new DemoState(
      options.seedSize ?? 'default',
      Object.fromEntries(Object.entries(tokenPolicy).filter(([, v]) => v !== undefined)),
    ),
    publicOrigin: () => configuredOrigin ?? listenOrigin(app),
  };
  app.decorate('demoState', ctx.state);
  app.decorate('demoOrigin', ctx.publicOrigin);
  const faults = new FaultBook();
  const log = new RequestLog();
  const logged: Logged = new WeakMap();

  acceptJsonBodies(app);
  gateRequests(app, options, faults, log, logged);
  completeLogEntries(app, logged);
  answerFailures(app);
  app.register(
    async (api) => {
      registerAuthRoutes(api, ctx);
      registerLangRoutes(api, ctx);
      registerCourseRoutes(api, ctx);
      registerQuizRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  if (options.enableControl) registerControlRoutes(app, { ...ctx, faults, log });
  if (options.enableControl) registerGeneratedMediaRoutes(app, MEDIA_ROOT);
  serveMedia(app, options);
  serveWebApp(app, options);
  return app;
}
