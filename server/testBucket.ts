// A real server of the S3 protocol on a loopback port, over a temporary folder, for the tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import S3rver from '@20minutes/s3rver';
import type { PhotoStoreSettings } from './photoStore';

// The one account the server knows; it checks each request's signature against it.
export const BUCKET_KEYS = { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' };

export interface TestBucket {
  endpoint: string;
  settings: Extract<PhotoStoreSettings, { kind: 's3' }>;
  close(): Promise<void>;
}

export async function startTestBucket(bucket = 'tramora-photos'): Promise<TestBucket> {
  const directory = mkdtempSync(join(tmpdir(), 'tramora-s3-'));
  const server = new S3rver({ address: '127.0.0.1', port: 0, silent: true, directory, configureBuckets: [{ name: bucket }] });
  const { port } = await server.run();
  const endpoint = `http://127.0.0.1:${port}`;
  return {
    endpoint,
    settings: { kind: 's3', bucket, endpoint, region: 'us-east-1', pathStyle: true, credentials: BUCKET_KEYS },
    async close() {
      await server.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
