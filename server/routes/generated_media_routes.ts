// "/media/generated/<N>mb.<mp4|pdf|bin>": large media made on demand for benches, answered
// with Content-Length and byte ranges as the real media are. Registered only with the control
// surface: the demo's own media stay the files in server/media.
import type { FastifyInstance } from 'fastify';

import { ApiError, sendError } from '../http';
import { answerMedia, GENERATED_MEDIA_PREFIX } from '../media_answers';
import { messages } from '../messages';

export function registerGeneratedMediaRoutes(app: FastifyInstance, mediaRoot: string): void {
  app.get(`${GENERATED_MEDIA_PREFIX}:name`, async (request, reply) => {
    const urlPath = request.url.split('?', 1)[0];
    const answer = await answerMedia(urlPath, request.method, request.headers.range, mediaRoot);
    if (!answer || !urlPath.startsWith(GENERATED_MEDIA_PREFIX))
      return sendError(reply, new ApiError(404, messages.notFound));
    if (answer.body === null) {
      // A HEAD (or a 416) tells the size without a body; fastify would count the empty one.
      reply.hijack();
      const cors = Object.fromEntries(Object.entries(reply.getHeaders()).map(([name, value]) => [name, String(value)]));
      reply.raw.writeHead(answer.status, { ...cors, ...answer.headers });
      reply.raw.end();
      return reply;
    }
    reply.code(answer.status).headers(answer.headers);
    return reply.send(answer.body);
  });
}
