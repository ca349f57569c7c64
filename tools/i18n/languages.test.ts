/*
 * Holds the merged language texts to rules about their wording: no Chinese in the English file,
 * fixed short names for weekdays and bet options, and the same button labels in dialogs. The CJK
 * pattern is tried on samples first, because the check of the English texts rests on it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join, resolve } from 'node:path';
import { mergeFragments, readFragments } from './build-languages.ts';

const root = resolve(import.meta.dirname, '../..');
/**
 * Reads and merges the fragments anew on each call, so a failure to read them fails the test that
 * asked, not the loading of the module.
 */
const files = () => mergeFragments(readFragments(join(root, 'src/i18n')));

/** Han, kana, Hangul and the CJK and full-width punctuation (，「」：). */
const CJK = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Bopomofo}\u3000-\u303f\ufe30-\ufe4f\uff00-\uffef]/u;

/** The language switch names each language in its own writing. */
const OWN_NAMES: Record<string, string> = { traditionalChineseSingle: '繁', simplifiedChineseSingle: '简' };

test('the pattern knows Chinese characters and punctuation from English', () => {
  for (const text of ['確定', '周五', 'Top 5 「x」', 'a，b', '溫馨提示：']) assert.match(text, CJK, text);
  // The dash, the ellipsis, the emoji and the accented letter are not ASCII, yet lie outside the
  // ranges of the pattern and must pass as English.
  for (const text of ['OK', 'Race{{raceNum}} – 2.5 goals…', '🔔 Notify', 'café']) assert.doesNotMatch(text, CJK, text);
});

test('every English text is English', () => {
  const en = files().EN;
  // An exempt key passes with exactly its listed text; any other Chinese in it is still reported.
  const chinese = Object.entries(en).filter(([key, text]) => CJK.test(text) && OWN_NAMES[key] !== text);
  assert.deepEqual(chinese, []);
  // Without this, an exemption would stay in the list unnoticed after its key was removed or
  // renamed.
  for (const key of Object.keys(OWN_NAMES)) assert.ok(key in en, key);
});

test('the weekdays and bet options read in Chinese as the short fixed names the screens showed', () => {
  const f = files();
  const weekdays = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
  const short = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
  // Both scripts share one expected list, as these characters are written alike in each.
  for (const lang of ['ZH_TW', 'ZH_CN'] as const) assert.deepEqual(weekdays.map((k) => f[lang][k]), short, lang);
  assert.deepEqual(weekdays.map((k) => f.EN[k]), ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  const options = ['Hi', 'Lo', 'Home', 'Draw', 'Away', 'HomeHome', 'HomeDraw', 'HomeAway', 'DrawHome', 'DrawDraw', 'DrawAway', 'AwayHome', 'AwayDraw', 'AwayAway'];
  assert.deepEqual(
    options.map((k) => f.ZH_TW[k]),
    ['大', '細', '主', '和', '客', '主-主', '主-和', '主-客', '和-主', '和-和', '和-客', '客-主', '客-和', '客-客'],
  );
});

test('dialog buttons read the same in every alert', () => {
  const f = files();
  assert.deepEqual([f.EN['ok'], f.EN['confirm'], f.EN['cancel']], ['OK', 'OK', 'Cancel']);
  assert.deepEqual([f.ZH_TW['ok'], f.ZH_CN['ok']], ['確定', '确定']);
});
