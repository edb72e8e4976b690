import { benchBundle } from './bundle';
import { benchLive } from './liveOrders';
import { benchPhotos } from './photos';
import { benchServer } from './serverLoad';
import { benchStartup } from './startup';
import { benchTimeline } from './timeline';
import { benchValidate } from './validateEmail';

// Measures, never asserts: numbers to compare between versions on the same machine.
// `npm run bench -- validate server` runs only those.
const benches: Record<string, () => void | Promise<void>> = {
  validate: benchValidate,
  bundle: benchBundle,
  server: benchServer,
  startup: benchStartup,
  photos: benchPhotos,
  timeline: benchTimeline,
  live: benchLive,
};

async function main() {
  const only = process.argv.slice(2);
  for (const [name, bench] of Object.entries(benches)) {
    if (only.length > 0 && !only.includes(name)) continue;
    await bench();
  }
}

void main();
