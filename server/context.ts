// What every route module shares: the platform state and how to name this
// server's own origin in absolute media URLs.
import type { FastifyRequest } from 'fastify';

import { ApiError } from './http';
import { messages } from './messages';
import type { RenderContext } from './serialize';
import type { DemoState, UserRecord } from './state';

export interface ServerContext {
  state: DemoState;
  /** The configured public origin, else the address the server listens on. */
  publicOrigin: () => string;
}

/**
 * The origin written into absolute media URLs. Never the request's Host header: anyone can
 * send one, and the URLs would then point students at a host of the sender's choosing.
 */
export function originOf(ctx: ServerContext, _request?: FastifyRequest): string {
  return ctx.publicOrigin();
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

/** The signed-in user; 401 when the token is missing, unknown or revoked. */
export function requireUser(ctx: ServerContext, request: FastifyRequest): UserRecord {
  const token = bearerToken(request);
  const user = token ? ctx.state.userForToken(token) : undefined;
  if (!user) throw new ApiError(401, messages.unauthenticated);
  return user;
}

/** Public endpoints: no token means a guest, but a stale token is still a 401. */
export function optionalUser(ctx: ServerContext, request: FastifyRequest): UserRecord | null {
  return bearerToken(request) === null ? null : requireUser(ctx, request);
}

export function renderContext(ctx: ServerContext, request: FastifyRequest, user: UserRecord | null): RenderContext {
  return { origin: originOf(ctx, request), state: ctx.state, user };
}
