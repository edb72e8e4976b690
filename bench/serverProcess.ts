import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

export interface ServerProcess {
  baseUrl: string;
  /** Its data folder, where `npm run order` finds the database. */
  dataDir: string;
  /** The resident memory of the server's process now, in MB. */
  residentMb(): number;
  stop(): Promise<void>;
}

/** The process `npm run server` starts (scripts/server.mjs starts the server as its child). */
function serverPid(launcherPid: number): number {
  const children = readFileSync(`/proc/${launcherPid}/task/${launcherPid}/children`, 'utf8').trim().split(/\s+/);
  return Number(children[0]);
}

/** `npm run server` in a process of its own on a fresh data folder, so that its memory is its own. */
export async function startServerProcess(env: Record<string, string> = {}): Promise<ServerProcess> {
  const dir = mkdtempSync(join(tmpdir(), 'tramora-bench-'));
  const child: ChildProcess = spawn(process.execPath, [join(ROOT, 'scripts', 'server.mjs')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', TRAMORA_DATA_DIR: dir, TRAMORA_WEB_DIR: join(ROOT, 'dist'), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const origin = await new Promise<string>((listening, failed) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /Tramora reference server: (http:\/\/[^/\s]+)\//.exec(output);
      if (address) listening(address[1]);
    });
    child.once('exit', (code) => failed(new Error(`the server stopped with ${code}: ${output}`)));
  });
  const pid = serverPid(child.pid!);
  return {
    baseUrl: `${origin}/tramoraapp/public/`,
    dataDir: dir,
    residentMb() {
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? NaN) / 1024;
    },
    async stop() {
      child.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
