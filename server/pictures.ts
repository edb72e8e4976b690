import { randomBytes } from 'node:crypto';
import sharp, { type Sharp } from 'sharp';
import pLimit from 'p-limit';
import { THUMB_SIZE } from '../src/api/postLimits';

export const MAX_UPLOAD_BYTES = 15 * 1024 * 1024;
const MAX_SIDE = 12000;
// A decoded picture takes 3 to 4 bytes a pixel: 40 million is 160 MB at most, whatever the file's size.
const MAX_PIXELS = 40_000_000;
const WHITE = { r: 255, g: 255, b: 255 };

// Uploads are decoded two at a time, so parallel uploads cannot add up to more memory than that.
const decoding = pLimit(2);
// The server never repeats an operation on the same bytes: libvips' cache of results would
// only keep memory.
sharp.cache(false);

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
  const size = text !== undefined && /^[0-9]{1,6}$/.test(text) ? Number(text) : THUMB_SIZE;
  return Math.min(1000, Math.max(50, size));
}

function looksLikeJpegOrPng(bytes: Buffer): boolean {
  const jpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const png = bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return jpeg || png;
}

/** Why uploaded bytes are not kept: not a whole JPEG or PNG, or too many pixels to decode. */
export type PictureFault = 'invalid' | 'oversized';

// The JPEG markers of segments that carry no picture: EXIF and XMP (APP1), an ICC profile
// (APP2), IPTC (APP13) and comments. APP0 (JFIF) and APP14 (Adobe's colour transform) are
// part of decoding it.
const METADATA_MARKERS = new Set([0xe1, 0xe2, 0xed, 0xfe]);

/** Whether a JPEG's header segments, up to its image data, hold any metadata. */
export function jpegHasMetadata(bytes: Buffer): boolean {
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    if (marker === 0xda) return false;
    if (METADATA_MARKERS.has(marker) || (marker >= 0xe3 && marker <= 0xef && marker !== 0xee)) return true;
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  // Header segments that do not parse: re-encoding is the safe way.
  return true;
}

/** Never larger than the picture itself. */
function thumbnail(image: Sharp, size: number): Promise<Buffer> {
  return image.resize(size, size, { fit: 'inside', withoutEnlargement: true }).jpeg({ quality: 80 }).toBuffer();
}

/**
 * The picture as JPEG and its thumbnail, whose longer side is `thumbSize`, from uploaded
 * bytes: a whole JPEG or PNG of at most 12000 pixels a side and 40 million pixels in all. A
 * JPEG with no metadata (so upright, as no EXIF turns it) in plain RGB or grey is kept byte for
 * byte: encoding it again would only store more bytes at a lower quality.
 */
export async function readPicture(bytes: Buffer, thumbSize: number): Promise<StoredPicture | PictureFault> {
  if (!looksLikeJpegOrPng(bytes)) return 'invalid';
  return decoding(async () => {
    try {
      // The header alone gives the size (sharp refuses to read even that past its pixel limit).
      const { format, width, height, space } = await sharp(bytes, { limitInputPixels: false }).metadata();
      if ((format !== 'jpeg' && format !== 'png') || !width || !height) return 'invalid';
      if (width > MAX_SIDE || height > MAX_SIDE || width * height > MAX_PIXELS) return 'oversized';
      const asItCame = format === 'jpeg' && (space === 'srgb' || space === 'b-w') && !jpegHasMetadata(bytes);
      // Read top to bottom and written out as it comes, the picture never sits decoded in
      // memory whole: 40 million pixels took 270 MB when read at random and written with
      // optimised Huffman tables, which hold every coefficient of the image until the end.
      const picture = asItCame
        ? bytes
        : await sharp(bytes, { failOn: 'error', limitInputPixels: MAX_PIXELS, sequentialRead: true })
            // Turned upright by its EXIF orientation; transparency on white, as JPEG has none.
            .rotate()
            .flatten({ background: WHITE })
            .jpeg({ quality: 85, optimiseCoding: false })
            .toBuffer();
      // From the JPEG kept, which libvips shrinks as it decodes: the upload is decoded once, and a
      // JPEG kept as it came is checked whole here.
      const thumb = await thumbnail(sharp(picture, { failOn: 'error', limitInputPixels: MAX_PIXELS, sequentialRead: true }), thumbSize);
      return { picture, thumb };
    } catch {
      return 'invalid';
    }
  });
}

/** A picture and its thumbnail drawn from SVG (the demo data's product photos). */
export async function drawPicture(svg: string, thumbSize: number): Promise<StoredPicture> {
  const drawing = sharp(Buffer.from(svg));
  const [picture, thumb] = await Promise.all([
    drawing.clone().jpeg({ quality: 80 }).toBuffer(),
    thumbnail(drawing.clone(), thumbSize),
  ]);
  return { picture, thumb };
}

/** A PNG drawn from SVG (the option icons). */
export function drawPng(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png().toBuffer();
}
