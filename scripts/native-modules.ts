// Which installed packages carry native code, and which of them npm installed in more than one
// version: a phone build links one copy of each native module, so a second version can break it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type InstalledPackage = { name: string; version: string; path: string; native: boolean };

// What the Expo and React Native autolinking pick a native module up by.
function carriesNativeCode(dir: string): boolean {
  return readdirSync(dir, { withFileTypes: true }).some(
    (entry) =>
      entry.name === 'expo-module.config.json' ||
      entry.name.endsWith('.podspec') ||
      (entry.isDirectory() && (entry.name === 'android' || entry.name === 'ios')),
  );
}

function readPackage(dir: string): InstalledPackage | undefined {
  try {
    const { name, version } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Record<string, unknown>;
    if (typeof name !== 'string' || typeof version !== 'string') return undefined;
    return { name, version, path: dir, native: carriesNativeCode(dir) };
  } catch {
    return undefined;
  }
}

// Every package under root's node_modules, nested node_modules and scopes included.
export function installedPackages(root: string): InstalledPackage[] {
  const found: InstalledPackage[] = [];
  const visit = (modules: string) => {
    let entries;
    try {
      entries = readdirSync(modules, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
      const dir = join(modules, entry.name);
      if (entry.name.startsWith('@')) {
        visit(dir);
        continue;
      }
      const installed = readPackage(dir);
      if (installed) found.push(installed);
      visit(join(dir, 'node_modules'));
    }
  };
  visit(join(root, 'node_modules'));
  return found;
}

// The native packages installed in two or more versions, each with its copies.
export function nativeDuplicates(packages: InstalledPackage[]): Map<string, InstalledPackage[]> {
  const byName = new Map<string, InstalledPackage[]>();
  for (const installed of packages.filter((one) => one.native)) {
    byName.set(installed.name, [...(byName.get(installed.name) ?? []), installed]);
  }
  return new Map(
    [...byName].filter(([, copies]) => new Set(copies.map((copy) => copy.version)).size > 1),
  );
}
