// `npm run server`: the reference server in a Node process whose C allocator is told to give
// memory back. With glibc's defaults every thread that decodes a picture gets an arena of its
// own and large blocks stop going back to the system once some have been freed, so 50 large
// uploads left the server at 550 MB; with these it comes back to its idle size (sharp's
// documentation discusses the fragmentation). Other C libraries ignore the settings.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ALLOCATOR_ENV = { MALLOC_ARENA_MAX: '2', MALLOC_MMAP_THRESHOLD_: '131072' };

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function spawnServer(env = process.env, stdio = 'inherit') {
  return spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts'), ...process.argv.slice(2)], {
    cwd: root,
    env: { ...ALLOCATOR_ENV, ...env },
    stdio,
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const server = spawnServer();
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
