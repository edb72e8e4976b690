import { goBack } from '../navigator';

// The phone's back key for screen tests: handlers as the platform keeps them, newest first,
// and the navigator's own going back when none consumes the press.
const handlers: (() => boolean)[] = [];
let closed = 0;

export function onBackKey(handler: () => boolean): () => void {
  handlers.unshift(handler);
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

export function closeApp(): void {
  closed += 1;
}

export const fakeBackKey = {
  press(): void {
    if (!handlers.some((handler) => handler())) goBack();
  },
  timesClosed: () => closed,
  handlerCount: () => handlers.length,
  reset(): void {
    handlers.length = 0;
    closed = 0;
  },
};
