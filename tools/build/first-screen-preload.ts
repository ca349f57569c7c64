/**
 * After `ng build --stats-json`: checks the start-up bundle (start-bundle-check.ts), then
 * writes into the built index.html the script files that the grid menu needs beyond the
 * start-up bundle (the device facilities, the root outlet, the grid's entry guard, the grid
 * itself and all they import), so that with a stored session the page's inline script asks
 * for them beside the start-up bundle instead of one import level at a time.
 *
 *   tsx tools/build/first-screen-preload.ts [dist/app]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startBundleFaults, startInputs } from './start-bundle-check.ts';

/** The part of esbuild's metafile read here. */
export interface Metafile {
  outputs: Record<string, { entryPoint?: string; imports: { path: string; kind: string }[]; inputs?: Record<string, unknown> }>;
  inputs?: Record<string, { imports: { path: string; kind?: string }[] }>;
}

/** What the start sequence and the grid menu import on first use, in the order they are asked for. */
export const FIRST_SCREEN_ENTRIES = [
  'src/platform/app-platform.ts',
  'src/platform/splash-screen.ts',
  'src/platform/app-lifecycle.ts',
  'src/app/app-icons.ts',
  // The root outlet, which the root component makes once its code is in.
  'node_modules/@ionic/angular/dist/standalone/navigation/router-outlet.js',
  'src/pages/common/grid-menu/grid-menu-guard.ts',
  'src/pages/common/grid-menu/grid-menu.ts',
];

/** The empty list in src/index.html that the build fills. */
export const PLACEHOLDER = 'var firstScreen = [];';

function staticClosure(meta: Metafile, roots: string[]): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || !meta.outputs[file]) return;
    seen.add(file);
    for (const i of meta.outputs[file].imports) if (i.kind === 'import-statement') visit(i.path);
  };
  roots.forEach(visit);
  return [...seen];
}

/**
 * The script files to ask for at once: first those of the start-up bundle that the page
 * does not name yet (`hinted`: the build names only a few; the rest are found when the
 * main script has been read), then what the given entry modules load with their static
 * imports. Fails on an entry that is not a chunk of its own, so a renamed file cannot
 * silently empty the list.
 */
export function firstScreenChunks(meta: Metafile, entries: string[], main: string, hinted: string[]): string[] {
  const initial = staticClosure(meta, [main]);
  const roots = entries.map((entry) => {
    const file = Object.keys(meta.outputs).find((f) => meta.outputs[f].entryPoint === entry);
    if (!file) throw new Error('no chunk of its own for ' + entry);
    return file;
  });
  const named = new Set([main, ...hinted]);
  const rest = initial.filter((f) => !named.has(f));
  return [...rest, ...staticClosure(meta, roots).filter((f) => !initial.includes(f))];
}

function main(): void {
  const dist = process.argv[2] ?? 'dist/app';
  const meta = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8')) as Metafile;
  const mainFile = Object.keys(meta.outputs).find((f) => /^main-[\w-]+\.js$/.test(f));
  if (!mainFile) throw new Error('no main script in ' + dist + '/stats.json');
  const faults = startBundleFaults(startInputs(meta, staticClosure(meta, [mainFile])), { inputs: meta.inputs ?? {} });
  if (faults.length) throw new Error(faults.join('\n'));
  const indexFile = join(dist, 'browser', 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const hinted = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
  const chunks = firstScreenChunks(meta, FIRST_SCREEN_ENTRIES, mainFile, hinted);
  if (!html.includes(PLACEHOLDER)) throw new Error('no "' + PLACEHOLDER + '" in ' + indexFile);
  writeFileSync(indexFile, html.replace(PLACEHOLDER, 'var firstScreen = ' + JSON.stringify(chunks) + ';'));
  console.log('index.html: ' + chunks.length + ' scripts of the grid menu preloaded with a stored session');
}

if (process.argv[1] && /first-screen-preload\.ts$/.test(process.argv[1])) main();
