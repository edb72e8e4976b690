import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PhotoStoreBusy } from './photoStore';
import './requestLog';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The client shows this call's `error` on HTTP 200, so bad input is refused with 200 and status 0. */
    refuseWith200?: boolean;
  }
}

/** A refusal of the request, answered as {"status":0,"error":message}. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const texts = {
  badInput: 'Dữ liệu gửi lên không hợp lệ',
  tooLarge: 'Dữ liệu gửi lên quá lớn',
  notFound: 'Không tìm thấy',
  serverError: 'Máy chủ gặp lỗi, vui lòng thử lại sau',
  crossSite: 'Yêu cầu không hợp lệ',
  wrongHost: 'Địa chỉ máy chủ không được phép',
  badCharset: 'Dữ liệu JSON phải được mã hóa UTF-8',
  busy: 'Máy chủ đang bận, vui lòng thử lại sau.',
  badText: 'Văn bản chứa ký tự không hợp lệ (ký tự NUL hoặc không phải UTF-8)',
  twoHosts: 'Yêu cầu chỉ được có một tiêu đề Host',
} as const;

function statusOf(error: FastifyError | Refusal): { statusCode: number; message: string } {
  if (error instanceof Refusal) return { statusCode: error.statusCode, message: error.message };
  if (error instanceof PhotoStoreBusy) return { statusCode: 503, message: texts.busy };
  const code = error.statusCode ?? 500;
  if (code === 413) return { statusCode: 413, message: texts.tooLarge };
  // Fastify answers 415 for an unknown content type: that is bad input like any other.
  if (code >= 400 && code < 500) return { statusCode: 400, message: texts.badInput };
  return { statusCode: 500, message: texts.serverError };
}

function failed(request: FastifyRequest, error: Error) {
  request.failure = error;
  request.logNote = error.message;
}

function answer(request: FastifyRequest, reply: FastifyReply, statusCode: number, message: string) {
  // A missing session, a foreign page and an unknown host name are refusals of the caller, not of its input.
  const ofCaller = statusCode === 401 || statusCode === 403 || statusCode === 421;
  // Busy is no fault of the server's either: the seller is told to try again later.
  const at200 = request.routeOptions.config.refuseWith200 === true && !ofCaller && (statusCode < 500 || statusCode === 503);
  request.logNote ??= message;
  return reply.code(at200 ? 200 : statusCode).send({ status: 0, error: message });
}

/** Every failure becomes a JSON answer; the client never sees a stack trace. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    const { statusCode, message } = statusOf(error);
    if (statusCode >= 500) failed(request, error);
    return answer(request, reply, statusCode, message);
  });
}

/**
 * The answer to what Fastify refuses before any route runs (a malformed percent-escape, an
 * over-long path segment): there is no route yet, so no refusal at HTTP 200 either.
 */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const { statusCode, message } = statusOf(error);
  if (statusCode >= 500) failed(request, error);
  else request.logNote = message;
  void reply.code(statusCode).send({ status: 0, error: message });
}

export function answerNotFound(request: FastifyRequest, reply: FastifyReply) {
  return answer(request, reply, 404, texts.notFound);
}
