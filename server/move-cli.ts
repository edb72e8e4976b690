import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { isPostgresUrl, UnsettledFileError } from './db';
import { moveUp, MoveError, type MovedPhotos } from './move';
import { folderPhotoStore, s3PhotoStore } from './photoStore';
import { readSettings, SettingsError } from './settings';

// Copies the server's SQLite database (in TRAMORA_DATA_DIR) into PostgreSQL, and its photos
// into a bucket; run it with the server stopped.
const USAGE =
  'usage: npm run move -- --to postgres://user:password@host:port/database [--s3 <bucket>]\n' +
  'Copies the SQLite database in TRAMORA_DATA_DIR (by default .data/) into an empty PostgreSQL database,\n' +
  'checks that every table holds as many rows there, and leaves the SQLite file as it was. With --s3, first\n' +
  'copies the photos of TRAMORA_DATA_DIR/photos/ into the bucket, reached with the TRAMORA_S3_ settings the\n' +
  'server reads, and compares each one there byte for byte.';

function usageError(message: string): number {
  console.error(`${message}\n${USAGE}`);
  return 2;
}

async function main(): Promise<number> {
  let values: { to?: string; s3?: string; help?: boolean };
  try {
    ({ values } = parseArgs({
      args: process.argv.slice(2),
      options: { to: { type: 'string' }, s3: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
    }));
  } catch (error) {
    return usageError(error instanceof Error ? error.message : String(error));
  }
  if (values.help) {
    console.log(USAGE);
    return 0;
  }
  const { to, s3 } = values;
  if (to === undefined || !isPostgresUrl(to)) return usageError('--to must be a postgres:// address');
  try {
    // The bucket is the one --s3 names, reached with the server's other TRAMORA_S3_ settings.
    const settings = readSettings({ ...process.env, TRAMORA_DATABASE_URL: undefined, TRAMORA_S3_BUCKET: s3 });
    const { dbPath, dataDir } = settings;
    if (!existsSync(dbPath)) {
      console.error(`No database at ${dbPath}: set TRAMORA_DATA_DIR to the server's data folder.`);
      return 1;
    }
    let photos: MovedPhotos | undefined;
    if (settings.photos.kind === 's3') photos = { from: folderPhotoStore(join(dataDir, 'photos')), to: s3PhotoStore(settings.photos) };
    const moved = await moveUp(dbPath, to, photos);
    const width = Math.max(...moved.counts.map((count) => count.table.length));
    for (const count of moved.counts) console.log(`${count.table.padEnd(width)}  ${count.copied}`);
    if (photos) console.log(`${'photos'.padEnd(width)}  ${moved.photos}, each the same bytes in bucket ${s3}`);
    // The address is not printed: it may hold the password.
    console.log(
      `Copied ${dbPath} into PostgreSQL; every count matches. Start the server with TRAMORA_DATABASE_URL set to it` +
        (photos ? ` and TRAMORA_S3_BUCKET=${s3}.` : ', on the same TRAMORA_DATA_DIR for its photos.'),
    );
    return 0;
  } catch (error) {
    if (error instanceof MoveError || error instanceof UnsettledFileError || error instanceof SettingsError) {
      console.error(error.message);
      return 1;
    }
    throw error;
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
