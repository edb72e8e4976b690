// Fails when a package that carries native code is installed in two versions, or when Expo finds
// a dependency off the version its SDK wants. Needs no network.
import { spawnSync } from 'node:child_process';
import { relative } from 'node:path';
import { installedPackages, nativeDuplicates } from './native-modules';

const root = process.cwd();
const duplicates = nativeDuplicates(installedPackages(root));
for (const [name, copies] of duplicates) {
  console.error(`${name} is installed in ${copies.length} versions:`);
  for (const copy of copies) console.error(`  ${copy.version} at ${relative(root, copy.path)}`);
}
if (duplicates.size === 0) console.log('No native module is installed twice.');

// Offline, Expo checks against the versions its installed SDK names.
const check = spawnSync('npx', ['expo', 'install', '--check'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});
process.exit(duplicates.size === 0 && check.status === 0 ? 0 : 1);
