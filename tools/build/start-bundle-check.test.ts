/*
 * Checks startBundleFaults on a hand-written metafile. startInputs first turns a list of script
 * files into the set of source files they hold, and that set is tested for banned modules. The
 * import lists in inputs are compared separately, to see that what the Ionic set-up takes is also
 * re-exported by the shared module.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { IONIC_SET_UP, IONIC_SHARED, startBundleFaults, startInputs } from './start-bundle-check.ts';

const COMMON = 'node_modules/@ionic/angular/dist/common/';
const delegate = COMMON + 'providers/angular-delegate.js';
const forms = 'node_modules/@angular/forms/fesm2022/forms.mjs';
const dep = (path: string) => ({ path, kind: 'import-statement' });

// The set-up takes the delegate straight; Ionic's shared module re-exports it and the forms glue.
const inputs = {
  [IONIC_SET_UP]: { imports: [dep(delegate), dep('node_modules/@angular/core/fesm2022/core.mjs')] },
  [IONIC_SHARED]: { imports: [dep(delegate), dep(COMMON + 'directives/control-value-accessors/value-accessor.js')] },
};
const meta = {
  outputs: {
    'main-1.js': { imports: [], inputs: { 'src/main.ts': {}, [IONIC_SET_UP]: {} } },
    'chunk-a.js': { imports: [], inputs: { [delegate]: {} } },
    'chunk-forms.js': { imports: [], inputs: { [forms]: {} } },
    'chunk-shared.js': { imports: [], inputs: { [IONIC_SHARED]: {} } },
  },
};

// The delegate appears only as an import of the set-up, not among the start's source files, so it
// does not count as carried.
test('a start without the forms module and Ionic, whose set-up takes the shared delegate, is sound', () => {
  assert.deepEqual(startBundleFaults(startInputs(meta, ['main-1.js']), { inputs }), []);
});

test('faults: the forms module or Ionic in the start, or a file the shared module does not re-export', () => {
  const cases: [string, string[], typeof inputs, RegExp][] = [
    ['forms reached from the start', ['main-1.js', 'chunk-forms.js'], inputs, /carries node_modules\/@angular\/forms\/ \(.*forms\.mjs\)/],
    ['Ionic reached from the start', ['main-1.js', 'chunk-a.js'], inputs, /carries node_modules\/@ionic\/ \(.*angular-delegate\.js\)/],
    [
      'the shared module bundled anew, without the delegate file',
      ['main-1.js'],
      { ...inputs, [IONIC_SHARED]: { imports: [] } },
      /provide-ionic\.ts takes .*angular-delegate\.js, which .*index\.js does not re-export/,
    ],
  ];
  // Exactly one fault per case also shows that the other checks stay silent.
  for (const [name, files, ins, fault] of cases) {
    const faults = startBundleFaults(startInputs(meta, files), { inputs: ins });
    assert.equal(faults.length, 1, name);
    assert.match(faults[0], fault, name);
  }
});
