// The input of every call, as JSON schemas: checked by Fastify and published in the API's
// document. They describe what the routes accept, loosely typed as the client sends it (ids as
// numbers or digit texts); the routes' own checks stay behind them and have the last word.
import type { FastifySchema } from 'fastify';
import { ORDER_KIND } from '../src/api/orderKinds';
import { MAX_PHOTOS, THUMB_SIZE } from '../src/api/postLimits';

/** A multipart form, described for the API's document only: its route reads the parts itself. */
export interface FormDescription {
  /**
   * A schema as object() builds it, with the form's parts as its properties.
   */
  fields: Record<string, unknown>;
  headers?: Record<string, unknown>;
}

/**
 * Adds `form` to the schema type of Fastify, which validates by body, querystring, params and
 * headers only: a form described here is not checked before the route runs.
 */
declare module 'fastify' {
  interface FastifySchema {
    form?: FormDescription;
  }
}

/**
 * Fifteen digits keep the value exact as a number: the largest, 999,999,999,999,999, is below
 * Number.MAX_SAFE_INTEGER (about 9.007 × 10^15). The pattern sets no minimum, so "0" and "007"
 * match as well.
 */
const DIGITS = '^[0-9]{1,15}$';

/**
 * For path and query values, which always arrive as text; ids in a JSON body use wholeNumber
 * instead.
 */
function digitText(description: string) {
  return { type: 'string', pattern: DIGITS, description };
}

/** A whole number in a JSON body: a number, or its decimal text. */
function wholeNumber(description: string) {
  // Both 5 and "5" pass. The text branch has no minimum, so "0" gets through it, and the lower
  // bound for texts is left to the route.
  return {
    description: `${description} (a whole number from 1, as a number or as decimal text)`,
    anyOf: [
      { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
      { type: 'string', pattern: DIGITS },
    ],
  };
}

/**
 * Every property is required unless a list says otherwise: object({ page }) insists on page, while
 * an empty list makes all of them optional. Properties that are not named here are not forbidden.
 */
function object(properties: Record<string, unknown>, required: string[] = Object.keys(properties)) {
  return { type: 'object', properties, required };
}

/**
 * Only the type is enforced; a limit named in the description is information for the reader.
 */
const text = (description: string) => ({ type: 'string', description });

/**
 * Shared by the paged lists. `page` is required, so a call without it fails the schema rather than
 * getting the first page.
 */
const pageQuery = object({ page: digitText('the page, from 1') });

/** The session cookie that user/login sets; every call but the login and the public files needs it. */
export const SESSION_SCHEME = { type: 'apiKey', in: 'cookie', name: 'tramora_session' } as const;

/** A call anyone may make. */
function call(tag: string, summary: string, input: FastifySchema = {}): FastifySchema {
  // `input` is spread last, so a summary or tags inside it would replace the ones given here.
  return { summary, tags: [tag], ...input };
}

/** A call of the signed-in seller, with the session cookie. */
function sellerCall(tag: string, summary: string, input: FastifySchema = {}): FastifySchema {
  // `session` has to be the name under which SESSION_SCHEME is entered in the API's document; the
  // empty list is there because a cookie key has no scopes. Fastify itself does not act on
  // `security`, so this entry alone does not make a call require a session.
  return { ...call(tag, summary, input), security: [{ session: [] }] };
}

/**
 * An empty email or password already fails the schema, so it does not get the status 0 answer
 * described for a failed sign-in.
 */
export const accountSchemas = {
  login: call('account', 'Sign in: status 1 and the session cookie, or status 0 and the reason (at HTTP 200)', {
    body: object({ email: { type: 'string', minLength: 1 }, password: { type: 'string', minLength: 1 } }),
  }),
  logout: call('account', 'End the session and clear its cookie'),
};

export const catalogueSchemas = {
  categories: sellerCall('catalogue', 'The categories'),
  subcategories: sellerCall('catalogue', 'A category with its subcategories as `child`', { params: object({ id: digitText('the category id') }) }),
  options: sellerCall('catalogue', 'The options of a category and subcategory', {
    body: object({ cate_id: wholeNumber('the category id'), subcate_id: wholeNumber('the subcategory id') }),
  }),
  attributes: sellerCall('catalogue', 'The attributes of an option', { params: object({ id: digitText('the option id') }) }),
};

export const diarySchemas = {
  home: sellerCall('diary', 'A page of 10 of the seller’s posts, newest first, and the photo count', { querystring: pageQuery }),
  deleteItem: sellerCall('diary', 'Delete a post (its orders keep their product)', { params: object({ id: digitText('the post id') }) }),
};

/**
 * Shared by posting and editing. A multipart form carries its fields as text, so ids and lists are
 * described as texts too.
 */
const postFields = {
  title: text('the product name, at most 200 characters, not blank'),
  cate_id: text('the category id, in decimal'),
  subcate_id: text('the subcategory id, in decimal'),
  note: text('the description, at most 5,000 characters; empty or left out for none'),
  arr_img: text(`the ids of the post’s photos (the seller’s own), joined by ","; empty for none; at most ${MAX_PHOTOS}, each once`),
  option: text('the option entries as a JSON list, at most 64 KB; "[]" for none'),
};
/**
 * `note` is missing on purpose, as it may be left out; editing requires `id` on top of these.
 */
const postRequired = ['title', 'cate_id', 'subcate_id', 'arr_img', 'option'];

/**
 * These inputs sit under `form`, not `body`, so the sizes and counts in the texts bind nobody by
 * themselves: a limit changed in a route has to be changed here as well. The empty list after the
 * headers makes the idempotency key optional.
 */
export const itemSchemas = {
  post: sellerCall('items', 'Post a new product: status 1, or status 0 and the reason (at HTTP 200)', {
    form: {
      fields: object({ ...postFields, type: text('1 (not read)'), thumb_size: text(`${THUMB_SIZE} (not read)`) }, postRequired),
      headers: object(
        { 'idempotency-key': text('printable ASCII, at most 200 characters: the same post under the same key within 24 hours gets the first answer again and is stored once') },
        [],
      ),
    },
  }),
  edit: sellerCall('items', 'Change a post: status 1, or a 4xx with status 0 and the reason', {
    form: {
      fields: object(
        { id: text('the post id, in decimal'), ...postFields, images_number: text('the number of photos (not read)'), thumb_size: text(`${THUMB_SIZE} (not read)`) },
        ['id', ...postRequired],
      ),
    },
  }),
};

/**
 * Only `img` is required: the thumbnail size and the idempotency key may both be left out.
 */
export const imageSchemas = {
  gallery: sellerCall('photos', 'A page of 30 of the seller’s photos, newest first', { querystring: pageQuery }),
  upload: sellerCall('photos', 'Upload a JPEG or PNG photo: status 1 with its id and thumbnail, or status 0 and the reason (at HTTP 200)', {
    form: {
      fields: object(
        {
          img: { type: 'string', format: 'binary', description: 'the photo, JPEG or PNG, at most 15 MB' },
          thumb_size: text(`the thumbnail’s longer side in pixels (${THUMB_SIZE} if left out)`),
        },
        ['img'],
      ),
      headers: object(
        { 'idempotency-key': text('printable ASCII, at most 200 characters: the same key within 24 hours gets the first answer again') },
        [],
      ),
    },
  }),
};

/**
 * The meaning of `type` stands only in the descriptions; the schemas accept other numbers, and the
 * routes refuse them. `number` has no type and is not required, so whatever a client sends there
 * passes. `after` is optional: a client without an earlier event id leaves it out.
 */
export const orderSchemas = {
  list: sellerCall('orders', 'A page of 10 orders, newest first', {
    params: object({ type: digitText(`${ORDER_KIND.new}: the new orders, ${ORDER_KIND.cancelled}: the cancelled ones`) }),
    querystring: pageQuery,
  }),
  cancel: sellerCall('orders', 'Cancel a new order', {
    body: object(
      {
        id: wholeNumber('the order id'),
        number: { description: 'the order’s `number` (not read)' },
        type: wholeNumber(`the new type: ${ORDER_KIND.cancelled}, cancelled, the only change there is`),
      },
      ['id', 'type'],
    ),
  }),
  news: sellerCall('orders', 'A WebSocket of the seller’s new and cancelled orders as they come: {"kind":"ready"|"new"|"cancelled"|"reset","id",...}', {
    querystring: object({ after: digitText('the last event id the client had: the events after it are sent first') }, []),
  }),
  detail: sellerCall('orders', 'An order with its buyer and its product', { params: object({ id: digitText('the order id') }) }),
};

/**
 * `source` drops the flags, so an expression that relies on `i` would become case-sensitive here.
 * A JSON schema pattern also matches anywhere in the text, so the expression needs its own ^ and $
 * to cover the whole name.
 */
function pictureFile(summary: string, pattern: RegExp): FastifySchema {
  return call('pictures', summary, { params: object({ file: { type: 'string', pattern: pattern.source } }) });
}

/**
 * Functions rather than finished schemas: the route passes in its own expression, so the name it
 * accepts and the name the document shows come from one place.
 */
export const fileSchemas = {
  picture: (pattern: RegExp) => pictureFile('An uploaded photo, as a record’s `url` names it', pattern),
  thumb: (pattern: RegExp) => pictureFile('A photo’s thumbnail, as a record’s `thumb` names it', pattern),
  icon: (pattern: RegExp) => pictureFile('An option’s icon, as its `icon` names it', pattern),
};

/**
 * Built with call, not sellerCall, so the document is listed as open to anyone.
 */
export const documentSchema = call('api', 'This document');
