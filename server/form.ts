import type { FastifyRequest } from 'fastify';
import { Refusal, texts } from './errors';

export interface Form {
  fields: Map<string, string>;
  /** The file part named by `fileField`, read whole unless it passed the size limit. */
  file: { bytes: Buffer; tooLarge: boolean } | null;
}

function statusCodeOf(error: unknown): number | undefined {
  return typeof error === 'object' && error !== null && 'statusCode' in error && typeof error.statusCode === 'number'
    ? error.statusCode
    : undefined;
}

/**
 * Reads a multipart form to its end, so that even a refused upload is answered rather than
 * cut off. File parts other than `fileField` are read and dropped; a field or the file given
 * twice, or a field sent as JSON, is bad input.
 */
export async function readForm(request: FastifyRequest, fileField?: string): Promise<Form> {
  if (!request.isMultipart()) throw new Refusal(400, texts.badInput);
  const fields = new Map<string, string>();
  let file: Form['file'] = null;
  let bad = false;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname === fileField && file !== null) bad = true;
        // Once the form is known to be bad, nothing more is kept.
        const keep = part.fieldname === fileField && !bad;
        const chunks: Buffer[] = [];
        for await (const chunk of part.file) if (keep) chunks.push(chunk as Buffer);
        if (keep) {
          file = part.file.truncated
            ? { bytes: Buffer.alloc(0), tooLarge: true }
            : { bytes: Buffer.concat(chunks), tooLarge: false };
        }
      } else if (part.valueTruncated) {
        throw new Refusal(413, texts.tooLarge);
      } else if (fields.has(part.fieldname) || typeof part.value !== 'string') {
        // A part sent as application/json arrives parsed, and its text as sent is lost.
        bad = true;
      } else {
        fields.set(part.fieldname, part.value);
      }
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    // The parser's own limits (too many parts or fields) come as 413; anything else is a malformed body.
    const tooLarge = statusCodeOf(error) === 413;
    throw new Refusal(tooLarge ? 413 : 400, tooLarge ? texts.tooLarge : texts.badInput);
  }
  if (bad) throw new Refusal(400, texts.badInput);
  return { fields, file };
}
