// The response envelope and the failure type the route handlers throw.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { messages, type Lang, type Text } from './messages';

/**
 * Keyed by request field name. Each value is a list because one field can fail several checks, and
 * the texts stay bilingual until sendError picks a language.
 */
export type FieldErrors = Record<string, Text[]>;

/**
 * Handlers throw this to stop at once; status is the HTTP code sendError replies with, and it may
 * be 200 for a refusal that is not a transport failure.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly text: Text,
    readonly fieldErrors: FieldErrors = {},
  ) {
    super(text.en);
  }
}

export function requestLang(request: FastifyRequest): Lang {
  const header = request.headers['x-localization'] ?? request.headers['accept-language'] ?? '';
  // Only the first two letters count: "en-US,en;q=0.9" gives "en", while "fr,en;q=0.8" gives "fr"
  // and so falls back to Arabic.
  const code = (Array.isArray(header) ? header[0] : header).trim().slice(0, 2).toLowerCase();
  return code === 'en' ? 'en' : 'ar';
}

export function sendOk(reply: FastifyReply, data: unknown, text: Text = messages.ok) {
  return reply.code(200).send({ success: true, message: text[requestLang(reply.request)], data, errors: {} });
}

export function sendError(reply: FastifyReply, error: ApiError) {
  const lang = requestLang(reply.request);
  const errors = Object.fromEntries(
    Object.entries(error.fieldErrors).map(([k, list]) => [k, list.map((t) => t[lang])]),
  );
  return reply.code(error.status).send({ success: false, message: error.text[lang], data: null, errors });
}

/** A throwable 422 when any field failed, for handlers that collect errors first. */
export function throwIfInvalid(errors: FieldErrors): void {
  if (Object.keys(errors).length > 0) throw new ApiError(422, messages.invalidData, errors);
}
