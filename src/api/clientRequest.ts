// The client request style. It goes through axios because axios reports upload progress on
// the web (XMLHttpRequest), on phones (React Native's XMLHttpRequest) and in Node (its http
// adapter), which `fetch` does not. The default `axios` instance is used, so that a test can
// add interceptors to it.
import axios, { type AxiosProgressEvent } from 'axios';
import { sendsCredentials } from './credentials';
import { RequestFailure, SERVER_FAILURE_TEXT, unreachableFailure } from './failure';
import { readJson, writeJson } from './json';
import type { JsonObject, JsonValue } from './records';

export interface ClientRequest {
  method: 'GET' | 'POST';
  url: string;
  /** A JSON object (sent as compact JSON) or a multipart form. */
  body?: JsonObject | FormData;
  /** Receives the fraction of the body sent so far. */
  onProgress?: (fraction: number) => void;
  headers?: Record<string, string>;
}

function requestBody(body: ClientRequest['body']): { data?: string | FormData; headers: Record<string, string> } {
  if (body === undefined) return { headers: {} };
  if (body instanceof FormData) {
    // The bare type, as React Native expects. axios replaces it with the browser's own header
    // on the web and with "multipart/form-data; boundary=..." in Node, and React Native's
    // networking adds the boundary on phones: the body is never sent without its boundary.
    return { data: body, headers: { 'Content-Type': 'multipart/form-data' } };
  }
  return { data: writeJson(body), headers: { 'Content-Type': 'application/json' } };
}

function progressListener(onProgress: ClientRequest['onProgress']) {
  if (onProgress === undefined) return undefined;
  return (event: AxiosProgressEvent) => {
    if (event.total !== undefined && event.total > 0) onProgress(event.loaded / event.total);
  };
}

/**
 * Resolves with the JSON body of an answer with status exactly 200. Any other status, and a
 * 200 whose body is not JSON, fail with "Something went wrong on api server!"; a request that
 * got no answer fails with the unreachable-server text (never axios's error, which carries the
 * request body).
 */
export async function clientRequest({ method, url, body, onProgress, headers: extra }: ClientRequest): Promise<JsonValue> {
  const { data, headers } = requestBody(body);
  let response;
  try {
    response = await axios.request<string>({
      method,
      url,
      data,
      headers: { ...headers, ...extra },
      // Every answer is delivered and judged by the rule above, never by axios.
      validateStatus: () => true,
      // Read as text so one parser decides what is JSON on every platform.
      responseType: 'text',
      withCredentials: sendsCredentials(url),
      onUploadProgress: progressListener(onProgress),
    });
  } catch {
    // With every status delivered, axios throws only when no answer came back.
    throw unreachableFailure();
  }
  const text = typeof response.data === 'string' ? response.data : '';
  const answer = { status: response.status, statusText: response.statusText ?? '', body: text };
  if (response.status !== 200) throw new RequestFailure(SERVER_FAILURE_TEXT, answer);
  const value = readJson(text);
  if (value === undefined) throw new RequestFailure(SERVER_FAILURE_TEXT, answer);
  return value;
}
