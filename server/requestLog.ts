import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import pretty from 'pino-pretty';

/** `warn`: a line for each refused or failed request; `info`: a line for every request. */
export type LogLevel = 'warn' | 'info';

export const LOG_LEVELS: readonly LogLevel[] = ['warn', 'info'];

declare module 'fastify' {
  interface FastifyRequest {
    /** Why the request was refused, for its log line. */
    logNote?: string;
    /** The error that made the answer a 500, logged with its stack on the request's line. */
    failure?: Error;
  }
}

const HIDDEN = '[hidden]';

/**
 * What may hold a session or a password, wherever a line carries it: the session cookie, the
 * sign-in's Set-Cookie, credentials, a phone's device token, and a password field of a logged body.
 */
const SECRET_PATHS = [
  'req.headers.cookie',
  'req.headers.authorization',
  'req.headers["proxy-authorization"]',
  'req.headers["tramora-device"]',
  'res.headers["set-cookie"]',
  'res.headers["tramora-device"]',
  'headers.cookie',
  'headers.authorization',
  'headers["set-cookie"]',
  'headers["tramora-device"]',
  'req.body.password',
  'body.password',
  'password',
  '*.password',
];

function pathOf(url: string): string {
  return url.split('?')[0];
}

/** A request on its line: no query (a caller may put anything there), the headers with the secrets hidden. */
function requestOf(request: FastifyRequest) {
  return {
    method: request.method,
    url: pathOf(request.url),
    host: request.host,
    remoteAddress: request.ip,
    headers: request.headers,
  };
}

/** Where the log's lines are written. */
export interface LogStream {
  write(line: string): void;
}

type LoggerOptions = Exclude<FastifyServerOptions['logger'], boolean | undefined>;

/** Options of Fastify's logger (pino): JSON lines with an ISO time and the level's name, secrets hidden. */
export function loggerOptions(level: LogLevel, stream: LogStream): LoggerOptions {
  return {
    level,
    stream,
    timestamp: () => `,"time":"${new Date().toISOString()}"`,
    formatters: { level: (label) => ({ level: label }) },
    redact: { paths: SECRET_PATHS, censor: HIDDEN },
    serializers: { req: requestOf },
  };
}

/** Where the log goes: stdout as JSON lines, or readable lines when a person watches a terminal. */
export function logDestination(stdout: NodeJS.WriteStream): LogStream {
  if (!stdout.isTTY) return stdout;
  return pretty({
    destination: stdout,
    colorize: stdout.hasColors?.() ?? false,
    translateTime: 'SYS:yyyy-mm-dd HH:MM:ss.l',
    ignore: 'pid,hostname,req,res,note',
    singleLine: true,
    sync: true,
  });
}

/**
 * One line per request, when it has been answered, in place of Fastify's two: its status,
 * method, path and why it was refused in the message; the request, the status, the time taken
 * and the error with its stack as fields. Successes are `info`, refusals `warn`, failures `error`.
 */
export class RequestLog extends LogController {
  // Nothing as a request comes in: the line of its answer says all.
  incomingRequest(): void {}

  requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const failure = request.failure ?? error ?? undefined;
    const status = reply.statusCode;
    const level = failure !== undefined || status >= 500 ? 'error' : status >= 400 || request.logNote !== undefined ? 'warn' : 'info';
    const note = request.logNote === undefined ? '' : `: ${request.logNote}`;
    reply.log[level](
      { req: request, res: reply, responseTime: reply.elapsedTime, note: request.logNote, err: failure },
      `${status} ${request.method} ${pathOf(request.url)}${note}`,
    );
  }
}
