/*
 * Runs the round-robin proxy as a child process in front of a local upstream that echoes
 * X-Forwarded-For, and checks that only the connecting address reaches it, whatever the client
 * sent.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { rawRequest } from '../server/testClient';

let upstream: Server;
let proxy: ChildProcess;
let proxyOrigin: string;

beforeAll(async () => {
  // Answers with the X-Forwarded-For it was given.
  upstream = createServer((request, answer) => answer.end(JSON.stringify(request.headers['x-forwarded-for'] ?? null)));
  // Port 0 takes any free port, known only once listening; the proxy needs it as its argument.
  upstream.listen(0, '127.0.0.1');
  await once(upstream, 'listening');
  const { port } = upstream.address() as AddressInfo;
  proxy = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, 'roundRobin.ts'), `http://127.0.0.1:${port}`], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The proxy prints its address from its listen callback, so a match means it already accepts
  // connections.
  proxyOrigin = await new Promise<string>((listening) => {
    let output = '';
    proxy.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /round robin: (http:\/\/\S+)/.exec(output);
      if (address) listening(address[1]);
    });
  });
}, 20_000);

afterAll(async () => {
  proxy.kill('SIGTERM');
  // The proxy keeps upstream connections alive; its exit ends them before the upstream closes.
  await once(proxy, 'exit');
  upstream.close();
});

test.each([
  ['no header of its own', {}],
  ['a forged address', { 'x-forwarded-for': '203.0.113.9' }],
  ['a forged chain', { 'x-forwarded-for': '203.0.113.9, 198.51.100.7' }],
])('a client that sends %s is forwarded as the address it connected from', async (_case, headers) => {
  const answer = await rawRequest(`${proxyOrigin}/`, { headers, from: '127.0.0.3' });
  expect(answer.body).toBe('127.0.0.3');
});
