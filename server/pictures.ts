import { randomBytes } from 'node:crypto';
import sharp from 'sharp';

export const MAX_UPLOAD_BYTES = 15 * 1024 * 1024;
const MAX_SIDE = 12000;
const DEFAULT_THUMB_SIZE = 300;
const WHITE = { r: 255, g: 255, b: 255 };

export interface StoredPicture {
  picture: Buffer;
  thumb: Buffer;
}

/** An unguessable public file name: the pictures are served without a session. */
export function newPictureName(): string {
  return randomBytes(16).toString('base64url');
}

/** The longer side of a thumbnail from the `thumb_size` field: 50 to 1000, 300 when absent or not a number. */
export function thumbSizeOf(text: string | undefined): number {
  const size = text !== undefined && /^[0-9]{1,6}$/.test(text) ? Number(text) : DEFAULT_THUMB_SIZE;
  return Math.min(1000, Math.max(50, size));
}

function looksLikeJpegOrPng(bytes: Buffer): boolean {
  const jpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const png = bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return jpeg || png;
}

/**
 * The picture as JPEG and its thumbnail, whose longer side is `thumbSize`, from uploaded
 * bytes. Null when the bytes are not a whole JPEG or PNG of at most 12000 pixels a side.
 */
export async function readPicture(bytes: Buffer, thumbSize: number): Promise<StoredPicture | null> {
  if (!looksLikeJpegOrPng(bytes)) return null;
  try {
    const source = sharp(bytes, { failOn: 'error', limitInputPixels: MAX_SIDE * MAX_SIDE });
    const { format, width, height } = await source.metadata();
    if ((format !== 'jpeg' && format !== 'png') || !width || !height || width > MAX_SIDE || height > MAX_SIDE) {
      return null;
    }
    // Turned upright by its EXIF orientation; transparency on white, as JPEG has none.
    const upright = source.rotate().flatten({ background: WHITE });
    const [picture, thumb] = await Promise.all([
      upright.clone().jpeg({ quality: 85 }).toBuffer(),
      upright.clone().resize(thumbSize, thumbSize, { fit: 'inside' }).jpeg({ quality: 80 }).toBuffer(),
    ]);
    return { picture, thumb };
  } catch {
    return null;
  }
}

/** A picture and its thumbnail drawn from SVG (the demo data's product photos). */
export async function drawPicture(svg: string, thumbSize: number): Promise<StoredPicture> {
  const drawing = sharp(Buffer.from(svg));
  const [picture, thumb] = await Promise.all([
    drawing.clone().jpeg({ quality: 80 }).toBuffer(),
    drawing.clone().resize(thumbSize, thumbSize, { fit: 'inside' }).jpeg({ quality: 80 }).toBuffer(),
  ]);
  return { picture, thumb };
}

/** A PNG drawn from SVG (the option icons). */
export function drawPng(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png().toBuffer();
}
