// The input of every call, as JSON schemas: checked by Fastify and published in the API's
// document. They describe what the routes accept, loosely typed as the client sends it (ids as
// numbers or digit texts); the routes' own checks stay behind them and have the last word.
import type { FastifySchema } from 'fastify';

/** A multipart form, described for the API's document only: its route reads the parts itself. */
export interface FormDescription {
  fields: Record<string, unknown>;
  headers?: Record<string, unknown>;
}

declare module 'fastify' {
  interface FastifySchema {
    form?: FormDescription;
  }
}

const DIGITS = '^[0-9]{1,15}$';

function digitText(description: string) {
  return { type: 'string', pattern: DIGITS, description };
}

/** A whole number in a JSON body: a number, or its decimal text. */
function wholeNumber(description: string) {
  return {
    description: `${description} (a whole number from 1, as a number or as decimal text)`,
    anyOf: [
      { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
      { type: 'string', pattern: DIGITS },
    ],
  };
}

function object(properties: Record<string, unknown>, required: string[] = Object.keys(properties)) {
  return { type: 'object', properties, required };
}

const text = (description: string) => ({ type: 'string', description });

const pageQuery = object({ page: digitText('the page, from 1') });

/** The session cookie that user/login sets; every call but the login and the public files needs it. */
export const SESSION_SCHEME = { type: 'apiKey', in: 'cookie', name: 'tramora_session' } as const;
const signedIn = [{ session: [] }];

export const accountSchemas = {
  login: {
    summary: 'Sign in: status 1 and the session cookie, or status 0 and the reason (at HTTP 200)',
    tags: ['account'],
    body: object({ email: { type: 'string', minLength: 1 }, password: { type: 'string', minLength: 1 } }),
  },
  logout: { summary: 'End the session and clear its cookie', tags: ['account'] },
} satisfies Record<string, FastifySchema>;

export const catalogueSchemas = {
  categories: { summary: 'The categories', tags: ['catalogue'], security: signedIn },
  subcategories: {
    summary: 'A category with its subcategories as `child`',
    tags: ['catalogue'],
    security: signedIn,
    params: object({ id: digitText('the category id') }),
  },
  options: {
    summary: 'The options of a category and subcategory',
    tags: ['catalogue'],
    security: signedIn,
    body: object({ cate_id: wholeNumber('the category id'), subcate_id: wholeNumber('the subcategory id') }),
  },
  attributes: {
    summary: 'The attributes of an option',
    tags: ['catalogue'],
    security: signedIn,
    params: object({ id: digitText('the option id') }),
  },
} satisfies Record<string, FastifySchema>;

export const diarySchemas = {
  home: { summary: 'A page of 10 of the seller’s posts, newest first, and the photo count', tags: ['diary'], security: signedIn, querystring: pageQuery },
  deleteItem: {
    summary: 'Delete a post (its orders keep their product)',
    tags: ['diary'],
    security: signedIn,
    params: object({ id: digitText('the post id') }),
  },
} satisfies Record<string, FastifySchema>;

const postFields = {
  title: text('the product name, at most 200 characters, not blank'),
  cate_id: text('the category id, in decimal'),
  subcate_id: text('the subcategory id, in decimal'),
  note: text('the description, at most 5,000 characters; empty or left out for none'),
  arr_img: text('the ids of the post’s photos (the seller’s own), joined by ","; empty for none; at most 50, each once'),
  option: text('the option entries as a JSON list, at most 64 KB; "[]" for none'),
};

export const itemSchemas = {
  post: {
    summary: 'Post a new product: status 1, or status 0 and the reason (at HTTP 200)',
    tags: ['items'],
    security: signedIn,
    form: {
      fields: object(
        { ...postFields, type: text('1 (not read)'), thumb_size: text('300 (not read)') },
        ['title', 'cate_id', 'subcate_id', 'arr_img', 'option'],
      ),
    },
  },
  edit: {
    summary: 'Change a post: status 1, or a 4xx with status 0 and the reason',
    tags: ['items'],
    security: signedIn,
    form: {
      fields: object(
        {
          id: text('the post id, in decimal'),
          ...postFields,
          images_number: text('the number of photos (not read)'),
          thumb_size: text('300 (not read)'),
        },
        ['id', 'title', 'cate_id', 'subcate_id', 'arr_img', 'option'],
      ),
    },
  },
} satisfies Record<string, FastifySchema>;

export const imageSchemas = {
  gallery: { summary: 'A page of 30 of the seller’s photos, newest first', tags: ['photos'], security: signedIn, querystring: pageQuery },
  upload: {
    summary: 'Upload a JPEG or PNG photo: status 1 with its id and thumbnail, or status 0 and the reason (at HTTP 200)',
    tags: ['photos'],
    security: signedIn,
    form: {
      fields: object(
        {
          img: { type: 'string', format: 'binary', description: 'the photo, JPEG or PNG, at most 15 MB' },
          thumb_size: text('the thumbnail’s longer side in pixels (300 if left out)'),
        },
        ['img'],
      ),
      headers: object(
        { 'idempotency-key': text('printable ASCII, at most 200 characters: the same key within 24 hours gets the first answer again') },
        [],
      ),
    },
  },
} satisfies Record<string, FastifySchema>;

export const orderSchemas = {
  list: {
    summary: 'A page of 10 orders, newest first',
    tags: ['orders'],
    security: signedIn,
    params: object({ type: digitText('1: the new orders, 3: the cancelled ones') }),
    querystring: pageQuery,
  },
  cancel: {
    summary: 'Cancel a new order',
    tags: ['orders'],
    security: signedIn,
    body: object(
      { id: wholeNumber('the order id'), number: { description: 'the order’s `number` (not read)' }, type: wholeNumber('the new type: 3, cancelled, the only change there is') },
      ['id', 'type'],
    ),
  },
  detail: {
    summary: 'An order with its buyer and its product',
    tags: ['orders'],
    security: signedIn,
    params: object({ id: digitText('the order id') }),
  },
} satisfies Record<string, FastifySchema>;

function pictureFile(summary: string, pattern: RegExp): FastifySchema {
  return { summary, tags: ['pictures'], params: object({ file: { type: 'string', pattern: pattern.source } }) };
}

export const fileSchemas = {
  picture: (pattern: RegExp) => pictureFile('An uploaded photo, as a record’s `url` names it', pattern),
  thumb: (pattern: RegExp) => pictureFile('A photo’s thumbnail, as a record’s `thumb` names it', pattern),
  icon: (pattern: RegExp) => pictureFile('An option’s icon, as its `icon` names it', pattern),
};

export const documentSchema: FastifySchema = { summary: 'This document', tags: ['api'] };
