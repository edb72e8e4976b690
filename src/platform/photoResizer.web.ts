// The web's resizer: decoding and resizing run in Web Workers, off the main thread. Each
// picked File goes to a worker as it is (a structured clone shares its bytes), and only the
// small resized JPEG comes back. The worker is built from this text, so the web export needs
// no file of its own for it.
import { fitInBox, PHOTO_BOX, PHOTO_QUALITY } from './photoBox';

const WORKER_SOURCE = `
const fitInBox = (${fitInBox.toString()});
self.onmessage = async (event) => {
  const { id, file, box, quality } = event.data;
  try {
    // The EXIF orientation of a phone's photo is applied, so the photo comes out upright.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const size = fitInBox(bitmap.width, bitmap.height, box);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    self.postMessage({ id, blob });
  } catch (error) {
    self.postMessage({ id, error: String((error && error.message) || error) });
  }
};
`;

// One worker, one photo at a time, whatever asks for them. On 20 photos of 12 megapixels
// two workers took the browser 180 MB above its idle size, one 90 MB, and one still takes
// the pick to its last id within 1.5 times the decoding alone (`npm run bench -- photos`).
const POOL_SIZE = 1;

interface Job {
  id: number;
  file: Blob;
  resolve: (blob: Blob) => void;
  reject: (error: Error) => void;
}

interface Reply {
  id: number;
  blob?: Blob;
  error?: string;
}

const idle: Worker[] = [];
const queue: Job[] = [];
const running = new Map<number, Job>();
let workerCount = 0;
let lastId = 0;
let scriptUrl: string | undefined;

function newWorker(): Worker {
  scriptUrl ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  const worker = new Worker(scriptUrl);
  worker.onmessage = (event: MessageEvent<Reply>) => {
    const job = running.get(event.data.id);
    running.delete(event.data.id);
    if (job) {
      if (event.data.blob) job.resolve(event.data.blob);
      else job.reject(new Error(event.data.error ?? 'Không đọc được ảnh'));
    }
    idle.push(worker);
    next();
  };
  return worker;
}

function next(): void {
  while (queue.length > 0) {
    let worker = idle.pop();
    if (!worker && workerCount < POOL_SIZE) {
      workerCount += 1;
      worker = newWorker();
    }
    if (!worker) return;
    const job = queue.shift() as Job;
    running.set(job.id, job);
    worker.postMessage({ id: job.id, file: job.file, box: PHOTO_BOX, quality: PHOTO_QUALITY });
  }
}

/** The photo brought into the box as a JPEG. */
export function resizeInWorker(file: Blob): Promise<Blob> {
  return new Promise((resolve, reject) => {
    lastId += 1;
    queue.push({ id: lastId, file, resolve, reject });
    next();
  });
}
