/*
 * Exercises the HTTP side of StandInServer over real connections, with a small built app and
 * fixture tree written to a temporary folder. The files are written first, then one server is
 * started for the whole suite and reset before each test, so tests share the port and the files
 * but not overrides or recorded requests. Paths that must arrive unaltered go through a raw
 * request, the others through fetch. Account operations are posted in the same envelope that
 * checkAccountBody demands.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { StandInServer } from './stand-in-server';

/** A raw GET, so that the path reaches the server exactly as written. */
function rawGet(port: number, path: string): Promise<{ status: number; type: string; body: string }> {
  // fetch would parse the address as a URL first and resolve "/../" and "/%2e%2e/" away before
  // sending, so the server would never see them. A failed connection rejects the promise; an error
  // status does not, and comes back as a normal result.
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, method: 'GET' }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, type: String(response.headers['content-type']), body }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Keys are paths below root. Parent folders are made as needed, and the recursive option also
 * accepts a folder that an earlier entry already created.
 */
function writeFiles(root: string, files: Record<string, string>): void {
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
}

/**
 * Exactly these three members, each a text, make isWorded accept the object. The three wordings
 * differ, so a test can tell which language was picked.
 */
const WORDED = { EN: 'Race day', ZH_TW: '賽馬日', ZH_CN: '赛马日' };
/** Lists by language, the tutorial list's shape, are not a worded text. */
const PER_LANGUAGE = { EN: ['a.svg'], ZH_TW: ['b.svg'], ZH_CN: ['c.svg'] };

describe('stand-in HTTP', () => {
  const root = mkdtempSync(join(tmpdir(), 'stand-in-http-'));
  // secret.txt lies beside the two served folders, one level above each, so a path that climbs out
  // of either one would find a real file rather than miss by accident.
  writeFiles(root, {
    'secret.txt': 'outside the served folders',
    'browser/index.html': '<app-root></app-root>',
    'browser/main-X1.js': 'console.log(1)',
    'browser/styles.css': 'body{}',
    'browser/assets/languages/EN.json': '{"ok":"OK"}',
    'browser/assets/img/logo.svg': '<svg/>',
    'fixtures/sessions.json': '[]',
    'fixtures/http/version.jsp': '{"ios":"3.0.6","android":"3.0.6","web":"3.0.6"}',
    'fixtures/http/tncPage.jsp': '<html><body>Terms</body></html>',
    'fixtures/http/tncPage.ZH_TW.jsp': '<html><body>條款</body></html>',
    'fixtures/http/notice.jsp': JSON.stringify({ content: WORDED, tutorial: PER_LANGUAGE }),
    'fixtures/http-post/worded.json': JSON.stringify({ result: false, message: WORDED }),
    'fixtures/http/adb.jsp': '{"small":"http://localhost:61196/ad/s.svg","other":"http://localhost:611960/x","cdn":"https://cdn.example:61196/b.jpg"}',
    'fixtures/http/iads/images/placeholder.jpg': '\xff\xd8\xff\xe0 stand-in picture',
    'fixtures/http-post/logon.json': JSON.stringify({
      $select: 'mobileNumber',
      cases: { '85291234567': { result: true, id: 1001 } },
      default: { result: false, code: '100002' },
    }),
    'fixtures/http-post/activation/request.json': '{"result":true}',
  });
  // Collects log lines over the whole suite; nothing here empties it between tests, so a check
  // should look for a particular line and not count them.
  const lines: string[] = [];
  const server = new StandInServer({ fixturesDir: join(root, 'fixtures'), staticDir: join(root, 'browser'), log: (l) => lines.push(l) });
  let port = 0;
  // A function rather than a fixed text, because the port is still 0 while the suite is being set
  // up and is known only once the server has started.
  const url = (path: string) => 'http://127.0.0.1:' + port + path;
  // A string body is sent untouched, which lets a test post broken JSON; anything else is
  // serialized.
  const post = (operation: string, body: unknown, contentType = 'application/json') =>
    fetch(url('/iads/rest/service/' + operation), {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  // The member order matters: JSON.stringify keeps it, and checkAccountBody refuses a body whose
  // payload does not come before "command" and "seq".
  const logonBody = (mobileNumber: string) => ({
    BackendEvent: { UserProfile: { mobileNumber, password: 'pw' }, command: 56, seq: 1 },
  });

  before(async () => {
    // Port 0 asks the system for a free port; start resolves to the one actually given.
    port = await server.start(0);
  });
  after(() => server.stop());
  // The exact lists of recorded posts and malformed bodies checked further down rely on this;
  // otherwise entries of earlier tests would be counted too.
  beforeEach(() => server.reset());

  it('serves an overridden page until reset, with "{n}" counting its requests', async () => {
    server.overridePage('/version.jsp', '{"web":"3.1.{n}"}');
    const read = async () => {
      const response = await fetch(url('/version.jsp'));
      return [response.headers.get('content-type'), await response.text()];
    };
    assert.deepEqual(await read(), ['application/json; charset=utf-8', '{"web":"3.1.1"}']);
    assert.deepEqual(await read(), ['application/json; charset=utf-8', '{"web":"3.1.2"}']);
    assert.equal(server.pageServed('/version.jsp'), 2);
    const control = await fetch(url('/__stand-in/page?path=/version.jsp'));
    assert.deepEqual(await control.json(), { served: 2 });
    server.reset();
    assert.deepEqual(await read(), ['application/json; charset=utf-8', '{"ios":"3.0.6","android":"3.0.6","web":"3.0.6"}']);
    // With a string body and no header given, fetch sends text/plain, so the control address must
    // read the JSON whatever the content type. The count shown in the page starts from 1 again
    // after the reset.
    await fetch(url('/__stand-in/page'), { method: 'POST', body: JSON.stringify({ path: '/tncPage.jsp', body: '<p>{n}</p>' }) });
    assert.equal(await (await fetch(url('/tncPage.jsp'))).text(), '<p>1</p>');
  });

  it('serves the built app with content types and index.html for screen addresses', async () => {
    // Path, status, start of the content type and, optionally, a part of the body. A path whose
    // last part has no extension is taken as a screen of the app and gets index.html with 200,
    // while a missing file with an extension gets 404. A query does not affect which file is
    // found.
    const cases: [string, number, string, string?][] = [
      ['/', 200, 'text/html', '<app-root>'],
      ['/main-X1.js', 200, 'text/javascript', 'console.log'],
      ['/styles.css', 200, 'text/css'],
      ['/assets/languages/EN.json?v=3.0.6', 200, 'application/json', '"OK"'],
      ['/assets/img/logo.svg', 200, 'image/svg+xml'],
      ['/grid-menu', 200, 'text/html', '<app-root>'],
      ['/horse/tips/list?tab=1', 200, 'text/html', '<app-root>'],
      ['/missing.js', 404, 'text/plain'],
      ['/assets/img/missing.png', 404, 'text/plain'],
    ];
    for (const [path, status, type, body] of cases) {
      const reply = await rawGet(port, path);
      assert.equal(reply.status, status, path);
      assert.ok(reply.type.startsWith(type), path + ' ' + reply.type);
      if (body) {
        assert.ok(reply.body.includes(body), path);
      }
    }
  });

  it('never serves a file outside its folders', async () => {
    // Plain and encoded dots, an encoded slash, an encoded backslash, an encoded NUL and a broken
    // percent sequence that cannot be decoded.
    for (const path of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
      '/%00index.html',
      '/%E0%A4%A',
    ]) {
      const reply = await rawGet(port, path);
      assert.ok(!reply.body.includes('outside the served folders'), path);
      // A refusal, a miss or the app's start page are equally acceptable here, as none of them
      // gives out the file. The one path whose status must be 403 is checked after the loop.
      assert.ok([403, 404].includes(reply.status) || reply.body.includes('<app-root>'), path + ' ' + reply.status);
    }
    assert.equal((await rawGet(port, '/assets/..%2f..%2fsecret.txt')).status, 403);
  });

  it('serves server pages from fixtures: JSON pages as JSON, others as HTML', async () => {
    const version = await rawGet(port, '/version.jsp');
    assert.ok(version.type.startsWith('application/json'));
    assert.deepEqual(JSON.parse(version.body), { ios: '3.0.6', android: '3.0.6', web: '3.0.6' });
    // There is no tncPage.EN.jsp in the tree, so pageFile falls back from the variant to the page
    // itself.
    const terms = await rawGet(port, '/tncPage.jsp?lang=EN');
    assert.ok(terms.type.startsWith('text/html'));
    assert.match(terms.body, /Terms/);
  });

  it('words pages and account replies in the language asked, Traditional Chinese when none or another', async () => {
    // A missing language and the unlisted "FR" both end in ZH_TW through languageOf. "tutorial"
    // comes back unchanged, since its members are lists and not texts.
    const pages: [string, string][] = [
      ['/notice.jsp?lang=EN', 'Race day'],
      ['/notice.jsp?lang=ZH_CN', '赛马日'],
      ['/notice.jsp?lang=ZH_TW', '賽馬日'],
      ['/notice.jsp', '賽馬日'],
      ['/notice.jsp?lang=FR', '賽馬日'],
    ];
    for (const [path, content] of pages) {
      const reply = await rawGet(port, path);
      assert.ok(reply.type.startsWith('application/json'), path);
      assert.deepEqual(JSON.parse(reply.body), { content, tutorial: PER_LANGUAGE }, path);
    }
    // An HTML page asked in a language is its language's file where there is one.
    const terms: [string, RegExp][] = [
      ['/tncPage.jsp?lang=ZH_TW', /條款/],
      ['/tncPage.jsp?lang=EN', /Terms/],
      ['/tncPage.jsp', /Terms/],
    ];
    // Without a language the plain page is served and not its ZH_TW variant. The default language
    // therefore applies to worded texts but not to the choice of file.
    for (const [path, text] of terms) {
      assert.match((await rawGet(port, path)).body, text, path);
    }
    // JSON.stringify leaves out a member that is undefined, so reset() sends a profile with no
    // "lang" at all.
    const reset = (lang?: string) => ({ BackendEvent: { UserProfile: { mobileNumber: '85291234567', lang }, command: 60, seq: 1 } });
    assert.deepEqual(await (await post('worded', reset('ZH_CN'))).json(), { result: false, message: '赛马日' });
    assert.deepEqual(await (await post('worded', reset())).json(), { result: false, message: '賽馬日' });
  });

  it('serves fixture pages with the default address turned into its own', async () => {
    const ad = JSON.parse((await rawGet(port, '/adb.jsp')).body);
    // If the server had the default port itself, the next check would pass even without any
    // rewriting.
    assert.notEqual(port, 61196);
    // Just the exact host and port are rewritten. "localhost:611960" starts with the same digits
    // but is another port, and the cdn address has the same port on another host, so both must
    // stay as written.
    assert.equal(ad.small, 'http://localhost:' + port + '/ad/s.svg');
    assert.equal(ad.other, 'http://localhost:611960/x');
    assert.equal(ad.cdn, 'https://cdn.example:61196/b.jpg');
  });

  it('answers any picture of the image store with its stand-in picture, and only there', async () => {
    // No file exists for this path; the answer is the placeholder.jpg from the fixtures. The same
    // kind of miss under /assets stays a 404.
    const picture = await rawGet(port, '/iads/images/0/1001.jpg');
    assert.equal(picture.status, 200);
    assert.ok(picture.type.startsWith('image/jpeg'), picture.type);
    assert.match(picture.body, /stand-in picture/);
    assert.equal((await rawGet(port, '/assets/img/none.jpg')).status, 404);
  });

  it('answers account operations from fixtures, selected by their parameters, and records the bodies', async () => {
    // The fixture's "$select" looks up mobileNumber among the payload's members. This number has a
    // case of its own; the next one has none and gets the default, a refusal in the body.
    const accepted = await post('logon', logonBody('85291234567'));
    assert.equal(accepted.status, 200);
    assert.deepEqual(await accepted.json(), { result: true, id: 1001 });
    assert.deepEqual(await (await post('logon', logonBody('85200000000'))).json(), { result: false, code: '100002' });

    const sms = { BackendEvent: { ActivationReqInfo: { phone: '85291234567', device: 'mobile', lang: 'EN' }, command: 14, seq: 1 } };
    assert.deepEqual(await (await post('activation/request', sms)).json(), { result: true });

    // Posts are recorded in order of arrival, including the one answered with a refusal, and under
    // the full operation name with its slash.
    assert.deepEqual(
      server.posts().map((p) => p.operation),
      ['logon', 'logon', 'activation/request'],
    );
    assert.deepEqual(server.posts('activation/request')[0]?.body, sms);
    assert.deepEqual(server.malformed(), []);
  });

  it('answers a missing or path-escaping operation with 404 and names it in the log', async () => {
    // The first has no fixture. The second, once decoded, points at sessions.json, which exists
    // outside http-post. The third would resolve to the existing logon.json, yet is refused
    // because safeJoin accepts no ".." segment at all.
    for (const operation of ['resetPwd', '..%2Fsessions', 'activation%2F..%2Flogon']) {
      const reply = await post(operation, logonBody('85291234567'));
      assert.equal(reply.status, 404, operation);
    }
    assert.ok(lines.some((l) => l.includes('http-post/resetPwd.json')));
  });

  it('plays a queued status once, then the fixture again', async () => {
    // The queued reply is used up by the first request, so the second one with the same body
    // reaches the fixture.
    server.nextPostReply('logon', { status: 500 });
    assert.equal((await post('logon', logonBody('85291234567'))).status, 500);
    assert.equal((await post('logon', logonBody('85291234567'))).status, 200);
  });

  it('records malformed account bodies and refuses them with 400', async () => {
    // Body, content type and the expected reason. The fourth body has the right members in the
    // wrong order, and the last is a valid body refused for its header alone.
    const cases: [unknown, string, RegExp][] = [
      ['{nope', 'application/json', /not JSON/],
      [{ clientEvent: {} }, 'application/json', /exactly \["BackendEvent"\]/],
      [{ BackendEvent: { UserProfile: {}, command: 56, seq: 1, reqId: 0 } }, 'application/json', /members must be/],
      [{ BackendEvent: { command: 56, seq: 1, UserProfile: {} } }, 'application/json', /in this order/],
      [{ BackendEvent: { UserProfile: {}, command: 56, seq: 0 } }, 'application/json', /"seq" must be 1/],
      [logonBody('85291234567'), 'text/plain', /Content-Type/],
    ];
    for (const [body, type] of cases) {
      assert.equal((await post('logon', body, type)).status, 400);
    }
    const malformed = server.malformed();
    assert.equal(malformed.length, cases.length);
    // Each post was awaited before the next, so the records stand in the order of the cases and
    // can be matched by index.
    cases.forEach(([, , reason], i) => {
      assert.equal(malformed[i]?.channel, 'http');
      assert.match(malformed[i]!.reason, reason, 'case ' + i);
    });
  });
});
