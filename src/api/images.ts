import { appendLocalFile } from '../platform/uploadFile';
import { address } from './address';
import { acceptsLoosely, listIn, messageOf, wholeAnswer } from './answer';
import { clientRequest } from './clientRequest';
import { isTransient, SERVER_FAILURE_TEXT } from './failure';
import { settle } from './settle';
import { isObject } from './guards';
import { THUMB_SIZE } from './postLimits';
import { keptGet } from './keptPages';
import { isImageRecord, isUploadedImage } from './recordGuards';
import type { Id, ImageRecord, JsonValue } from './records';

/** One page of the seller's photos (the answer's `data`'s `data`); an empty list or none means there are no more. */
export async function getPhoto(page: number): Promise<ImageRecord[] | undefined> {
  const { data } = wholeAnswer(await keptGet(address('user/getImages', [], { page })));
  return isObject(data) ? listIn(data, 'data', isImageRecord) : undefined;
}

export interface UploadOptions {
  /** Sent as the `Idempotency-Key` header: the server answers a repeat with the first answer and stores nothing new (an upload's, a post's). */
  idempotencyKey?: string;
}

/**
 * Uploads one photo, the local file at `file` (a URI). `token` is handed back untouched with
 * the success, so a caller can tell its parallel uploads apart. The failure says whether
 * trying again may pass (`transient`: no answer, or the server's own trouble) or the photo was
 * refused. The promise settles once the outcome has been delivered; it never reports the
 * failure itself.
 */
export async function uploadImg<T>(
  token: T,
  file: string,
  onSuccess: (error: string, id: Id, thumb: JsonValue | undefined, token: T) => void,
  onProgress: (fraction: number) => void,
  onFailure: (text: string, transient: boolean) => void,
  { idempotencyKey }: UploadOptions = {},
): Promise<void> {
  const result = await settle(
    (async () => {
      const form = new FormData();
      await appendLocalFile(form, 'img', { uri: file, name: 'img.jpg', type: 'image/jpeg' });
      form.append('thumb_size', String(THUMB_SIZE));
      const headers: Record<string, string> = idempotencyKey === undefined ? {} : { 'Idempotency-Key': idempotencyKey };
      return clientRequest({ method: 'POST', url: address('images/uploadImg'), body: form, onProgress, headers });
    })(),
  );
  if (!result.ok) return onFailure(result.failure.message, isTransient(result.failure));
  const answer = isObject(result.value) ? result.value : {};
  if (!acceptsLoosely(answer)) return onFailure(messageOf(answer), false);
  const uploaded = answer.data;
  // Accepted but without the new photo's id, the upload is of no use to the post.
  if (!isUploadedImage(uploaded)) return onFailure(SERVER_FAILURE_TEXT, false);
  onSuccess(typeof answer.error === 'string' ? answer.error : '', uploaded.id, uploaded.thumb, token);
}
