// Every check in one run: typecheck, lint, the web build the journeys need, then all Jest layers.
// Ends with one line "N passed, N failed" (the checks count one each, beside the tests).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n> ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, command, args, env) {
  const ok = run(label, command, args, env);
  if (ok) passed += 1;
  else failed += 1;
  return ok;
}

check('typecheck', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
// No native module in two versions, every dependency at the version the Expo SDK wants.
check('native modules', 'npx', ['tsx', 'scripts/check-native.ts']);
const built = check('web build', 'node', ['scripts/build-web.mjs']);
// The phone bundles, compiled to Hermes bytecode: a web-only API on a phone path, or a native
// module that does not resolve, fails here. Nothing of them is kept.
for (const platform of ['android', 'ios']) {
  const out = mkdtempSync(join(tmpdir(), `tramora-${platform}-`));
  check(`${platform} build`, 'npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  });
  rmSync(out, { recursive: true, force: true });
}

const reportDir = mkdtempSync(join(tmpdir(), 'tramora-jest-'));
const report = join(reportDir, 'report.json');
// Without a fresh build the journeys would drive an old client: leave them out (the build counts as failed).
const projects = built ? [] : ['--selectProjects', 'node', 'screens'];
const jestOk = run('tests', 'npx', ['jest', '--json', `--outputFile=${report}`, ...process.argv.slice(2), ...projects]);
try {
  const results = JSON.parse(readFileSync(report, 'utf8'));
  passed += results.numPassedTests;
  failed += results.numFailedTests;
  // A suite that fails to load has no failed test of its own, yet it failed.
  failed += results.testResults.filter((suite) => suite.status === 'failed' && suite.assertionResults.length === 0).length;
} catch {
  failed += 1;
}
if (!jestOk && failed === 0) failed += 1;
rmSync(reportDir, { recursive: true, force: true });

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
