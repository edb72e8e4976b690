/*
 * Signs callers in and out by cookie. The login passes the credentials, the caller's IP address
 * and any device tokens presented to `auth`, then turns its verdict into cookies or a refusal
 * text; the logout ends the session and clears the cookie.
 */
import type { FastifyInstance } from 'fastify';
import { clearedSessionCookie, loginTexts, sessionCookie, sessionTokenOf } from '../auth';
import type { ServerContext } from '../context';
import { DEVICE_HEADER, deviceCookie, presentedDeviceTokens } from '../deviceTokens';
import { isObject } from '../input';
import { checkedInput } from '../routeInput';
import { accountSchemas } from '../schemas';

export function registerAccountRoutes(app: FastifyInstance, { auth }: ServerContext): void {
  app.post('/user/login', { ...checkedInput(accountSchemas.login, { body: loginTexts.refused }), config: { refuseWith200: true } }, async (request, reply) => {
    const body = request.body;
    const email = isObject(body) ? body.email : undefined;
    const password = isObject(body) ? body.password : undefined;
    // Gives the same text as the schema's refusal and a wrong password, so the answer does not
    // tell which it was.
    if (typeof email !== 'string' || typeof password !== 'string' || email === '' || password === '') {
      request.logNote = 'login refused';
      return { status: 0, error: loginTexts.refused };
    }
    const result = await auth.signIn(email, password, request.ip, presentedDeviceTokens(request.headers));
    if (result.kind !== 'accepted') {
      request.logNote = `login ${result.kind}`;
      // A kind other than `refused` is itself the key of its text in `loginTexts`.
      return { status: 0, error: result.kind === 'refused' ? loginTexts.refused : loginTexts[result.kind] };
    }
    // The session token goes out in its cookie alone; the device token goes in a cookie and a
    // header.
    reply.header('set-cookie', [sessionCookie(result.token), deviceCookie(result.device)]);
    reply.header(DEVICE_HEADER, result.device);
    return { status: 1, error: '' };
  });

  // Answered alike with or without a live session: the browser forgets its cookie either way.
  app.post('/user/logout', { schema: accountSchemas.logout }, async (request, reply) => {
    await auth.signOut(sessionTokenOf(request.headers.cookie));
    reply.header('set-cookie', clearedSessionCookie());
    return { status: 1, error: '' };
  });
}
