import type { NewsSocket, OpenNewsSocket } from '../newsSocketTypes';

// The orders' live channel for screen tests: the sockets the client opened, which a test feeds
// as the server would.
interface FakeSocket extends NewsSocket {
  url: string;
  closed: boolean;
}

let sockets: FakeSocket[] = [];

export const openNewsSocket: OpenNewsSocket = (url) => {
  const socket: FakeSocket = { url, closed: false, onopen: null, onmessage: null, onclose: null, onerror: null, close: () => (socket.closed = true) };
  sockets.push(socket);
  return socket;
};

export const fakeNewsSocket = {
  /** The server sends `message` on every socket still open. */
  say(message: object): void {
    for (const socket of sockets.filter((open) => !open.closed)) socket.onmessage?.({ data: JSON.stringify(message) });
  },
  open: (): number => sockets.filter((socket) => !socket.closed).length,
  reset(): void {
    sockets = [];
  },
};
