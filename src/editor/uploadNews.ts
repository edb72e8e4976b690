// What a screen reader is told of the photos' uploads: each photo's share as it passes a quarter,
// and its end, one sentence for every change of the uploads at once.
import type { PhotoKey, UploadState } from './photoBook';

type Uploads = Readonly<Record<PhotoKey, UploadState>>;

const STEP_PERCENT = 25;

function percentOf(upload: UploadState | undefined): number | undefined {
  return upload?.phase === 'running' ? Math.round(upload.progress * 100) : undefined;
}

/**
 * The news between two states of the uploads, "" for none. `positionOf` gives a photo's place in
 * the strip (from 0), or -1 for a photo no longer there, whose end is not news.
 */
export function uploadNews(before: Uploads, after: Uploads, positionOf: (key: PhotoKey) => number): string {
  const news: { position: number; text: string }[] = [];
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const position = positionOf(key);
    if (position < 0) continue;
    const was = percentOf(before[key]);
    const now = percentOf(after[key]);
    if (now !== undefined) {
      const step = Math.floor(now / STEP_PERCENT);
      if (was === undefined || step > Math.floor(was / STEP_PERCENT)) news.push({ position, text: `${step * STEP_PERCENT}%` });
    } else if (was !== undefined && after[key] === undefined) {
      news.push({ position, text: 'đã tải lên' });
    }
  }
  return news
    .sort((a, b) => a.position - b.position)
    .map(({ position, text }) => `Ảnh ${position + 1}: ${text}`)
    .join(', ');
}
