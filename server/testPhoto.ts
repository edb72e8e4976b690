import sharp from 'sharp';

export interface Colour {
  r: number;
  g: number;
  b: number;
}

export interface PhotoLook {
  format?: 'jpeg' | 'png';
  /** Photos of different colours are different files, so the server keeps each. */
  colour?: Colour;
  quality?: number;
  /** The EXIF orientation, as a phone's camera writes it. */
  orientation?: number;
}

/** A small real picture of one colour, for the tests' uploads and picks. */
export function photo(width: number, height: number, { format = 'jpeg', colour = { r: 200, g: 80, b: 40 }, quality, orientation }: PhotoLook = {}): Promise<Buffer> {
  const image = sharp({ create: { width, height, channels: 3, background: colour } });
  if (format === 'png') return image.png().toBuffer();
  const jpeg = image.jpeg(quality === undefined ? {} : { quality });
  return (orientation === undefined ? jpeg : jpeg.withMetadata({ orientation })).toBuffer();
}

/** The photo as a `data:` address, as the web client's picker hands one over. */
export async function photoDataUri(width: number, height: number, look: PhotoLook = {}): Promise<string> {
  const bytes = await photo(width, height, look);
  return `data:image/${look.format ?? 'jpeg'};base64,${bytes.toString('base64')}`;
}
