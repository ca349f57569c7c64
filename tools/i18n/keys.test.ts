/*
 * Checks the app's source against the merged language texts. sourceFiles walks src, keysUsedIn
 * pulls literal keys out of each file, and the last test collects those the EN texts lack. Since
 * another test holds the key sets of ZH_TW and ZH_CN equal to EN, looking a key up in EN alone
 * covers all three languages.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { mergeFragments, readFragments } from './build-languages.ts';

const root = resolve(import.meta.dirname, '../..');

/**
 * Recurses into directories and flattens the results into one list of paths, each still starting
 * with the directory given.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out because they quote sample keys, such as those below, that need no
    // text.
    return /\.(ts|html)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

// Literal keys handed to the translation service or the translate pipe.
const KEY_PATTERNS = [
  /['"]([A-Za-z][\w.]*)['"]\s*\|\s*translate\b/g,
  /\binstant\(\s*['"]([A-Za-z][\w.]*)['"]/g,
  /\btranslate\w*\s*\.\s*(?:get|stream)\(\s*['"]([A-Za-z][\w.]*)['"]/gi,
  /\btranslate\s*=\s*['"]([A-Za-z][\w.]*)['"]/g,
];

/**
 * Results come grouped by pattern, not by place in the text, and a key used twice is listed twice.
 */
export function keysUsedIn(text: string): string[] {
  return KEY_PATTERNS.flatMap((re) => [...text.matchAll(re)].map((m) => m[1]));
}

test('the pattern finds keys in templates and code', () => {
  assert.deepEqual(keysUsedIn(`{{ 'login' | translate }} x.instant("ok") this.translate.get('a.b')`), ['login', 'ok', 'a.b']);
  // Parameter and form look-ups share the get( form and are not keys.
  assert.deepEqual(keysUsedIn(`this.params.get('tipsterId'); form.get('hearType')`), []);
});

test('the three language files have the same keys', () => {
  const files = mergeFragments(readFragments(join(root, 'src/i18n')));
  // Sorted on both sides, so the order of keys within a file does not matter.
  const en = Object.keys(files.EN).sort();
  assert.deepEqual(Object.keys(files.ZH_TW).sort(), en);
  assert.deepEqual(Object.keys(files.ZH_CN).sort(), en);
});

test('every key used in code or templates has a text', () => {
  const files = mergeFragments(readFragments(join(root, 'src/i18n')));
  const missing: string[] = [];
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const key of keysUsedIn(text)) {
      // Collected rather than asserted at once, so that one run lists every missing key with its
      // file, relative to the root.
      if (!(key in files.EN)) missing.push(`${file.slice(root.length + 1)}: ${key}`);
    }
  }
  assert.deepEqual(missing, []);
});
