import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { Refusal, texts } from '../errors';
import { paramOf } from '../input';
import { photoKeys } from '../photoStore';
import { checkedInput } from '../routeInput';
import { fileSchemas } from '../schemas';
import { pictureHeaders } from '../securityHeaders';

const PICTURE_FILE = /^([A-Za-z0-9_-]{22})\.jpg$/;
const ICON_FILE = /^option-[0-9]{1,9}\.png$/;

function sendPicture(reply: FastifyReply, bytes: Buffer | undefined, type: string) {
  if (!bytes) throw new Refusal(404, texts.notFound);
  // A file name never names other bytes, so the picture can be kept for good.
  return reply.type(type).header('cache-control', 'public, max-age=31536000, immutable').send(bytes);
}

/**
 * The public picture files: uploaded photos, their thumbnails and the option icons, from the
 * photo store. A name is unguessable and given out only once its row is stored, so the store
 * is asked without the database.
 */
export function registerPictureFiles(app: FastifyInstance, { photos }: ServerContext): void {
  function pictureName(params: unknown): string {
    const match = PICTURE_FILE.exec(String(paramOf(params, 'file')));
    if (!match) throw new Refusal(404, texts.notFound);
    return match[1];
  }

  // A name of another form is answered as a missing file, as the route itself answers it.
  const missing = { params: texts.notFound };
  app.get('/uploads/:file', { ...checkedInput(fileSchemas.picture(PICTURE_FILE), missing, 404), helmet: pictureHeaders }, async (request, reply) =>
    sendPicture(reply, await photos.get(photoKeys.picture(pictureName(request.params))), 'image/jpeg'),
  );
  app.get('/uploads/thumbs/:file', { ...checkedInput(fileSchemas.thumb(PICTURE_FILE), missing, 404), helmet: pictureHeaders }, async (request, reply) =>
    sendPicture(reply, await photos.get(photoKeys.thumb(pictureName(request.params))), 'image/jpeg'),
  );
  app.get('/icons/:file', { ...checkedInput(fileSchemas.icon(ICON_FILE), missing, 404), helmet: pictureHeaders }, async (request, reply) => {
    const file = String(paramOf(request.params, 'file'));
    if (!ICON_FILE.test(file)) throw new Refusal(404, texts.notFound);
    return sendPicture(reply, await photos.get(photoKeys.icon(file)), 'image/png');
  });
}
