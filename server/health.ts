// What a load balancer or an operator asks of an instance: is the process serving (/healthz), and
// can it answer sellers (/readyz). Both are answered whatever name the request is addressed to: a
// probe names the instance by its own address, and neither answer holds anything of a seller.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sql } from 'kysely';
import type { ServerContext } from './context';

/** How long readiness waits for each part before it counts it as failed. */
export const READINESS_LIMIT_MS = 1000;

// Any key will do: the store is asked, and answers whether it holds it or not.
const PROBE_KEY = 'icons/readiness-probe.png';

type PartState = 'ok' | 'error' | 'timeout';

const partNames = { database: 'cơ sở dữ liệu', photos: 'kho ảnh' } as const;

/**
 * `check`, at most one at a time: while the database or the bucket hangs, each probe waits on
 * the one already asking instead of adding another call that waits too.
 */
function oneAtATime(check: () => Promise<unknown>): () => Promise<unknown> {
  let running: Promise<unknown> | undefined;
  return () => {
    running ??= check().finally(() => {
      running = undefined;
    });
    return running;
  };
}

async function stateOf(check: () => Promise<unknown>): Promise<PartState> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<PartState>((settle) => {
    timer = setTimeout(() => settle('timeout'), READINESS_LIMIT_MS);
  });
  try {
    return await Promise.race([check().then((): PartState => 'ok', (): PartState => 'error'), late]);
  } finally {
    clearTimeout(timer);
  }
}

function noStore(reply: FastifyReply): FastifyReply {
  return reply.header('cache-control', 'no-store');
}

const state = { type: 'string', enum: ['ok', 'error', 'timeout'] };
const checks = { type: 'object', properties: { database: state, photos: state }, required: ['database', 'photos'] };
const status = { type: 'integer', enum: [0, 1] };

const schemas = {
  health: {
    response: { 200: { description: 'The process serves', type: 'object', properties: { status }, required: ['status'] } },
  },
  ready: {
    response: {
      200: { description: 'The database and the photo store both answered', type: 'object', properties: { status, checks }, required: ['status', 'checks'] },
      503: {
        description: 'What did not answer within a second, named in `error` and in `checks`',
        type: 'object',
        properties: { status, error: { type: 'string' }, checks },
        required: ['status', 'error', 'checks'],
      },
    },
  },
};

export function registerHealth(app: FastifyInstance, { store, photos }: ServerContext): void {
  const asked = {
    database: oneAtATime(() => sql`select 1`.execute(store.db)),
    photos: oneAtATime(() => photos.has(PROBE_KEY)),
  };
  const config = { anyHost: true };

  app.get('/healthz', { config, schema: schemas.health }, async (_request, reply) => noStore(reply).send({ status: 1 }));

  app.get('/readyz', { config, schema: schemas.ready }, async (request, reply) => {
    const [database, photoStore] = await Promise.all([stateOf(asked.database), stateOf(asked.photos)]);
    const parts = { database, photos: photoStore };
    const failed = (Object.keys(parts) as (keyof typeof parts)[]).filter((part) => parts[part] !== 'ok');
    if (failed.length === 0) return noStore(reply).send({ status: 1, checks: parts });
    const error = `Máy chủ chưa sẵn sàng: ${failed.map((part) => partNames[part]).join(', ')} không phản hồi`;
    request.logNote = `not ready: ${failed.map((part) => `${part} ${parts[part]}`).join(', ')}`;
    return noStore(reply).code(503).send({ status: 0, error, checks: parts });
  });
}
