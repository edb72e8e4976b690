import { log } from './log';
import type { WatchForUpdate } from './appUpdateTypes';

const WORKER = '/sw.js';

/**
 * The installed app's service worker (written by the web build), through workbox-window, which
 * knows its lifecycle. A browser gives a worker only to a secure page (https, localhost), and the
 * development server has none: there the app works as it does without one. A new version's
 * worker waits until every tab of the app is closed, or until the seller takes it in: the page
 * reloads once the new worker controls it, and the reload keeps the draft (it hides the page).
 */
export const watchForUpdate: WatchForUpdate = (onReady) => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  // Its own chunk: nothing of the first paint waits for it.
  import('workbox-window')
    .then(({ Workbox }) => {
      const worker = new Workbox(WORKER);
      worker.addEventListener('waiting', () =>
        onReady(() => {
          worker.addEventListener('controlling', () => window.location.reload());
          worker.messageSkipWaiting();
        }),
      );
      return worker.register();
    })
    .catch((failure: unknown) => log('error service worker', failure));
};
