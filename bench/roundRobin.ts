// The bench's small round-robin proxy, in a process of its own: each request goes to the next
// instance in turn. `tsx bench/roundRobin.ts <origin> <origin> ...`; prints the address it listens on.
import { Agent, createServer, request } from 'node:http';

const upstreams = process.argv.slice(2).map((origin) => new URL(origin));
const agent = new Agent({ keepAlive: true, maxSockets: 256 });
let next = 0;

const proxy = createServer((incoming, outgoing) => {
  const upstream = upstreams[next]!;
  next = (next + 1) % upstreams.length;
  // As the README's nginx does: the client is the peer, whatever X-Forwarded-For it sent itself.
  const headers = { ...incoming.headers, 'x-forwarded-for': incoming.socket.remoteAddress };
  const forwarded = request(
    { host: upstream.hostname, port: upstream.port, method: incoming.method, path: incoming.url, headers, agent },
    (answer) => {
      outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(outgoing);
    },
  );
  forwarded.on('error', () => {
    outgoing.statusCode = 502;
    outgoing.end();
  });
  incoming.pipe(forwarded);
});

proxy.listen(0, '127.0.0.1', () => {
  const address = proxy.address();
  if (typeof address === 'object' && address !== null) console.log(`round robin: http://127.0.0.1:${address.port}`);
});
