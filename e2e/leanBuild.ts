import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// An icon set's map of glyph names to code points: a long run of `name: number` pairs, the
// names quoted where they hold a dash, as a minifier leaves them.
const GLYPH_MAP = /(?:"?[a-z][\w-]*"?:\d{4,7},){40}/i;
const AXIOS = /axios/i;
const FONT_FILE = /\.(?:ttf|otf|woff2?|eot)$/i;
const FONT_REFERENCE = /\.(?:ttf|otf|woff2?|eot)\b/i;

/** What of the first download's guards a script breaks, by name. */
export function leanFaults(script: string): string[] {
  const faults: string[] = [];
  if (GLYPH_MAP.test(script)) faults.push('an icon glyph map');
  if (AXIOS.test(script)) faults.push('axios');
  return faults;
}

/** The files under a folder, as paths relative to it. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/** The scripts that the built page loads itself, as paths under the build folder. */
export function pageScripts(webDir: string): string[] {
  const page = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g)].map((match) => match[1]!);
}

/** Font files in the build, and the built text files (page, scripts, styles) that name one. */
export function fontsOf(webDir: string): { files: string[]; referencedBy: string[] } {
  const files = filesUnder(webDir);
  const texts = files.filter((file) => /\.(?:html|js|css|json)$/.test(file));
  return {
    files: files.filter((file) => FONT_FILE.test(file)),
    referencedBy: texts.filter((file) => FONT_REFERENCE.test(readFileSync(join(webDir, file), 'utf8'))),
  };
}
