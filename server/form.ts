import type { FastifyRequest } from 'fastify';
import { Refusal, texts } from './errors';
import { isStorableText } from './input';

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

/** The largest text field a form may carry. */
export const MAX_FIELD_BYTES = 1024 * 1024;

/** A text field that came as a typed part: its bytes as UTF-8 text, or null past the field bound. */
async function typedField(chunks: AsyncIterable<Buffer>): Promise<string | null> {
  const kept: Buffer[] = [];
  let size = 0;
  for await (const chunk of chunks) {
    size += chunk.length;
    if (size <= MAX_FIELD_BYTES) kept.push(chunk);
  }
  return size > MAX_FIELD_BYTES ? null : Buffer.concat(kept).toString('utf8');
}

/**
 * Reads a multipart form to its end, so that even a refused upload is answered rather than
 * cut off. File parts other than `fileField` are read and dropped; a part without a file
 * name is a text field, kept as the text it is whatever its content type; a field or the
 * file given twice is bad input, and so is a field whose text the database would not keep as
 * sent (see isStorableText).
 */
export async function readForm(request: FastifyRequest, fileField?: string): Promise<Form> {
  if (!request.isMultipart()) throw new Refusal(400, texts.badInput);
  const fields = new Map<string, string>();
  let file: Form['file'] = null;
  let bad = false;
  let badText = false;
  const addField = (name: string, value: string) => {
    if (!isStorableText(value)) badText = true;
    if (fields.has(name)) bad = true;
    else fields.set(name, value);
  };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file' && part.fieldname !== fileField && part.filename === undefined) {
        const value = await typedField(part.file as AsyncIterable<Buffer>);
        if (value === null) throw new Refusal(413, texts.tooLarge);
        addField(part.fieldname, value);
      } else if (part.type === 'file') {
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
      } else {
        addField(part.fieldname, String(part.value));
      }
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    // The parser's own limits (too many parts or fields) come as 413; anything else is a malformed body.
    const tooLarge = statusCodeOf(error) === 413;
    throw new Refusal(tooLarge ? 413 : 400, tooLarge ? texts.tooLarge : texts.badInput);
  }
  if (bad) throw new Refusal(400, texts.badInput);
  if (badText) throw new Refusal(400, texts.badText);
  return { fields, file };
}
