/**
 * Regroups the build's script files after `ng build`: esbuild cuts one chunk per set of
 * screens that share a module, so the grid menu's road (the start plus the grid's code)
 * came in some 80 files of a few hundred bytes each. On a phone's connection each file
 * costs a round trip, six at a time, however small it is. Here rolldown (the bundler of
 * Angular's own chunk optimiser) bundles the output files once more: the start-up bundle
 * becomes the main script, the grid's road one further file, and every other screen keeps
 * its chunks as rolldown cuts them.
 */
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';

/** The part of esbuild's metafile read here. */
export interface Metafile {
  outputs: Record<string, { entryPoint?: string; imports: { path: string; kind: string }[]; inputs?: Record<string, unknown> }>;
  inputs?: Record<string, { imports: { path: string; kind?: string }[] }>;
}

/** A script file after regrouping: the esbuild files it holds and what it imports. */
export interface GroupedFile {
  parts: string[];
  imports: string[];
  dynamicImports: string[];
  size: number;
}

export interface Grouped {
  main: string;
  files: Record<string, GroupedFile>;
}

/** Files reached from the given ones through static imports. */
export function staticClosure(meta: Metafile, roots: string[]): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || !meta.outputs[file]) return;
    seen.add(file);
    for (const i of meta.outputs[file].imports) if (i.kind === 'import-statement') visit(i.path);
  };
  roots.forEach(visit);
  return [...seen];
}

/** The output file of an entry module; fails on one that is not a chunk of its own, so a renamed file cannot go unnoticed. */
export function entryFile(meta: Metafile, entry: string): string {
  const file = Object.keys(meta.outputs).find((f) => meta.outputs[f].entryPoint === entry);
  if (!file) throw new Error('no chunk of its own for ' + entry);
  return file;
}

export function mainFileOf(meta: Metafile): string {
  const main = Object.keys(meta.outputs).find((f) => /^main-[\w-]+\.js$/.test(f));
  if (!main) throw new Error('no main script in the metafile');
  return main;
}

/**
 * Bundles the script files in `dir` again: the main script with all it imports statically
 * in one file, the static road of each set of `roads` beyond the start and the sets before it
 * in one more file each, the rest as rolldown cuts it. Writes the new files in place of the
 * old ones and returns how they hold together.
 */
export async function regroup(dir: string, meta: Metafile, roads: string[][]): Promise<Grouped> {
  const main = mainFileOf(meta);
  const start = new Set(staticClosure(meta, [main]));
  const taken = new Set(start);
  const roadSets = roads.map((entries) => {
    const road = new Set(staticClosure(meta, entries.map((e) => entryFile(meta, e))).filter((f) => !taken.has(f)));
    road.forEach((f) => taken.add(f));
    return road;
  });
  const own = (id: string) => id.replace(/^.*\//, '');

  const bundle = await rolldown({
    input: main,
    // The main script exports nothing anyone imports.
    preserveEntrySignatures: false,
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source: string) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return meta.outputs[file] ? file : { id: source, external: true };
        },
        load(id: string) {
          return readFileSync(join(dir, id), 'utf8');
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      // The files are minified already: only whitespace goes.
      minify: { mangle: false, compress: false },
      codeSplitting: {
        // Only the road's own files: what they import from the start stays in the start.
        includeDependenciesRecursively: false,
        groups: roadSets.map((road, i) => ({ name: 'road' + i, test: (id: string) => road.has(own(id)) })),
      },
      // Names the stand-in server and the browser tests know as hashed build output.
      hashCharacters: 'base36',
      entryFileNames: 'main-[hash:8].js',
      chunkFileNames: 'chunk-[hash:8].js',
    }));
  } finally {
    await bundle.close();
  }

  // esbuild writes some files with nothing in them, which rolldown places anywhere or nowhere.
  const holdsCode = (f: string) => !!meta.outputs[f] && (!!meta.outputs[f].entryPoint || Object.keys(meta.outputs[f].inputs ?? {}).length > 0);
  const files: Record<string, GroupedFile> = {};
  let newMain = '';
  for (const out of output) {
    if (out.type !== 'chunk') continue;
    const parts = out.moduleIds.map(own).filter(holdsCode);
    files[out.fileName] = { parts, imports: out.imports, dynamicImports: out.dynamicImports, size: Buffer.byteLength(out.code) };
    if (out.isEntry) newMain = out.fileName;
  }
  const grouped = { main: newMain, files };
  const faults = groupingFaults(
    grouped,
    new Set([...start].filter(holdsCode)),
    roadSets.map((road) => new Set([...road].filter(holdsCode))),
  );
  if (faults.length) throw new Error(faults.join('\n'));

  for (const f of readdirSync(dir)) if (/\.js(\.map)?$/.test(f)) rmSync(join(dir, f));
  for (const out of output) if (out.type === 'chunk') writeFileSync(join(dir, out.fileName), out.code);
  return grouped;
}

/**
 * What is wrong with a regrouping: the start must be the main script alone, holding exactly
 * the start's files, and each road one file of its own.
 */
export function groupingFaults(grouped: Grouped, start: Set<string>, roads: Set<string>[]): string[] {
  const faults: string[] = [];
  const main = grouped.files[grouped.main];
  if (!main) return ['no main script among the regrouped files'];
  if (main.imports.length) faults.push('the main script imports ' + main.imports.join(', ') + ' before it runs');
  const extra = main.parts.filter((p) => !start.has(p));
  const missing = [...start].filter((p) => !main.parts.includes(p));
  if (extra.length) faults.push('the main script took files from outside the start: ' + extra.join(', '));
  if (missing.length) faults.push('start-up files left out of the main script: ' + missing.join(', '));
  roads.forEach((road, i) => {
    const files = Object.keys(grouped.files).filter((f) => grouped.files[f].parts.some((p) => road.has(p)));
    if (files.length > 1) faults.push('road ' + i + ' is cut in ' + files.length + ' files');
    const shared = files.filter((f) => roads.some((other, j) => j !== i && grouped.files[f].parts.some((p) => other.has(p))));
    if (shared.length) faults.push('road ' + i + ' shares ' + shared.join(', ') + ' with another road');
  });
  return faults;
}

/** The road's files beyond the start, for the page to ask for at once. */
export function roadFiles(grouped: Grouped, roadEntryFiles: string[]): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || file === grouped.main || !grouped.files[file]) return;
    seen.add(file);
    grouped.files[file].imports.forEach(visit);
  };
  for (const part of roadEntryFiles) {
    const file = Object.keys(grouped.files).find((f) => grouped.files[f].parts.includes(part));
    if (!file) throw new Error('no regrouped file holds ' + part);
    visit(file);
  }
  return [...seen];
}
