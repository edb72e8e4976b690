import fastifySwagger from '@fastify/swagger';
import type { FastifyInstance, FastifySchema } from 'fastify';
import packageJson from '../package.json';
import { documentSchema, SESSION_SCHEME } from './schemas';

/** Where the API's OpenAPI document is served, under the API's path. */
const DOCUMENT_PATH = '/openapi.json';

/** A multipart route's form goes into the document as its body; Fastify never sees it as a schema. */
function withForm(schema: FastifySchema | undefined): FastifySchema | undefined {
  if (schema?.form === undefined) return schema;
  const { form, ...rest } = schema;
  return { ...rest, consumes: ['multipart/form-data'], body: form.fields, ...(form.headers ? { headers: form.headers } : {}) };
}

/**
 * Collects every route as it is registered, for the OpenAPI document (registered before the
 * routes, so that it sees them all).
 */
export function describeApi(app: FastifyInstance): void {
  app.register(fastifySwagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Tramora reference server',
        version: packageJson.version,
        description:
          'The calls of the Tramora client. Refusals answer {"status":0,"error":"…"} with the reason in Vietnamese: at HTTP 200 for the calls whose client shows the `error` of a 200 answer, else with a 4xx status.',
      },
      components: { securitySchemes: { session: SESSION_SCHEME } },
    },
    transform: ({ schema, url }) => ({ schema: withForm(schema) ?? {}, url }),
  });
}

/** Serves the document, built once from the routes' schemas. */
export function registerApiDocument(app: FastifyInstance): void {
  app.get(DOCUMENT_PATH, { schema: documentSchema }, async () => app.swagger());
}
