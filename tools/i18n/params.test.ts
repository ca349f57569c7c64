/*
 * Tests the reading of parameters in texts and in the code that uses them, first on small samples
 * and then on the real project. The samples settle what textParams, paramDifferences, keyUsesIn
 * and unpassedParams return. The last two tests run the same functions over src/i18n and the app's
 * sources and expect empty lists, so a failure there prints the offending keys or places.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join, resolve } from 'node:path';
import { mergeFragments, readFragments } from './build-languages.ts';
import { appSources, keyUsesIn, paramDifferences, textParams, unpassedParams } from './params.ts';

const root = resolve(import.meta.dirname, '../..');

/**
 * Builds merged language files from short tuples in the order EN, ZH_TW, ZH_CN. The last may be
 * left out, and is then handed to mergeFragments as undefined.
 */
const files = (texts: Record<string, [string, string, string?]>) =>
  mergeFragments([{ name: 'a.json', content: Object.fromEntries(Object.entries(texts).map(([k, [EN, ZH_TW, ZH_CN]]) => [k, { EN, ZH_TW, ZH_CN }])) }]);

// The result is sorted, so count comes before raceNum although the text names it last.
test('a text names its parameters once each, with or without blanks inside the braces', () => {
  assert.deepEqual(textParams('Race{{raceNum}}: {{ raceNum }} of {{ count }}'), ['count', 'raceNum']);
  assert.deepEqual(textParams('no parameter, {single} braces'), []);
});

// The key "same" has no ZH_CN text here and must still not be listed, so the test counts on
// mergeFragments to supply one that keeps {{raceNum}}.
test('keys whose three texts name different parameters are listed', () => {
  const f = files({
    same: ['Race{{raceNum}}', '第{{ raceNum }}場'],
    lost: ['Price: ${{price}}', '價錢'],
    renamed: ['{{a}} and {{b}}', '{{a}}及{{b}}', '{{a}}及{{c}}'],
  });
  assert.deepEqual(paramDifferences(f), ['"lost": EN {price}, ZH_TW {}, ZH_CN {}', '"renamed": EN {a, b}, ZH_TW {a, b}, ZH_CN {a, c}']);
});

/**
 * An all-digit key is included because reply codes serve as keys too, and those also turn up in
 * comparisons.
 */
const KEYS = new Set(['NthRace', 'pair', '700007']);

// Each case gives a name, the source, whether it is HTML, and the expected names. An empty list
// means that nothing is passed; null means that the names cannot be read from this source, which
// unpassedParams later skips instead of reporting.
test('what each way of handing a key to the translation passes', () => {
  const cases: Array<[string, string, boolean, string[] | null]> = [
    ['pipe with an object', `{{ 'NthRace' | translate: { raceNum: race.raceNum } }}`, true, ['raceNum']],
    ['pipe without parameters', `<span>{{ "NthRace" | translate }}</span>`, true, []],
    ['pipe with parameters held elsewhere', `{{ 'NthRace' | translate: params() }}`, true, null],
    ['instant with an object, shorthand and quoted names', `t.instant('pair', { a, 'b': 2 })`, false, ['a', 'b']],
    ['instant without parameters', `this.translate.instant('pair')`, false, []],
    ['a helper given a local object', `const params = { a: 1, b };\nfail('pair', params);`, false, ['a', 'b']],
    ['a spread of a local object', `const base = { a: 1 };\nfail('pair', { ...base, b: 2 });`, false, ['a', 'b']],
    ['a spread of something out of sight', `fail('pair', { ...this.extra, b: 2 });`, false, null],
    ['a key and its parameters kept for later', `return { key: 'pair', params: { a: x } };`, false, ['a']],
    ['a key kept without them', `return { key: 'pair' };`, false, []],
    ['a key handed on in a table', `{ label: 'NthRace', icon: 'x' }`, false, []],
  ];
  for (const [name, source, html, passed] of cases) {
    // The whole list is compared with a single element, so each sample must yield exactly one use;
    // a second or a missed one fails as well.
    assert.deepEqual(keyUsesIn(source, KEYS, html).map((u) => u.passed), [passed], name);
  }
});

test('compared codes and comments are no uses; a constant holding a key is followed where it is used', () => {
  const source = [
    `/** The editor shows "700007" with the loss limit itself. */`,
    `// 'pair' is shown by the form`,
    `if (reply['code'] === '700007' || '700007' !== code) return;`,
    `static readonly CODE = '700007';`,
    `const ok = reply.code !== Constants.CODE;`,
    `alert(t.instant(Constants.CODE, { maxLossLimit }));`,
    `alert(t.instant(CODE));`,
    `<!-- {{ 'NthRace' | translate }} -->`,
  ].join('\n');
  assert.deepEqual(
    keyUsesIn(source, KEYS).map((u) => [u.line, u.key, u.passed]),
    [
      [6, '700007', ['maxLossLimit']],
      [7, '700007', []],
      [8, 'NthRace', []],
    ],
  );
  assert.deepEqual(keyUsesIn(`<!-- {{ 'NthRace' | translate }} -->`, KEYS, true), []);
});

test('a use that leaves out a parameter its text names is reported with its place', () => {
  const f = files({ NthRace: ['Race{{raceNum}}', '第{{raceNum}}場'], pair: ['{{a}} and {{b}}', '{{a}}及{{b}}'], plain: ['Plain', '平'] });
  const sources = [
    { name: 'src/a.html', text: `{{ 'NthRace' | translate: { raceNum: n } }}\n{{ 'NthRace' | translate }}\n{{ 'plain' | translate }}` },
    { name: 'src/b.ts', text: `t.instant('pair', { a: 1 });\nt.instant('pair', { a: 1, b: 2, c: 3 });\nt.instant('pair', more);` },
  ];
  // What is absent matters too: the extra c is no fault, the unreadable `more` is skipped, and
  // "plain" names no parameter and so is not looked for.
  assert.deepEqual(unpassedParams(f, sources), ['src/a.html:2: "NthRace" is not given {raceNum}', 'src/b.ts:1: "pair" is not given {b}']);
});

test('the three language files name the same parameters for every key', () => {
  assert.deepEqual(paramDifferences(mergeFragments(readFragments(join(root, 'src/i18n')))), []);
});

test('every literal key the app translates is given the parameters its text names', () => {
  // Paths in the messages are relative to root, and keys built at run time are not covered.
  assert.deepEqual(unpassedParams(mergeFragments(readFragments(join(root, 'src/i18n'))), appSources(root)), []);
});
