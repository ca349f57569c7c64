/**
 * After `ng build --stats-json`: checks the start-up bundle (start-bundle-check.ts), regroups
 * the script files (group-chunks.ts: the start in the main script, the grid menu's road in
 * two more files), checks their sizes, and writes into the built index.html the new main
 * script and the road's files, so that with a stored session the page's inline script asks
 * for the grid's code beside the start instead of once the start has run.
 *
 *   tsx tools/build/first-screen-preload.ts [dist/app]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { entryFile, mainFileOf, regroup, roadFiles, staticClosure, type Grouped, type Metafile } from './group-chunks.ts';
import { startBundleFaults, startInputs } from './start-bundle-check.ts';

export type { Metafile } from './group-chunks.ts';

/**
 * What the start sequence and the grid menu import on first use, as the files they come in:
 * what every start needs, whatever its first screen (Ionic's providers, the root outlet, the
 * device facilities), then the grid's own.
 */
export const FIRST_SCREEN_ROADS = [
  [
    'src/app/ionic-providers.ts',
    // The root outlet, which the root component makes once its code is in.
    'node_modules/@ionic/angular/dist/standalone/navigation/router-outlet.js',
    'src/platform/app-platform.ts',
    'src/platform/splash-screen.ts',
    'src/platform/app-lifecycle.ts',
    'src/app/app-icons.ts',
  ],
  ['src/menu/pages/grid-menu/grid-menu-guard.ts', 'src/menu/pages/grid-menu/grid-menu.ts'],
];

/** The empty list in src/index.html that the build fills. */
export const PLACEHOLDER = 'var firstScreen = [];';

const KB = 1000;
/** Raw sizes: the start as the initial budget counts it, a file of the grid's road, any other file. */
export const SIZE_LIMITS = {
  start: { warning: 350 * KB, error: 450 * KB },
  road: { warning: 350 * KB, error: 400 * KB },
  other: { warning: 160 * KB, error: 200 * KB },
};

/** Size warnings and errors of the regrouped files, one line each. */
export function sizeFaults(grouped: Grouped, road: string[]): { warnings: string[]; errors: string[] } {
  const warnings: string[] = [];
  const errors: string[] = [];
  for (const [file, { size }] of Object.entries(grouped.files)) {
    const kind = file === grouped.main ? 'start' : road.includes(file) ? 'road' : 'other';
    const limit = SIZE_LIMITS[kind];
    const line = `${file} (${kind}) is ${(size / KB).toFixed(1)} kB`;
    if (size > limit.error) errors.push(line + ', over ' + limit.error / KB + ' kB');
    else if (size > limit.warning) warnings.push(line + ', over ' + limit.warning / KB + ' kB');
  }
  return { warnings, errors };
}

/**
 * The built page with the regrouped files: the main script's new name, no preload hints
 * for files that are gone, and the road's files in the inline script's list.
 */
export function rewriteIndex(html: string, oldMain: string, grouped: Grouped, road: string[]): string {
  if (!html.includes(PLACEHOLDER)) throw new Error('no "' + PLACEHOLDER + '" in the built index.html');
  if (!html.includes('src="' + oldMain + '"')) throw new Error('the built index.html does not load ' + oldMain);
  return html
    .replace('src="' + oldMain + '"', 'src="' + grouped.main + '"')
    .replace(/<link rel="modulepreload" href="([^"]+)">/g, (link, file: string) => (grouped.files[file] ? link : ''))
    .replace(PLACEHOLDER, 'var firstScreen = ' + JSON.stringify(road) + ';');
}

async function main(): Promise<void> {
  const dist = process.argv[2] ?? 'dist/app';
  const browser = join(dist, 'browser');
  const meta = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8')) as Metafile;
  const oldMain = mainFileOf(meta);
  const faults = startBundleFaults(startInputs(meta, staticClosure(meta, [oldMain])), { inputs: meta.inputs ?? {} });
  if (faults.length) throw new Error(faults.join('\n'));

  const entries = FIRST_SCREEN_ROADS.flat().map((e) => entryFile(meta, e));
  const grouped = await regroup(browser, meta, FIRST_SCREEN_ROADS);
  const road = roadFiles(grouped, entries);
  const sizes = sizeFaults(grouped, road);
  sizes.warnings.forEach((w) => console.log('warning: ' + w));
  if (sizes.errors.length) throw new Error(sizes.errors.join('\n'));

  const indexFile = join(browser, 'index.html');
  writeFileSync(indexFile, rewriteIndex(readFileSync(indexFile, 'utf8'), oldMain, grouped, road));
  writeFileSync(join(dist, 'chunks.json'), JSON.stringify(grouped, null, 1));
  const kb = (f: string) => (grouped.files[f].size / KB).toFixed(1) + ' kB';
  const count = Object.keys(grouped.files).length;
  console.log(`scripts regrouped into ${count} files: start ${grouped.main} ${kb(grouped.main)}, grid road ${road.map((f) => f + ' ' + kb(f)).join(', ')}`);
}

if (process.argv[1] && /first-screen-preload\.ts$/.test(process.argv[1])) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
