import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { Refusal, texts } from '../errors';
import { paramOf } from '../input';
import { pictureHeaders } from '../securityHeaders';

const PICTURE_FILE = /^([A-Za-z0-9_-]{22})\.jpg$/;
const ICON_FILE = /^option-[0-9]{1,9}\.png$/;

function sendPicture(reply: FastifyReply, bytes: Buffer | undefined, type: string) {
  if (!bytes) throw new Refusal(404, texts.notFound);
  // A file name never names other bytes, so the picture can be kept for good.
  return reply.type(type).header('cache-control', 'public, max-age=31536000, immutable').send(bytes);
}

/** The public picture files: uploaded photos, their thumbnails and the option icons. */
export function registerPictureFiles(app: FastifyInstance, { store: { db } }: ServerContext): void {
  const picture = async (name: string) =>
    (await db.selectFrom('images').select('picture').where('name', '=', name).executeTakeFirst())?.picture;
  const thumb = async (name: string) =>
    (await db.selectFrom('images').select('thumb').where('name', '=', name).executeTakeFirst())?.thumb;
  const icon = async (file: string) =>
    (await db.selectFrom('options').select('icon_png').where('icon', '=', file).executeTakeFirst())?.icon_png;

  function pictureName(params: unknown): string {
    const match = PICTURE_FILE.exec(String(paramOf(params, 'file')));
    if (!match) throw new Refusal(404, texts.notFound);
    return match[1];
  }

  app.get('/uploads/:file', { helmet: pictureHeaders }, async (request, reply) =>
    sendPicture(reply, await picture(pictureName(request.params)), 'image/jpeg'),
  );
  app.get('/uploads/thumbs/:file', { helmet: pictureHeaders }, async (request, reply) =>
    sendPicture(reply, await thumb(pictureName(request.params)), 'image/jpeg'),
  );
  app.get('/icons/:file', { helmet: pictureHeaders }, async (request, reply) => {
    const file = String(paramOf(request.params, 'file'));
    return sendPicture(reply, ICON_FILE.test(file) ? await icon(file) : undefined, 'image/png');
  });
}
