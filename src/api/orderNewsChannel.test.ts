/*
 * Drives the live order channel by hand, with fake sockets and fake time, so that drops, waits and
 * resumes run without a network. A test feeds the newest socket messages or drops it, moves the
 * clock, then reads which addresses were opened and which handlers were called. The clock must be
 * faked and the base URL set before a channel is made, because opening one connects straight away.
 * The closing table checks the message reader on its own.
 */
import { configureSettings } from '../platform/settings';
import { readNewsMessage } from './orderNews';
import type { NewsSocket } from '../platform/newsSocketTypes';
import { FALLBACK_REFRESH_MS, openNewsChannel } from './orderNewsChannel';

const order = { id: 7, title: 'Áo thun', number: 2, price: 100000, thumb: 'uploads/thumbs/a.jpg', time: '10:00 04/01/2027', images: [] };

// The sockets the channel opened, each closed or fed by the test as the server would.
function sockets() {
  // Kept in the order of opening, so the length counts the connection tries and the last entry is
  // the latest one.
  const opened: (NewsSocket & { url: string; closed: boolean; say(message: object): void; drop(): void })[] = [];
  const open = (url: string) => {
    const socket = {
      url,
      closed: false,
      onopen: null,
      onmessage: null as NewsSocket['onmessage'],
      onclose: null as NewsSocket['onclose'],
      onerror: null,
      // Marks the socket without calling `onclose`; a test that wants the close event after `stop`
      // drops the socket itself.
      close() {
        socket.closed = true;
      },
      // The handler is looked up at each call, since the channel sets it only after `open` has
      // returned.
      say: (message: object) => socket.onmessage?.({ data: JSON.stringify(message) }),
      drop: () => socket.onclose?.(),
    };
    opened.push(socket);
    return socket;
  };
  return { opened, open, last: () => opened[opened.length - 1] };
}

beforeEach(() => {
  jest.useFakeTimers();
  configureSettings({ baseUrl: 'https://shop.example/tramoraapp/public/' });
});
afterEach(() => jest.useRealTimers());

function channel() {
  const handlers = { onOrder: jest.fn(), onStale: jest.fn() };
  const net = sockets();
  // `setTimeout` is read when this runs, after `beforeEach` has put the fake in place, so the
  // channel's waits follow the test's clock.
  const news = openNewsChannel(handlers, net.open, { setTimeout, clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>) });
  return { handlers, net, news };
}

test('tells each order, and after a drop connects again from the last id it had', () => {
  const { handlers, net } = channel();
  expect(net.last().url).toBe('wss://shop.example/tramoraapp/public/user/orderNews');
  net.last().say({ kind: 'ready', id: 40 });
  net.last().say({ kind: 'new', id: 41, order });
  expect(handlers.onOrder).toHaveBeenCalledWith('new', order);
  net.last().drop();
  jest.advanceTimersByTime(999);
  expect(net.opened).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(net.last().url).toBe('wss://shop.example/tramoraapp/public/user/orderNews?after=41');
});

test('waits longer after each failed try, up to 30 s, and from the start again once connected', () => {
  const { net } = channel();
  const waits: number[] = [];
  // Each pass drops the newest socket and steps the clock by whole seconds until another opens.
  // With no `ready` in between the failures add up: the sixth would wait 1000 * 2^5 = 32000 ms,
  // which the limit cuts to 30000.
  for (let k = 0; k < 7; k += 1) {
    const before = net.opened.length;
    net.last().drop();
    let waited = 0;
    while (net.opened.length === before) {
      jest.advanceTimersByTime(1000);
      waited += 1000;
    }
    waits.push(waited);
  }
  expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
  net.last().say({ kind: 'ready', id: 1 });
  net.last().drop();
  jest.advanceTimersByTime(1000);
  expect(net.last().url).toContain('?after=1');
});

test('while it cannot stay open the lists refresh every 30 s, and no more once it is back', () => {
  const { handlers, net } = channel();
  net.last().drop();
  // Every try fails at once.
  const failing = setInterval(() => net.last().onclose && !net.last().closed && net.last().drop(), 500);
  // Sixty seconds give two refreshes, at 30 s and at 60 s: the repeated drops neither start a
  // second fallback timer nor push the first one back.
  jest.advanceTimersByTime(FALLBACK_REFRESH_MS * 2);
  clearInterval(failing);
  expect(handlers.onStale).toHaveBeenCalledTimes(2);
  jest.advanceTimersByTime(30_000);
  net.last().say({ kind: 'ready', id: 3 });
  // Counted after `ready`, because the fallback timer fires once more during the 30 s in which the
  // pending retry opens its socket.
  const told = handlers.onStale.mock.calls.length;
  jest.advanceTimersByTime(FALLBACK_REFRESH_MS * 3);
  expect(handlers.onStale).toHaveBeenCalledTimes(told);
});

test('a reset loads the lists anew and resumes from its id', () => {
  const { handlers, net } = channel();
  net.last().say({ kind: 'reset', id: 500 });
  expect(handlers.onStale).toHaveBeenCalledTimes(1);
  net.last().drop();
  jest.advanceTimersByTime(1000);
  expect(net.last().url).toContain('?after=500');
});

test('wake connects at once when down; stop closes and connects no more', () => {
  const { net, news } = channel();
  net.last().drop();
  // Cuts the 1000 ms wait short and cancels its timer. The second call finds a socket in place and
  // does nothing, although that one has not said `ready` yet.
  news.wake();
  expect(net.opened).toHaveLength(2);
  news.wake();
  expect(net.opened).toHaveLength(2);
  news.stop();
  expect(net.last().closed).toBe(true);
  // The channel has already let go of this socket, so its late close counts for nothing; the
  // minute that follows would reveal a retry still pending.
  net.last().drop();
  jest.advanceTimersByTime(60_000);
  expect(net.opened).toHaveLength(2);
});

test('a socket replaced by a new one is heard no more', () => {
  const { handlers, net, news } = channel();
  const old = net.last();
  old.drop();
  news.wake();
  // The old message handler is still attached, but it compares its socket with the current one and
  // returns before it touches the last id or tells the order.
  old.say({ kind: 'new', id: 9, order });
  expect(handlers.onOrder).not.toHaveBeenCalled();
});

test.each([
  ['ready', '{"kind":"ready","id":3}', { kind: 'ready', id: 3 }],
  ['an order', JSON.stringify({ kind: 'cancelled', id: 4, order }), { kind: 'cancelled', id: 4, order }],
  ['an order without its record', '{"kind":"new","id":4}', undefined],
  ['an unknown kind', '{"kind":"other","id":4}', undefined],
  ['an id that is not a whole number', '{"kind":"ready","id":"4"}', undefined],
  ['not JSON', 'ping', undefined],
  ['a list', '[1]', undefined],
])('a message: %s', (_case, text, message) => {
  expect(readNewsMessage(text)).toEqual(message);
});
