// `npm run server`: the reference server in a Node process set up for load. Its C allocator is
// told to give memory back: with glibc's defaults every thread that decodes a picture gets an
// arena of its own and large blocks stop going back to the system once some have been freed,
// so 50 large uploads left the server at 550 MB; with these it comes back to its idle size
// (sharp's documentation discusses the fragmentation; other C libraries ignore the settings).
// And Node's worker threads, which serve files, hash passwords and decode pictures, are 8
// rather than 4, so that two hashes and two decodes at once still leave threads for files.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SERVER_ENV = { MALLOC_ARENA_MAX: '2', MALLOC_MMAP_THRESHOLD_: '131072', UV_THREADPOOL_SIZE: '8' };

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts'), ...process.argv.slice(2)], {
  cwd: root,
  env: { ...SERVER_ENV, ...process.env },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
