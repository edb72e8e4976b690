// Exports the web client to dist/, which the reference server serves at "/", with the
// compressed forms of its files beside them.
import { spawnSync } from 'node:child_process';
import { compressWeb } from './compress-web.mjs';

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  // No Expo service is reachable from our machines.
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);
compressWeb('dist');
