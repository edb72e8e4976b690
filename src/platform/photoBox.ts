// Every photo goes up brought into this box as a JPEG of this quality.
export const PHOTO_BOX = 1000;
export const PHOTO_QUALITY = 0.8;

/**
 * The size of a photo fitted inside a square box: proportions kept, and a photo that already
 * fits keeps its own size (it is never enlarged). Self-contained, since the web's resizer
 * worker is built from its text.
 */
export function fitInBox(width: number, height: number, box: number): { width: number; height: number } {
  const scale = Math.min(1, box / width, box / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
