// The plain request style: `fetch`, any 2xx answer passes, and the body must be JSON.
import { fetchCredentials } from './credentials';
import { RequestFailure, SERVER_FAILURE_TEXT, unreachableFailure } from './failure';
import { readJson, writeJson } from './json';
import type { JsonObject, JsonValue } from './records';

async function send(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, { ...init, credentials: fetchCredentials(url) });
  } catch {
    throw unreachableFailure();
  }
}

async function bodyText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    throw unreachableFailure();
  }
}

/** The server's own message in a refused answer's JSON body: its non-empty `error` text. */
function errorInBody(body: string): string | undefined {
  const value = readJson(body);
  const error = typeof value === 'object' && value !== null && !Array.isArray(value) ? value.error : undefined;
  return typeof error === 'string' && error.trim() !== '' ? error : undefined;
}

/**
 * Passes an answer from 200 to 299; any other becomes a failure named by the server's `error`
 * when its body carries one (the seller reads the server's Vietnamese, not "Not Found"), else by
 * its status text.
 */
async function checkStatus(response: Response): Promise<Response> {
  if (response.status >= 200 && response.status <= 299) return response;
  const body = await bodyText(response);
  // An HTTP/2 answer or a terse proxy gives no status text; the seller still gets a message.
  const text = errorInBody(body) ?? (response.statusText !== '' ? response.statusText : SERVER_FAILURE_TEXT);
  throw new RequestFailure(text, { status: response.status, statusText: response.statusText, body });
}

async function readAnswer(response: Response): Promise<JsonValue> {
  const body = await bodyText(response);
  const value = readJson(body);
  if (value === undefined) {
    throw new RequestFailure(SERVER_FAILURE_TEXT, { status: response.status, statusText: response.statusText, body });
  }
  return value;
}

/** A GET with no headers and no body. */
export async function plainGet(url: string): Promise<JsonValue> {
  return readAnswer(await checkStatus(await send(url, { method: 'GET' })));
}

/** A POST of the compact JSON text of `body`. */
export async function plainPost(url: string, body: JsonObject): Promise<JsonValue> {
  return (await plainPostWithHeaders(url, body)).value;
}

/** The same POST with `headers` besides its type; the answer's headers come with its value. */
export async function plainPostWithHeaders(
  url: string,
  body: JsonObject,
  headers: Record<string, string> = {},
): Promise<{ value: JsonValue; headers: Headers }> {
  const init = { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: writeJson(body) };
  const response = await checkStatus(await send(url, init));
  return { value: await readAnswer(response), headers: response.headers };
}
