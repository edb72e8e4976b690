// A real server of the S3 protocol on a loopback port, over a temporary folder, for the tests.
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { connect, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import S3rver from '@20minutes/s3rver';
import type { PhotoStoreSettings } from './photoStore';

// The one account the server knows; it checks each request's signature against it.
export const BUCKET_KEYS = { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' };

export interface TestBucket {
  endpoint: string;
  settings: Extract<PhotoStoreSettings, { kind: 's3' }>;
  /** Every key the bucket holds, whole or partly written, as its folder shows them. */
  keys(): string[];
  close(): Promise<void>;
}

// The local S3 server keeps an object as a file of its key and this ending.
const OBJECT_FILE = '._S3rver_object';

export async function startTestBucket(bucket = 'tramora-photos'): Promise<TestBucket> {
  const directory = mkdtempSync(join(tmpdir(), 'tramora-s3-'));
  const server = new S3rver({ address: '127.0.0.1', port: 0, silent: true, directory, configureBuckets: [{ name: bucket }] });
  const { port } = await server.run();
  const endpoint = `http://127.0.0.1:${port}`;
  return {
    endpoint,
    settings: { kind: 's3', bucket, endpoint, region: 'us-east-1', pathStyle: true, credentials: BUCKET_KEYS },
    keys() {
      const folder = join(directory, bucket);
      if (!existsSync(folder)) return [];
      return readdirSync(folder, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile() && entry.name.endsWith(OBJECT_FILE))
        .map((entry) => relative(folder, join(entry.parentPath, entry.name)).slice(0, -OBJECT_FILE.length))
        .sort();
    },
    async close() {
      await server.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

export interface HangingBucket extends TestBucket {
  /** From now on nothing reaches the bucket and nothing comes back, as when its process is stopped. */
  hang(): void;
  /** What was held goes on, and the bucket answers again. */
  resume(): void;
}

/**
 * The test bucket behind a relay on a port of its own, which can hold every byte either way:
 * connections are still accepted, as the system accepts them for a stopped process.
 */
export async function startHangingBucket(): Promise<HangingBucket> {
  const bucket = await startTestBucket();
  const target = new URL(bucket.endpoint);
  let hung = false;
  const held: (() => void)[] = [];
  const sockets = new Set<Socket>();
  const relay = (from: Socket, to: Socket) =>
    from.on('data', (chunk: Buffer) => {
      if (hung) held.push(() => to.write(chunk));
      else to.write(chunk);
    });
  const server = createServer((client) => {
    const upstream = connect(Number(target.port), target.hostname);
    for (const [socket, other] of [
      [client, upstream],
      [upstream, client],
    ]) {
      sockets.add(socket);
      // A side that gives up (a call that timed out) takes the other with it.
      socket.on('close', () => {
        sockets.delete(socket);
        other.destroy();
      });
      socket.on('error', () => undefined);
      relay(socket, other);
    }
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as { port: number };
  const endpoint = `http://127.0.0.1:${port}`;
  return {
    endpoint,
    settings: { ...bucket.settings, endpoint },
    keys: () => bucket.keys(),
    hang() {
      hung = true;
    },
    resume() {
      hung = false;
      for (const write of held.splice(0)) write();
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise((closed) => server.close(closed));
      await bucket.close();
    },
  };
}
