/*
 * Checks the fixture tree on disk, without a running server, and then the path guard safeJoin with
 * fixed cases. The fixture tests collect files, parse them and flatten the parsed values into
 * their nested objects, so a rule about a member holds at whatever depth it appears. Assertion
 * messages carry the file, since one test covers many of them.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';

import { DEFAULT_FIXTURES_DIR, safeJoin } from './fixtures';
import { isWorded, LANGUAGES } from './languages';
import { isJsonObject, JsonObject, payloadKeyOf, REQUEST_CODES } from './protocol';

/**
 * Walks depth first and returns files only, with dir kept as the prefix of each path; a folder is
 * replaced by its contents, so an empty one adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every JSON fixture (the HTML pages aside), parsed, with its path. */
function jsonFixtures(): [string, unknown][] {
  // A .jsp page counts as JSON when its first character after white space is "[" or "{". Without
  // that test JSON.parse would throw on the HTML pages.
  return filesUnder(DEFAULT_FIXTURES_DIR)
    .filter((p) => p.endsWith('.json') || (p.endsWith('.jsp') && /^\s*[[{]/.test(readFileSync(p, 'utf8'))))
    .map((p) => [p, JSON.parse(readFileSync(p, 'utf8'))]);
}

/** The value itself when an object, and every object within it. */
function objectsIn(value: unknown): JsonObject[] {
  // Texts, numbers and null have no inner values, which ends the recursion. For {"a": [{"b": 1}]}
  // the result is the outer object followed by {"b": 1}; the array is passed through but not
  // returned itself.
  const inner = Array.isArray(value) ? value : isJsonObject(value) ? Object.values(value) : [];
  return [...(isJsonObject(value) ? [value] : []), ...inner.flatMap(objectsIn)];
}

describe('committed fixtures', () => {
  it('are valid JSON', () => {
    for (const path of filesUnder(DEFAULT_FIXTURES_DIR).filter((p) => p.endsWith('.json') || p.endsWith('.jsp'))) {
      const text = readFileSync(path, 'utf8');
      if (path.endsWith('.jsp') && !/^\s*[[{]/.test(text)) {
        continue; // an HTML page
      }
      assert.doesNotThrow(() => JSON.parse(text), relative(DEFAULT_FIXTURES_DIR, path));
    }
  });

  it('word a text in all three languages or leave it one text', () => {
    // A wording short of a language would reach the app as an object where it reads a text.
    for (const [path, value] of jsonFixtures()) {
      for (const object of objectsIn(value)) {
        // An object with lists per language has no text under these names and passes with a count
        // of 0. One with texts for EN and ZH_TW alone counts 2 and fails, as isWorded wants
        // exactly the three.
        const languages = LANGUAGES.filter((l) => typeof object[l] === 'string');
        assert.ok(languages.length === 0 || isWorded(object), relative(DEFAULT_FIXTURES_DIR, path) + ': ' + JSON.stringify(object));
      }
    }
  });

  it('word what the server words in every language', () => {
    const worded: [string, string[]][] = [
      ['http/notice.jsp', ['content']],
      ['http/adb.jsp', ['small', 'large']],
      ['http/zordekPromotionForZorvane.jsp', ['bannerImg', 'downloadImg']],
      ['http/bankInPromotion.jsp', ['content', 'content2']],
      ['http/registerBenefits.jsp', ['title', 'contents']],
      ['replies/0.json', ['message']],
      ['replies/176.json', ['message']],
      ['replies/52.json', ['message']],
      ['replies/174.json', ['message']],
      ['replies/135.json', ['matchTypeName']],
      ['replies/178.json', ['matchTypeName']],
    ];
    for (const [file, members] of worded) {
      // flat() lets a member hold either one worded text or a list of them.
      const texts = objectsIn(JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, file), 'utf8'))).flatMap((o) =>
        members.flatMap((m) => (m in o ? [o[m]].flat() : [])),
      );
      // Without this check a renamed member would leave nothing to test, and the loop below would
      // pass unnoticed.
      assert.ok(texts.length > 0, file);
      for (const text of texts) {
        assert.ok(isWorded(text), file + ': ' + JSON.stringify(text));
      }
    }
  });

  it('list the activity log and the transactions newest first', () => {
    for (const file of ['0.json', '176.json', '52.json', '174.json']) {
      const value = JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'replies', file), 'utf8'));
      const lists = objectsIn(value).flatMap((o) => [o['Activity'], o['Transaction']].filter(Array.isArray)) as { createDate: string }[][];
      assert.ok(lists.length > 0, file);
      for (const list of lists) {
        const dates = list.map((entry) => entry.createDate);
        // The dates are compared as text, so this equals time order just when they share one
        // fixed-width form with the year first. The copy is needed because sort() and reverse()
        // change their array in place; equal dates pass.
        assert.deepEqual(dates, [...dates].sort().reverse(), file);
      }
    }
  });

  it('name socket replies after request codes whose response has a payload key', () => {
    for (const name of readdirSync(join(DEFAULT_FIXTURES_DIR, 'replies'))) {
      const code = Number(name.replace(/\.json$/, ''));
      assert.ok(name.endsWith('.json') && REQUEST_CODES.has(code), name + ' is not <request code>.json');
      // A response code is its request code plus 1: replies/10.json would be sent as code 11,
      // which needs a key to put the payload under.
      assert.ok(payloadKeyOf(code + 1), name);
    }
  });

  it('hold sessions with the members the socket and the sign-in fixtures rely on', () => {
    const sessions = JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'sessions.json'), 'utf8')) as Record<string, unknown>[];
    // One of each role; the administrator is a member whose user id is negative.
    assert.deepEqual([...new Set(sessions.map((s) => s['role']))].sort(), ['Guest', 'Tipster', 'User']);
    assert.deepEqual(sessions.filter((s) => Number(s['userId']) < 0).map((s) => s['role']), ['User']);
    for (const session of sessions) {
      assert.deepEqual(Object.keys(session).sort(), ['nickname', 'phone', 'role', 'sessionSecret', 'userId']);
    }
    // Ids are compared as text because findSession does so too: 7 and "7" would be the same
    // account there.
    assert.equal(new Set(sessions.map((s) => String(s['userId']))).size, sessions.length);
  });
});

describe('safeJoin', () => {
  it('keeps paths inside the root and refuses the rest', () => {
    const root = '/srv/app';
    // One empty segment at either end is dropped, so "/" gives the root and "/assets/" the folder.
    // An empty segment in the middle, as in "a//b", is refused, and so is ".", although it would
    // stay inside the root.
    const cases: [string, string | undefined][] = [
      ['/', root],
      ['/index.html', root + '/index.html'],
      ['assets/img/a.png', root + '/assets/img/a.png'],
      ['/assets/', root + '/assets'],
      ['/../etc/passwd', undefined],
      ['assets/../../etc', undefined],
      ['assets/./a', undefined],
      ['a//b', undefined],
      ['a\\..\\b', undefined],
      ['a\0b', undefined],
    ];
    for (const [path, expected] of cases) {
      assert.equal(safeJoin(root, path), expected, path);
    }
  });
});
