/*
 * Checks how findChromium picks a browser from the environment object it is given, and the errors
 * it throws. The describe body builds one temporary folder with an executable file and a plain
 * one, which both tests share.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { findChromium } from './support/chromium';

test.describe('findChromium', () => {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
  const executable = join(dir, 'chromium');
  writeFileSync(executable, '#!/bin/sh\n');
  chmodSync(executable, 0o755);
  const plain = join(dir, 'not-executable');
  writeFileSync(plain, '');

  test('takes CHROMIUM_PATH first, then chromium on PATH', () => {
    expect(findChromium({ CHROMIUM_PATH: executable, PATH: '' })).toBe(executable);
    expect(findChromium({ PATH: '/nonexistent:' + dir })).toBe(executable);
  });

  test('fails at once, naming the package, when there is none', () => {
    expect(() => findChromium({ PATH: '/nonexistent' })).toThrow(/apt-get install chromium/);
    // PATH holds a good executable here, so an unusable CHROMIUM_PATH has to throw rather than
    // fall back.
    expect(() => findChromium({ CHROMIUM_PATH: plain, PATH: dir })).toThrow(/CHROMIUM_PATH=.* is not an executable/);
  });
});
