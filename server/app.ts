// Builds the demo platform: the API under "/api", media under "/media", the
// optional test control surface, and the web app with its deep-link fallback.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { FaultBook, RequestLog, type LoggedRequest } from './control';
import type { ServerContext } from './context';
import { ApiError, sendError } from './http';
import { messages } from './messages';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerControlRoutes } from './routes/control_routes';
import { registerCourseRoutes } from './routes/course_routes';
import { registerLangRoutes } from './routes/lang_routes';
import { registerQuizRoutes } from './routes/quiz_routes';
import type { SeedSize } from './seed';
import { DemoState } from './state';
import { appInlineScriptHashes } from './app_document_scripts';
import { contentSecurityPolicy } from './web_security';

export interface ServerOptions {
  seedSize?: SeedSize;
  enableControl?: boolean;
  /** A built web app to serve at "/", with index.html for unknown paths. */
  webRoot?: string;
  /** Origin written into absolute media URLs; by default the request's own. */
  publicOrigin?: string;
  /** Origins of media storage the web app may load from, besides this server. */
  webDataSources?: readonly string[];
  /** Origins lessons may frame besides the known embed providers. */
  webFrameSources?: readonly string[];
}

export const MEDIA_ROOT = path.join(__dirname, 'media');

const ALLOWED_HEADERS = 'Authorization, ApiKey, Accept, Accept-Language, X-Localization, Content-Type';
const MEDIA_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

const isApi = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
const isMedia = (url: string) => url.startsWith('/media/');
const isControl = (url: string) => url.startsWith('/__control');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function clientErrorText(error: FastifyError) {
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return messages.unsupportedBody;
  if (error.code === 'DEMO_BAD_JSON' || error.code?.startsWith('FST_ERR_CTP')) return messages.badJson;
  if (error.statusCode === 404) return messages.notFound;
  return messages.invalidData;
}

export function createServer(options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 1_048_576, routerOptions: { ignoreTrailingSlash: true } });
  const ctx: ServerContext = { state: new DemoState(options.seedSize ?? 'default'), publicOrigin: options.publicOrigin };
  const faults = new FaultBook();
  const log = new RequestLog();
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();

  // An empty JSON body counts as no body; a broken one is the client's fault, not ours.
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

  app.addHook('onRequest', async (request, reply) => {
    const url = request.url;
    if (isApi(url) || isMedia(url)) {
      reply.header('Access-Control-Allow-Origin', '*');
      reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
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
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.abort) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status === undefined && fault.body === undefined) return;
    const status = fault.status ?? 500;
    const body = fault.body ?? { success: false, message: messages.serverError.ar, data: null, errors: {} };
    const contentType = fault.contentType ?? (typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
    reply.code(status).header('content-type', contentType);
    return reply.send(typeof body === 'string' ? body : JSON.stringify(body));
  });

  app.addHook('preHandler', async (request) => {
    const entry = logged.get(request);
    if (entry) entry.body = request.body;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = logged.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError) return sendError(reply, error);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, new ApiError(status, clientErrorText(error)));
    return sendError(reply, new ApiError(500, messages.serverError));
  });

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
      return payload;
    });
  }
  if (webRoot) app.register(fastifyStatic, { root: webRoot, prefix: '/', decorateReply: true, index: ['index.html'] });

  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    const wantsApp = webRoot && (request.method === 'GET' || request.method === 'HEAD') && !isApi(url) && !isMedia(url) && !isControl(url);
    if (wantsApp) return reply.code(200).header('cache-control', 'no-cache').sendFile('index.html', webRoot);
    return sendError(reply, new ApiError(404, messages.notFound));
  });

  return app;
}
