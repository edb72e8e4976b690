import type { RouteOptions } from 'fastify';
import { clientOf } from './testClient';
import { startTestServer } from './testServer';

interface Operation {
  responses?: Record<string, { description?: unknown }>;
  parameters?: { name?: unknown; in?: unknown; required?: unknown; schema?: unknown }[];
  requestBody?: { content?: Record<string, { schema?: unknown }> };
  security?: Record<string, unknown>[];
}

interface Document {
  openapi: string;
  info: { title: unknown; version: unknown };
  paths: Record<string, Record<string, Operation>>;
  components: { securitySchemes: Record<string, unknown> };
}

let routes: RouteOptions[];
let document: Document;

beforeAll(async () => {
  routes = [];
  const server = await startTestServer({ seed: false, onRoute: (route) => routes.push(route) });
  try {
    const answer = await clientOf(server.baseUrl).get<Document>('openapi.json');
    expect(answer.status).toBe(200);
    document = answer.body;
  } finally {
    await server.close();
  }
});

const openApiPath = (url: string) => url.replace(/:([A-Za-z_]+)/g, '{$1}');
const methodsOf = (route: RouteOptions) => (Array.isArray(route.method) ? route.method : [route.method]);
const calls = () => routes.flatMap((route) => methodsOf(route).map((method) => `${method.toLowerCase()} ${openApiPath(route.url)}`));
const operations = () => Object.entries(document.paths).flatMap(([path, item]) => Object.keys(item).map((method) => `${method} ${path}`));

test('lists every route of the server, and nothing else', () => {
  expect(routes.length).toBeGreaterThan(15);
  expect(operations().sort()).toEqual(calls().sort());
});

test('every route describes its input, each of its path parameters among it', () => {
  const undescribed = routes.filter((route) => route.schema === undefined).map((route) => route.url);
  expect(undescribed).toEqual([]);
  const paramsMissing = routes.flatMap((route) =>
    [...route.url.matchAll(/:([A-Za-z_]+)/g)]
      .map((match) => match[1])
      .filter((name) => !((route.schema?.params as { properties?: Record<string, unknown> } | undefined)?.properties ?? {})[name])
      .map((name) => `${route.url} ${name}`),
  );
  expect(paramsMissing).toEqual([]);
});

test('is an OpenAPI 3 document by its required fields', () => {
  expect(document.openapi).toMatch(/^3\.0\.\d+$/);
  expect(typeof document.info.title).toBe('string');
  expect(typeof document.info.version).toBe('string');
  const faults: string[] = [];
  for (const [path, item] of Object.entries(document.paths)) {
    if (!path.startsWith('/')) faults.push(`${path}: not a path`);
    for (const [method, operation] of Object.entries(item)) {
      const where = `${method} ${path}`;
      const responses = Object.values(operation.responses ?? {});
      if (responses.length === 0 || responses.some((response) => typeof response.description !== 'string')) faults.push(`${where}: responses`);
      for (const parameter of operation.parameters ?? []) {
        const known = typeof parameter.name === 'string' && ['query', 'header', 'path', 'cookie'].includes(String(parameter.in));
        if (!known || typeof parameter.schema !== 'object' || (parameter.in === 'path' && parameter.required !== true)) {
          faults.push(`${where}: parameter ${String(parameter.name)}`);
        }
      }
      for (const name of [...path.matchAll(/\{([^}]+)\}/g)].map((match) => match[1])) {
        if (!operation.parameters?.some((parameter) => parameter.in === 'path' && parameter.name === name)) faults.push(`${where}: {${name}}`);
      }
      const contents = operation.requestBody ? Object.values(operation.requestBody.content ?? {}) : [];
      if (operation.requestBody && (contents.length === 0 || contents.some((content) => typeof content.schema !== 'object'))) faults.push(`${where}: body`);
      for (const requirement of operation.security ?? []) {
        for (const scheme of Object.keys(requirement)) if (!(scheme in document.components.securitySchemes)) faults.push(`${where}: ${scheme}`);
      }
    }
  }
  expect(faults).toEqual([]);
});

test('describes the uploads by their forms and the JSON calls by their bodies', () => {
  const bodyOf = (path: string, type: string) =>
    document.paths[`/tramoraapp/public/${path}`].post.requestBody?.content?.[type]?.schema as { properties: Record<string, unknown>; required: string[] };
  expect(bodyOf('images/uploadImg', 'multipart/form-data')).toMatchObject({ properties: { img: { type: 'string', format: 'binary' } }, required: ['img'] });
  expect(Object.keys(bodyOf('item/postItem', 'multipart/form-data').properties)).toEqual(['title', 'cate_id', 'subcate_id', 'note', 'arr_img', 'option', 'type', 'thumb_size']);
  expect(bodyOf('item/editItem', 'multipart/form-data').required).toEqual(['id', 'title', 'cate_id', 'subcate_id', 'arr_img', 'option']);
  expect(bodyOf('user/login', 'application/json').required).toEqual(['email', 'password']);
  expect(Object.keys(bodyOf('user/editOrder', 'application/json').properties)).toEqual(['id', 'number', 'type']);
});
