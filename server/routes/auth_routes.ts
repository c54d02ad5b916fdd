// Sign-in, registration, sign-out and the current user.
import type { FastifyInstance } from 'fastify';

import { apiEndpoints } from '../../src/core/network/api_endpoints';
import { bearerToken, originOf, requireUser, type ServerContext } from '../context';
import { ApiError, sendOk, throwIfInvalid, type FieldErrors } from '../http';
import { bodyObject, textField } from '../input';
import { messages } from '../messages';
import { userJson } from '../serialize';

/**
 * Serves the account endpoints over the shared state in ctx. Login and registration gather their
 * field errors in one object, and throwIfInvalid ends the request before a token is issued or a
 * user is added. Registration answers with the user but no token, so a client still has to log in
 * to get the one that logout later revokes. The limits below apply to registration only.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * An optional plus and then 8 to 15 digits with nothing between them: "+12345678" passes,
 * "1234-5678" does not.
 */
const PHONE = /^\+?\d{8,15}$/;
const MIN_PASSWORD = 8;
const MAX_NAME = 255;

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(apiEndpoints.login.path, async (request, reply) => {
    const body = bodyObject(request.body);
    const errors: FieldErrors = {};
    const email = textField(body, 'email', errors).trim();
    const password = textField(body, 'password', errors);
    throwIfInvalid(errors);
    const user = ctx.state.findUserByEmail(email);
    // An unknown email and a wrong password get the same 401, so the answer does not tell which of
    // the two failed.
    if (!user || user.password !== password) throw new ApiError(401, messages.badCredentials);
    const token = ctx.state.issueToken(user);
    return sendOk(
      reply,
      { access_token: token, token_type: 'Bearer', user: userJson(user, originOf(ctx, request)) },
      messages.loggedIn,
    );
  });

  app.post(apiEndpoints.register.path, async (request, reply) => {
    const body = bodyObject(request.body);
    const errors: FieldErrors = {};
    const name = textField(body, 'name', errors).trim();
    const email = textField(body, 'email', errors).trim();
    const password = textField(body, 'password', errors);
    const confirmation = textField(body, 'password_confirmation', errors);
    const phone = textField(body, 'phone', errors, false).trim();
    if (name.length > MAX_NAME) (errors.name ??= []).push(messages.nameTooLong);
    // An empty email skips both tests, and the lookup for a taken address runs only on a
    // well-formed one. The ??= keeps messages already recorded for the field.
    if (email && !EMAIL.test(email)) (errors.email ??= []).push(messages.emailInvalid);
    else if (email && ctx.state.findUserByEmail(email)) (errors.email ??= []).push(messages.emailTaken);
    if (phone && !PHONE.test(phone)) (errors.phone ??= []).push(messages.phoneInvalid);
    if (password && password.length < MIN_PASSWORD) (errors.password ??= []).push(messages.passwordShort);
    // A mismatch is filed under "password", next to a possible length message: "abc" confirmed as
    // "abd" yields both.
    if (password && confirmation && password !== confirmation) (errors.password ??= []).push(messages.passwordMismatch);
    throwIfInvalid(errors);
    const user = ctx.state.addUser({ name, email, phone, password });
    return sendOk(reply, { user: userJson(user, originOf(ctx, request)) }, messages.registered);
  });

  app.get(apiEndpoints.logout.path, async (request, reply) => {
    requireUser(ctx, request);
    ctx.state.revokeToken(bearerToken(request) ?? '');
    return sendOk(reply, null, messages.loggedOut);
  });

  app.get(apiEndpoints.user.path, async (request, reply) => {
    const user = requireUser(ctx, request);
    return sendOk(reply, userJson(user, originOf(ctx, request)));
  });
}
