import { SERVER_FAILURE_TEXT } from '../platform/noticeTexts';

/** The answer that a failure carries, for the log: never the request, so never a password. */
export interface FailedAnswer {
  status: number;
  statusText: string;
  body: string;
}

/** The text of a failure for an answer that the server gave but the client cannot use. */
export { SERVER_FAILURE_TEXT };

/** The one failure of every server call: a text to show, and the answer when there was one. */
export class RequestFailure extends Error {
  readonly answer?: FailedAnswer;
  /** No answer came back: the same request may well pass later. */
  readonly unreachable: boolean;

  constructor(message: string, answer?: FailedAnswer, unreachable = false) {
    super(message);
    this.name = 'RequestFailure';
    this.answer = answer;
    this.unreachable = unreachable;
  }
}

/** A failure that trying again may mend: no answer, or the server's own trouble (5xx, 408, 429), never a refusal. */
export function isTransient(failure: RequestFailure): boolean {
  const status = failure.answer?.status;
  return failure.unreachable || (status !== undefined && (status >= 500 || status === 408 || status === 429));
}

/** The text of a request that never reached the server or never got its answer back. */
export const UNREACHABLE_TEXT = 'Không kết nối được máy chủ. Vui lòng thử lại.';

/**
 * The failure of a request that the transport gave up on (no network, a refused connection, a
 * time-out, a dropped answer). The HTTP clients' own texts ("Failed to fetch", "Network Error")
 * mean nothing to a seller, so every request style says the same thing in Vietnamese.
 */
export function unreachableFailure(): RequestFailure {
  return new RequestFailure(UNREACHABLE_TEXT, undefined, true);
}

/** Our failure for whatever a transport or an HTTP client threw, keeping only its text. */
export function transportFailure(thrown: unknown): RequestFailure {
  if (thrown instanceof RequestFailure) return thrown;
  // Not `instanceof Error`: an error made in another realm (a worker, a test's VM) is one too.
  const message: unknown = typeof thrown === 'object' && thrown !== null ? Reflect.get(thrown, 'message') : undefined;
  const text = typeof message === 'string' ? message : String(thrown);
  return new RequestFailure(text === '' ? SERVER_FAILURE_TEXT : text);
}
