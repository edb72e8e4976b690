/*
 * Checks the search for native packages installed in more than one version, using small package
 * trees written to disk. Each test builds its tree under a fresh temporary root, lists the
 * packages found there and, in most cases, passes that list on to the duplicate check. The cases
 * cover what marks a package as native, what counts as a duplicate, and which folders are passed
 * over.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installedPackages, nativeDuplicates } from './native-modules';

let root: string;

// A package folder at `dir` (relative to root), with the given extra files and folders.
function pkg(dir: string, name: string, version: string, files: string[] = [], folders: string[] = []) {
  const path = join(root, dir);
  mkdirSync(path, { recursive: true });
  writeFileSync(join(path, 'package.json'), JSON.stringify({ name, version }));
  // The marker files are empty, so a package can count as native only by the names in its folder,
  // not by their contents.
  for (const file of files) writeFileSync(join(path, file), '');
  for (const folder of folders) mkdirSync(join(path, folder));
}

/**
 * A missing entry becomes an empty list, so a package that was not reported fails the comparison
 * instead of throwing. Sorting keeps the order of the search out of the result.
 */
const nameVersions = (copies: { name: string; version: string }[] | undefined) =>
  (copies ?? []).map((copy) => `${copy.name}@${copy.version}`).sort();

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'tramora-native-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

test('a native module hoisted in one version and nested under another package in a second is found, at both paths', () => {
  pkg('node_modules/expo-font', 'expo-font', '59.0.1', ['expo-module.config.json']);
  pkg('node_modules/expo', 'expo', '56.0.23', ['expo-module.config.json']);
  pkg('node_modules/expo/node_modules/expo-font', 'expo-font', '56.0.7', ['expo-module.config.json']);
  pkg('node_modules/@expo/vector-icons', '@expo/vector-icons', '15.1.1');

  const duplicates = nativeDuplicates(installedPackages(root));

  // Only expo-font qualifies: expo is native but present once, and the icons package carries no
  // native marker.
  expect([...duplicates.keys()]).toEqual(['expo-font']);
  expect(duplicates.get('expo-font')?.map((copy) => copy.path).sort()).toEqual(
    [join(root, 'node_modules/expo-font'), join(root, 'node_modules/expo/node_modules/expo-font')].sort(),
  );
});

test.each([
  ['an Expo module config', ['expo-module.config.json'], []],
  ['a podspec', ['RNThing.podspec'], []],
  ['an android folder', [], ['android']],
  ['an ios folder', [], ['ios']],
])('a package with %s counts as native', (_label, files, folders) => {
  pkg('node_modules/@scope/thing', '@scope/thing', '1.0.0', files, folders);
  pkg('node_modules/other/node_modules/@scope/thing', '@scope/thing', '2.0.0', files, folders);

  expect(nameVersions(nativeDuplicates(installedPackages(root)).get('@scope/thing'))).toEqual([
    '@scope/thing@1.0.0',
    '@scope/thing@2.0.0',
  ]);
});

test('two versions of a plain JavaScript package, or one version installed twice, are no fault', () => {
  pkg('node_modules/semver', 'semver', '7.6.0');
  pkg('node_modules/react-native/node_modules/semver', 'semver', '6.3.1');
  // A file named like the native folders does not make a package native.
  pkg('node_modules/notes', 'notes', '2.0.0', ['android', 'ios']);
  pkg('node_modules/semver/node_modules/notes', 'notes', '1.0.0', ['android', 'ios']);
  // This package is native and installed twice, but both copies are 0.86.3, so there is only one
  // version.
  pkg('node_modules/react-native', 'react-native', '0.86.3', ['React-Core.podspec']);
  pkg('node_modules/expo/node_modules/react-native', 'react-native', '0.86.3', ['React-Core.podspec']);

  expect(nativeDuplicates(installedPackages(root)).size).toBe(0);
});

test('a folder without a readable package.json is skipped, and a tree without node_modules has no packages', () => {
  // Three kinds of entry must be passed over without an error: a folder with no package.json, a
  // plain file among the packages, and a folder whose package.json does not parse.
  mkdirSync(join(root, 'node_modules/.bin'), { recursive: true });
  mkdirSync(join(root, 'node_modules/half-removed'), { recursive: true });
  writeFileSync(join(root, 'node_modules/broken'), '');
  pkg('node_modules/ok', 'ok', '1.0.0');
  writeFileSync(join(root, 'node_modules/half-removed/package.json'), '{ not json');

  expect(nameVersions(installedPackages(root))).toEqual(['ok@1.0.0']);
  // The root's own package.json is not counted: "ok" is a valid package, yet as a root without
  // node_modules it gives an empty list.
  expect(installedPackages(join(root, 'node_modules/ok'))).toEqual([]);
});
