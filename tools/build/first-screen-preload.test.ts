import assert from 'node:assert/strict';
import { test } from 'node:test';

import { firstScreenChunks, type Metafile } from './first-screen-preload.ts';

const dep = (path: string, kind = 'import-statement') => ({ path, kind });

// main imports a (hinted by the build) and b; the screen imports b (already in the start),
// c and, through c, d; e is only imported on demand and stays out.
const meta: Metafile = {
  outputs: {
    'main-1.js': { imports: [dep('a.js'), dep('b.js'), dep('screen.js', 'dynamic-import')] },
    'a.js': { imports: [] },
    'b.js': { imports: [] },
    'screen.js': { entryPoint: 'src/screen.ts', imports: [dep('b.js'), dep('c.js'), dep('e.js', 'dynamic-import')] },
    'c.js': { imports: [dep('d.js')] },
    'd.js': { imports: [dep('c.js')] },
    'e.js': { entryPoint: 'src/later.ts', imports: [] },
  },
};

test('the start-up scripts the page does not name, then the screen and all it imports statically', () => {
  assert.deepEqual(firstScreenChunks(meta, ['src/screen.ts'], 'main-1.js', ['a.js']), ['b.js', 'screen.js', 'c.js', 'd.js']);
});

test('an entry without a chunk of its own fails the build', () => {
  assert.throws(() => firstScreenChunks(meta, ['src/renamed.ts'], 'main-1.js', []), /src\/renamed\.ts/);
});
