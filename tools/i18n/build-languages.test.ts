/*
 * Tests how mergeFragments joins fragments into one map per language, and which fragments make it
 * throw.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mergeFragments } from './build-languages.ts';

test('Simplified text is converted from the Traditional one unless a fragment gives it', () => {
  const files = mergeFragments([
    { name: 'a.json', content: { login: { EN: 'Login', ZH_TW: '會員登入' }, own: { EN: 'x', ZH_TW: '體育', ZH_CN: '自定' } } },
  ]);
  assert.equal(files.ZH_CN['login'], '会员登入');
  assert.equal(files.ZH_CN['own'], '自定');
  assert.equal(files.EN['login'], 'Login');
});

// The comparison covers the Simplified text too, after conversion; here only the English differs,
// A against B.
test('a key repeated with the same texts is fine, with different texts it stops the build', () => {
  const same = { k: { EN: 'A', ZH_TW: '甲' } };
  assert.doesNotThrow(() => mergeFragments([{ name: 'a', content: same }, { name: 'b', content: same }]));
  assert.throws(
    () => mergeFragments([{ name: 'a', content: same }, { name: 'b', content: { k: { EN: 'B', ZH_TW: '甲' } } }]),
    /"k" has different texts in a and b/,
  );
});

// The cast gets the incomplete entry past the type check, so that the runtime check is what
// refuses it.
test('a fragment entry without its English or Traditional text is refused', () => {
  assert.throws(() => mergeFragments([{ name: 'a', content: { k: { EN: 'A' } as never } }]), /needs EN and ZH_TW/);
});
