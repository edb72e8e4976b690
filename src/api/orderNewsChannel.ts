import { openNewsSocket } from '../platform/newsSocket';
import type { NewsSocket, OpenNewsSocket } from '../platform/newsSocketTypes';
import { orderNewsAddress, readNewsMessage } from './orderNews';
import type { OrderRecord } from './records';

export interface NewsHandlers {
  onOrder(kind: 'new' | 'cancelled', order: OrderRecord): void;
  /** The lists may have missed something: load their newest again. */
  onStale(): void;
}

export interface ChannelTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

export interface NewsChannel {
  /** Connects again at once if it is down (the network is back, the app came to the front). */
  wake(): void;
  stop(): void;
}

/** The waits before connecting again: 1, 2, 4 ... up to 30 s. */
export function retryDelay(failures: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, failures - 1));
}

// While the channel cannot stay open the lists load their newest this often, as a plain refresh.
export const FALLBACK_REFRESH_MS = 30_000;

const systemTimers: ChannelTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/**
 * The signed-in seller's live orders: connects, resumes from the last event id after a drop (the
 * server tells what was missed), connects again after a growing wait, and while it is down asks
 * the lists for their newest now and then.
 */
export function openNewsChannel(
  handlers: NewsHandlers,
  open: OpenNewsSocket = openNewsSocket,
  timers: ChannelTimers = systemTimers,
): NewsChannel {
  let lastId: number | undefined;
  let socket: NewsSocket | undefined;
  let failures = 0;
  let retry: unknown;
  let fallback: unknown;
  let stopped = false;

  const startFallback = () => {
    if (fallback !== undefined) return;
    const tick = () => {
      fallback = timers.setTimeout(tick, FALLBACK_REFRESH_MS);
      handlers.onStale();
    };
    fallback = timers.setTimeout(tick, FALLBACK_REFRESH_MS);
  };
  const stopFallback = () => {
    if (fallback !== undefined) timers.clearTimeout(fallback);
    fallback = undefined;
  };

  const connect = () => {
    retry = undefined;
    const current = open(orderNewsAddress(lastId));
    socket = current;
    current.onmessage = (event) => {
      const message = typeof event.data === 'string' ? readNewsMessage(event.data) : undefined;
      if (!message || socket !== current) return;
      lastId = message.id;
      if (message.kind === 'ready' || message.kind === 'reset') {
        failures = 0;
        stopFallback();
        if (message.kind === 'reset') handlers.onStale();
      } else handlers.onOrder(message.kind, message.order);
    };
    current.onclose = () => {
      if (socket !== current) return;
      socket = undefined;
      if (stopped) return;
      failures += 1;
      startFallback();
      retry = timers.setTimeout(connect, retryDelay(failures));
    };
    // A failed connection also closes: that is where it is handled.
    current.onerror = () => undefined;
  };

  connect();
  return {
    wake() {
      if (stopped || socket) return;
      if (retry !== undefined) timers.clearTimeout(retry);
      connect();
    },
    stop() {
      stopped = true;
      if (retry !== undefined) timers.clearTimeout(retry);
      stopFallback();
      const current = socket;
      socket = undefined;
      current?.close();
    },
  };
}
