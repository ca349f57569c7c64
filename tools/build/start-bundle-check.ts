/**
 * Checks of the build's metafile that the start-up bundle stays as lean as it was made:
 * esbuild puts a whole module into the start whenever a start-up module imports the file
 * that holds it, so one static import of Ionic's shared module (the root outlet's, say)
 * would bring @angular/forms and every navigation widget back without a build error.
 */
import type { Metafile } from './first-screen-preload.ts';

/**
 * Modules the start must not carry: `@angular/forms` comes with the first form, Ionic in a
 * file of its own that the app waits for (src/app/ionic-providers.ts), fetched beside the start.
 */
export const NOT_AT_START = ['node_modules/@angular/forms/', 'node_modules/@ionic/'];

/** Ionic's shared module, which re-exports the files that src/app/provide-ionic.ts takes straight. */
export const IONIC_SHARED = 'node_modules/@ionic/angular/dist/common/index.js';
export const IONIC_SET_UP = 'src/app/provide-ionic.ts';

/** The part of esbuild's metafile inputs read here. */
export interface MetaInputs {
  inputs: NonNullable<Metafile['inputs']>;
}

/** Source files in the given script files (the start-up bundle's). */
export function startInputs(meta: Metafile, files: string[]): Set<string> {
  const inputs = new Set<string>();
  for (const file of files) for (const input of Object.keys(meta.outputs[file]?.inputs ?? {})) inputs.add(input);
  return inputs;
}

/**
 * What is wrong with the start, one line each: a module it must not carry, or an Ionic file
 * that the set-up takes straight which is not the one Ionic's shared module re-exports (a
 * second copy of a class or token would leave the controllers without their provider).
 */
export function startBundleFaults(start: Set<string>, meta: MetaInputs): string[] {
  const faults: string[] = [];
  for (const banned of NOT_AT_START) {
    const found = [...start].filter((input) => input.startsWith(banned));
    if (found.length) faults.push('the start-up bundle carries ' + banned + ' (' + found.join(', ') + ')');
  }
  const ionicDirect = (meta.inputs[IONIC_SET_UP]?.imports ?? [])
    .map((i) => i.path)
    .filter((path) => path.startsWith('node_modules/@ionic/angular/dist/common/') && path !== IONIC_SHARED);
  const shared = new Set((meta.inputs[IONIC_SHARED]?.imports ?? []).map((i) => i.path));
  for (const path of ionicDirect) {
    if (!shared.has(path)) faults.push(IONIC_SET_UP + ' takes ' + path + ', which ' + IONIC_SHARED + ' does not re-export');
  }
  return faults;
}
