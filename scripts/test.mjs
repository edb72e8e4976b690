// Every check in one run: typecheck, lint, the web build, the phone bundles and all Jest layers.
// They run side by side, the journeys as soon as the web build they drive is written. Each step's
// output is held and printed whole, in the order below, so that parallel steps stay readable.
// Ends with one line "N passed, N failed" (the checks count one each, beside the tests), which
// also tells when the PostgreSQL runs were left out.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

const jestArgs = process.argv.slice(2);
const scratch = mkdtempSync(join(tmpdir(), 'tramora-test-'));
const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** Runs a command with its output held; resolves with its exit status and that output. */
function run(command, args, env = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...process.env, FORCE_COLOR: '1', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (status) =>
      resolve({ ok: status === 0, output: Buffer.concat(output).toString(), seconds: (Date.now() - started) / 1000 }),
    );
  });
}

/** A check counts one, passed or failed. */
async function check(command, args, env) {
  const result = await run(command, args, env);
  return { ...result, passed: result.ok ? 1 : 0, failed: result.ok ? 0 : 1 };
}

// The phone bundles, compiled to Hermes bytecode: a web-only API on a phone path, or a native
// module that does not resolve, fails here. One export for both; nothing of it is kept.
async function phoneBuild() {
  const out = join(scratch, 'phone');
  const result = await check('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], EXPO_ENV);
  const missing = ['android', 'ios'].filter((platform) => {
    const dir = join(out, '_expo', 'static', 'js', platform);
    return !existsSync(dir) || !readdirSync(dir).some((file) => file.endsWith('.hbc'));
  });
  if (result.ok && missing.length > 0) {
    return { ...result, ok: false, passed: 0, failed: 1, output: `${result.output}\nNo Hermes bundle written for ${missing.join(' and ')}\n` };
  }
  return result;
}

/** Jest on some projects; every test counts, and a suite that fails to load counts as failed. */
async function jest(name, projects, maxWorkers) {
  const report = join(scratch, `${name}.json`);
  const result = await run('npx', [
    'jest',
    '--json',
    `--outputFile=${report}`,
    `--maxWorkers=${maxWorkers}`,
    '--passWithNoTests',
    ...jestArgs,
    '--selectProjects',
    ...projects,
  ]);
  let passed = 0;
  let failed = 0;
  try {
    const results = JSON.parse(readFileSync(report, 'utf8'));
    passed = results.numPassedTests;
    failed = results.numFailedTests;
    // A suite that fails to load has no failed test of its own, yet it failed.
    failed += results.testResults.filter((suite) => suite.status === 'failed' && suite.assertionResults.length === 0).length;
  } catch {
    failed = 1;
  }
  if (!result.ok && failed === 0) failed = 1;
  return { ...result, passed, failed };
}

// The server's tests run on PostgreSQL too when a test database is set (scripts/test-postgres.sh);
// without one those runs are left out, and the summary says so.
const withPostgres = Boolean(process.env.TRAMORA_TEST_DATABASE_URL);

// Each journey mostly waits on its browser and its server: half the machine's cores at once, at
// least 4, at most 7, leave room for the other layers running beside them.
const JOURNEYS_AT_ONCE = Math.min(7, Math.max(4, Math.floor(availableParallelism() / 2)));

const webBuild = check('node', ['scripts/build-web.mjs']);
const layers = jest('layers', ['node', 'screens', 'screens-android'], '30%');
// After the other layers, so that the machine is no busier than before while the journeys run.
const postgresRuns = withPostgres ? layers.then(() => jest('postgres', ['postgres'], '30%')) : null;
const steps = [
  ['typecheck', check('npx', ['tsc', '--noEmit'])],
  ['lint', check('npx', ['eslint', '.', '--max-warnings', '0'])],
  // No native module in two versions, every dependency at the version the Expo SDK wants.
  ['native modules', check('npx', ['tsx', 'scripts/check-native.ts'])],
  // The phone projects a store build starts from: the app's icon, launch screen and prompts.
  ['native projects', check('npx', ['tsx', 'scripts/check-prebuild.ts'])],
  ['web build', webBuild],
  ['android and ios build', phoneBuild()],
  ['node and screens tests', layers],
  [
    'server tests on PostgreSQL',
    withPostgres ? postgresRuns : { ok: true, passed: 0, failed: 0, output: 'Left out: TRAMORA_TEST_DATABASE_URL is not set.\n' },
  ],
  // Without a fresh build the journeys would drive an old client: they wait for it, and are left
  // out when it fails (the build counts as failed).
  [
    'journeys',
    webBuild.then((built) =>
      built.ok ? jest('journeys', ['journeys'], JOURNEYS_AT_ONCE) : { ok: false, passed: 0, failed: 0, output: 'Left out: the web build failed.\n' },
    ),
  ],
];

let passed = 0;
let failed = 0;
for (const [label, step] of steps) {
  const result = await step;
  const took = result.seconds === undefined ? '' : ` (${result.seconds.toFixed(1)} s)`;
  console.log(`\n> ${label}${took}\n${result.output.trimEnd()}`);
  passed += result.passed;
  failed += result.failed;
}
rmSync(scratch, { recursive: true, force: true });

const leftOut = withPostgres ? '' : ' (the PostgreSQL runs were left out: no TRAMORA_TEST_DATABASE_URL, see scripts/test-postgres.sh)';
console.log(`\n${passed} passed, ${failed} failed${leftOut}`);
process.exit(failed === 0 ? 0 : 1);
