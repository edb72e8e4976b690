/*
 * Keeps the web client's first download small by searching its built scripts for icon glyph maps
 * and axios, and the build for icon fonts. The detector is first tried on made-up scripts, then
 * run on the real build, which must already be in `dist`.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fontsOf, leanFaults, pageScripts } from './leanBuild';

const WEB_DIR = resolve(__dirname, '..', 'dist');

// A glyph map as a minifier writes one: dashed names quoted, plain ones bare.
const glyphMap = `var e={${Array.from({ length: 60 }, (_, n) => (n % 2 ? `"arrow-${n}":${983040 + n}` : `home${n}:${61440 + n}`)).join(',')}};`;

describe('the guards of the first download', () => {
  it.each([
    ['an icon set glyph map', glyphMap, ['an icon glyph map']],
    ['axios', 'var t=require("axios");t.AxiosError', ['axios']],
    ['both', `${glyphMap}function axios(){}`, ['an icon glyph map', 'axios']],
    ['a table of a few numbers', 'var w={width:1024,height:768,depth:3000};', []],
    ['plain code', 'function f(t){return fetch(t).then(function(r){return r.json()})}', []],
  ])('%s', (_, script, faults) => {
    // The order counts: a script with both faults must list the glyph map first. The rows
    // expecting none guard against false alarms.
    expect(leanFaults(script)).toEqual(faults);
  });
});

describe('the built web client', () => {
  it('loads its own scripts from the page, and they hold no glyph map and no axios', () => {
    const scripts = pageScripts(WEB_DIR);
    // With no scripts found, the fault list would be empty and the test would pass without
    // checking anything.
    expect(scripts.length).toBeGreaterThan(0);
    const faults = scripts.flatMap((script) => leanFaults(readFileSync(join(WEB_DIR, script), 'utf8')).map((fault) => `${script}: ${fault}`));
    expect(faults).toEqual([]);
  });

  it('has no icon font, and nothing of it names one', () => {
    expect(fontsOf(WEB_DIR)).toEqual({ files: [], referencedBy: [] });
  });
});
