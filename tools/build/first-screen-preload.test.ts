/*
 * Runs the regrouping of built scripts on a small made-up build, and its checks, size limits and
 * page rewrite on hand-written data. The first suite writes real script files to a temporary
 * directory, lets regroup replace them, then imports the result, so the order in which modules run
 * is tested along with the file layout. The other suites work on values in memory. Importing
 * first-screen-preload.ts starts no build, because its main runs only when the script path ends in
 * that name.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';

import { PLACEHOLDER, rewriteIndex, sizeFaults } from './first-screen-preload.ts';
import { groupingFaults, regroup, roadFiles, type Grouped, type Metafile } from './group-chunks.ts';

const dep = (path: string, kind = 'import-statement') => ({ path, kind });
/**
 * One source input is enough for regroup to count a file as holding code; empty.js, with no inputs
 * and no entryPoint, is left out of parts.
 */
const code = { 'src/x.ts': {} };

// A build as esbuild cuts it: main imports a and b; the road's screen imports a (in the
// start), c (shared with a later screen) and d; "empty" is a file esbuild writes with no code.
const meta: Metafile = {
  outputs: {
    'main-AAAA1111.js': { imports: [dep('a.js'), dep('b.js'), dep('empty.js'), dep('screen.js', 'dynamic-import'), dep('later.js', 'dynamic-import')], inputs: code },
    'a.js': { imports: [], inputs: code },
    'b.js': { imports: [dep('a.js')], inputs: code },
    'empty.js': { imports: [], inputs: {} },
    'screen.js': { entryPoint: 'src/screen.ts', imports: [dep('a.js'), dep('c.js'), dep('d.js')], inputs: code },
    'c.js': { imports: [], inputs: code },
    'd.js': { imports: [dep('c.js')], inputs: code },
    'later.js': { entryPoint: 'src/later.ts', imports: [dep('c.js')], inputs: code },
  },
};
/**
 * The imports in these texts must agree with meta: regroup works out the start and the road from
 * meta, but rolldown follows the import statements here. Each push to order marks when a module
 * body runs.
 */
const sources: Record<string, string> = {
  'main-AAAA1111.js': `import { a } from './a.js'; import './b.js'; import './empty.js';
    globalThis.order.push('main ' + a);
    globalThis.screen = () => import('./screen.js');
    globalThis.later = () => import('./later.js');`,
  'a.js': `globalThis.order.push('a'); export const a = 1;`,
  'b.js': `import { a } from './a.js'; globalThis.order.push('b' + a);`,
  'empty.js': ``,
  'screen.js': `import { a } from './a.js'; import { c } from './c.js'; import { d } from './d.js'; export const screen = a + c + d;`,
  'c.js': `globalThis.order.push('c'); export const c = 'c';`,
  'd.js': `import { c } from './c.js'; globalThis.order.push('d'); export const d = c + 'd';`,
  'later.js': `import { c } from './c.js'; export const later = 'later ' + c;`,
};

describe('regrouping the built scripts', () => {
  // regroup deletes the .js and .js.map files of the directory it is given, so the test needs one
  // of its own.
  const dir = mkdtempSync(join(tmpdir(), 'regroup-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('puts the start in the main script and the road in one file, and the app runs as before', async () => {
    for (const [file, text] of Object.entries(sources)) writeFileSync(join(dir, file), text);
    // Makes Node load the .js files here as ES modules; regroup leaves it in place.
    writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
    // The static closure of screen.js is screen, a, c and d; a already belongs to the start, so
    // the road keeps the other three.
    const grouped = await regroup(dir, meta, [['src/screen.ts']]);

    assert.deepEqual(grouped.files[grouped.main].parts.sort(), ['a.js', 'b.js', 'main-AAAA1111.js']);
    assert.deepEqual(grouped.files[grouped.main].imports, []);
    // roadFiles searches the parts, which are built file names, so it takes screen.js where
    // regroup took src/screen.ts.
    const road = roadFiles(grouped, ['screen.js']);
    assert.equal(road.length, 1);
    assert.deepEqual(grouped.files[road[0]].parts.sort(), ['c.js', 'd.js', 'screen.js']);
    // The old files are gone; only what the index page and the imports name is left.
    assert.deepEqual(readdirSync(dir).filter((f) => f.endsWith('.js')).sort(), Object.keys(grouped.files).sort());
    assert.match(grouped.main, /^main-[a-z0-9]{8}\.js$/);

    const g = globalThis as unknown as { order: string[]; screen: () => Promise<{ screen: string }>; later: () => Promise<{ later: string }> };
    // The module bodies push to this array while they load, so it must exist before the import.
    g.order = [];
    await import(pathToFileURL(join(dir, grouped.main)).href);
    assert.deepEqual(g.order, ['a', 'b1', 'main 1']);
    // a is the number 1, c is 'c' and d is 'cd', so 1 + 'c' + 'cd' gives '1ccd'.
    assert.equal((await g.screen()).screen, '1ccd');
    assert.equal((await g.later()).later, 'later c');
    // Each module still runs once, in import order.
    assert.deepEqual(g.order, ['a', 'b1', 'main 1', 'c', 'd']);
  });
});

describe('checks of a regrouping', () => {
  const file = (parts: string[], imports: string[] = [], size = 1000) => ({ parts, imports, dynamicImports: [], size });
  const start = new Set(['main-1.js', 'a.js']);
  const road = new Set(['screen.js', 'c.js']);
  const sound: Grouped = { main: 'main-x.js', files: { 'main-x.js': file(['main-1.js', 'a.js']), 'r.js': file(['screen.js', 'c.js']) } };

  it('passes a sound regrouping and names each fault of an unsound one', () => {
    assert.deepEqual(groupingFaults(sound, start, [road]), []);
    // Each case breaks one rule of the sound grouping; the name becomes the assertion message,
    // which tells which case failed.
    const cases: [string, Grouped, RegExp][] = [
      ['the start imports a file first', { main: 'main-x.js', files: { ...sound.files, 'main-x.js': file(['main-1.js', 'a.js'], ['r.js']) } }, /imports r\.js/],
      ['a screen file in the start', { main: 'main-x.js', files: { ...sound.files, 'main-x.js': file(['main-1.js', 'a.js', 'later.js']) } }, /outside the start: later\.js/],
      ['a start file left out', { main: 'main-x.js', files: { ...sound.files, 'main-x.js': file(['main-1.js']) } }, /left out of the main script: a\.js/],
      ['the road in two files', { main: 'main-x.js', files: { 'main-x.js': file(['main-1.js', 'a.js']), 'r.js': file(['screen.js']), 's.js': file(['c.js']) } }, /cut in 2 files/],
    ];
    for (const [name, grouped, fault] of cases) assert.match(groupingFaults(grouped, start, [road]).join('\n'), fault, name);
    // Two roads, each in a file of its own, or sharing one.
    const roads = [new Set(['screen.js']), new Set(['c.js'])];
    // The same split that counts as a fault for one road is right for two, since each road then
    // lies in one file.
    const apart: Grouped = { main: 'main-x.js', files: { 'main-x.js': file(['main-1.js', 'a.js']), 'r.js': file(['screen.js']), 's.js': file(['c.js']) } };
    assert.deepEqual(groupingFaults(apart, start, roads), []);
    assert.match(groupingFaults(sound, start, roads).join('\n'), /road 0 shares r\.js with another road/);
  });

  it('warns and fails on sizes by kind of file', () => {
    // The limits depend on the kind: 400 kB is a warning for the start (350 to 450), while 410 kB
    // is an error for a road file (over 400). o.js passes the 160 kB warning limit for other
    // files, and p.js stays under it.
    const sized: Grouped = {
      main: 'main-x.js',
      files: { 'main-x.js': file([], [], 400_000), 'r.js': file([], [], 410_000), 'o.js': file([], [], 170_000), 'p.js': file([], [], 100_000) },
    };
    const { warnings, errors } = sizeFaults(sized, ['r.js']);
    assert.deepEqual(warnings.map((w) => w.split(' ')[0]), ['main-x.js', 'o.js']);
    assert.deepEqual(errors.map((e) => e.split(' ')[0]), ['r.js']);
  });
});

describe('the built index page', () => {
  const html = `<link rel="modulepreload" href="chunk-GONE0001.js"><link rel="modulepreload" href="chunk-kept0001.js">
    <script>var a = 1; ${PLACEHOLDER}</script><script src="main-OLD00001.js" type="module"></script>`;
  // rewriteIndex keeps a preload hint only if its file is a key of files, so chunk-kept0001.js
  // stays and chunk-GONE0001.js goes.
  const grouped: Grouped = { main: 'main-new00001.js', files: { 'main-new00001.js': { parts: [], imports: [], dynamicImports: [], size: 1 }, 'chunk-kept0001.js': { parts: [], imports: [], dynamicImports: [], size: 1 } } };

  it('loads the new main script, drops hints to files that are gone and lists the road', () => {
    const out = rewriteIndex(html, 'main-OLD00001.js', grouped, ['chunk-road0001.js']);
    assert.match(out, /<script src="main-new00001\.js" type="module">/);
    assert.doesNotMatch(out, /GONE|OLD/);
    assert.match(out, /href="chunk-kept0001\.js"/);
    assert.match(out, /var firstScreen = \["chunk-road0001\.js"\];/);
  });

  it('fails on a page without the list or without the old main script', () => {
    assert.throws(() => rewriteIndex(html.replace(PLACEHOLDER, ''), 'main-OLD00001.js', grouped, []), /var firstScreen/);
    assert.throws(() => rewriteIndex(html, 'main-OTHER001.js', grouped, []), /does not load main-OTHER001/);
  });
});
