import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { findChromium } from './support/chromium';

describe('findChromium', () => {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
  const executable = join(dir, 'chromium');
  writeFileSync(executable, '#!/bin/sh\n');
  chmodSync(executable, 0o755);
  const plain = join(dir, 'not-executable');
  writeFileSync(plain, '');

  it('takes CHROMIUM_PATH first, then chromium on PATH', () => {
    assert.equal(findChromium({ CHROMIUM_PATH: executable, PATH: '' }), executable);
    assert.equal(findChromium({ PATH: '/nonexistent:' + dir }), executable);
  });

  it('fails at once, naming the package, when there is none', () => {
    assert.throws(() => findChromium({ PATH: '/nonexistent' }), /apt-get install chromium/);
    assert.throws(() => findChromium({ CHROMIUM_PATH: plain, PATH: dir }), /CHROMIUM_PATH=.* is not an executable/);
  });
});
