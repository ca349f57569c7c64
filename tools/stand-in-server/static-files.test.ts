import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { StandInServer } from './stand-in-server';
import { cacheControlOf, chooseEncoding } from './static-files';

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw GET: node's http client neither asks for nor undoes any coding. */
function get(port: number, path: string, acceptEncoding?: string, method = 'GET'): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // Undefined sends no Accept-Encoding header at all, which is a different case from an empty
    // one.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    request({ host: '127.0.0.1', port, path, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      // Chunks stay Buffers until joined: turning compressed bytes into text would corrupt them.
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Trusts the reply's own Content-Encoding to pick the decompressor, so a body labelled gzip that
 * is not gzip makes gunzipSync throw and fails the test.
 */
function decoded(reply: RawReply): string {
  const coding = reply.headers['content-encoding'];
  const body = coding === 'br' ? brotliDecompressSync(reply.body) : coding === 'gzip' ? gunzipSync(reply.body) : reply.body;
  return body.toString('utf8');
}

describe('choosing the coding from Accept-Encoding', () => {
  it('takes the heaviest offered coding, brotli on a tie, none when nothing offered is acceptable', () => {
    // A missing q counts as 1, so "br;q=0.5, gzip" weighs 0.5 against 1 and gzip wins. A named
    // coding ignores the star: in "br;q=0, *" br stays at 0 while gzip takes the star's 1. A q
    // that is no number counts as 0.
    const cases: [string | undefined, string][] = [
      [undefined, 'identity'],
      ['', 'identity'],
      ['identity', 'identity'],
      ['deflate', 'identity'],
      ['gzip', 'gzip'],
      ['br', 'br'],
      ['gzip, deflate, br', 'br'],
      ['gzip, deflate, br, zstd', 'br'],
      ['br;q=0.5, gzip', 'gzip'],
      ['br;q=0, gzip;q=0', 'identity'],
      ['GZIP; Q=0.8', 'gzip'],
      ['*', 'br'],
      ['br;q=0, *', 'gzip'],
      ['*;q=0, gzip;q=0.1', 'gzip'],
      ['gzip;q=nonsense', 'identity'],
    ];
    for (const [header, coding] of cases) {
      assert.equal(chooseEncoding(header), coding, String(header));
    }
  });
});

describe('cache lifetime of a built file', () => {
  it('keeps hashed output for a year and asks again for everything else', () => {
    // 365 days of 86400 seconds make 31536000. Written out instead of imported, so a change to the
    // constant shows up here.
    const forever = 'public, max-age=31536000, immutable';
    // The hash must be exactly eight letters or digits between a dash and the extension: "x1" is
    // too short, and main.js has no dash.
    const cases: [string, string][] = [
      ['/main-H62NEV4X.js', forever],
      ['/chunk-E3KRPOBX.js', forever],
      // Regrouped scripts are named by a lower-case hash.
      ['/main-b6o1aukh.js', forever],
      ['/chunk-owdgah8g.js', forever],
      ['/polyfills-5CFQRCPP.js', forever],
      ['/styles-RGIRNJKW.css', forever],
      ['/media/ionicons-AB12CD34.woff2', forever],
      ['/index.html', 'no-cache'],
      ['/main.js', 'no-cache'],
      ['/main-x1.js', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
      ['/assets/languages/EN.json', 'no-cache'],
      // Assets are copied as they are: a name that looks hashed is not.
      ['/assets/img/logo-ABCDEFGH.svg', 'no-cache'],
    ];
    for (const [path, value] of cases) {
      assert.equal(cacheControlOf(path), value, path);
    }
  });
});

describe('stand-in serving the built app', () => {
  const root = mkdtempSync(join(tmpdir(), 'stand-in-static-'));
  const script = 'export const answer = "' + 'forty-two '.repeat(200) + '";\n';
  // Keys are paths below root. The photo is 600 equal bytes, which would shrink well, so sending
  // it uncoded must come from its type and not from the size comparison.
  const files: Record<string, string | Buffer> = {
    'browser/index.html': '<!doctype html><html><body><app-root></app-root>' + ' '.repeat(400) + '</body></html>',
    'browser/chunk-E3KRPOBX.js': script,
    'browser/styles-RGIRNJKW.css': 'body { margin: 0; }\n'.repeat(50),
    'browser/assets/img/photo.png': Buffer.alloc(600, 7),
    'browser/assets/tiny.txt': 'a',
    'fixtures/sessions.json': '[]',
  };
  // Runs while the suite is being set up, so the files exist before the server is built. The
  // recursive option also accepts directories an earlier file already created.
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  const server = new StandInServer({ fixturesDir: join(root, 'fixtures'), staticDir: join(root, 'browser'), log: () => undefined });
  let port = 0;

  before(async () => {
    port = await server.start(0);
  });
  after(() => server.stop());

  it('compresses text files in the coding asked for, the same bytes once decoded, and says it varies', async () => {
    for (const acceptEncoding of [undefined, 'gzip', 'br', 'gzip, deflate, br']) {
      // No file is called grid-menu: such a screen address is expected to return the index page.
      for (const [path, text] of [
        ['/chunk-E3KRPOBX.js', script],
        ['/grid-menu', files['browser/index.html'] as string],
      ]) {
        const reply = await get(port, path, acceptEncoding);
        const expected = chooseEncoding(acceptEncoding);
        const label = path + ' ' + acceptEncoding;
        assert.equal(reply.status, 200, label);
        assert.equal(reply.headers['content-encoding'], expected === 'identity' ? undefined : expected, label);
        assert.equal(reply.headers['vary'], 'Accept-Encoding', label);
        // The length has to count the coded bytes on the wire, not those of the decoded text.
        assert.equal(Number(reply.headers['content-length']), reply.body.length, label);
        assert.equal(decoded(reply), text, label);
        if (expected !== 'identity') {
          assert.ok(reply.body.length < Buffer.byteLength(text), label + ' not smaller');
        }
      }
    }
  });

  it('sends pictures and files that would grow as they are', async () => {
    const picture = await get(port, '/assets/img/photo.png', 'br, gzip');
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.equal(picture.headers['vary'], undefined);
    assert.deepEqual(picture.body, files['browser/assets/img/photo.png']);
    // One byte is less than gzip's own header and trailer, so the coded copy is longer and the raw
    // one is sent.
    const tiny = await get(port, '/assets/tiny.txt', 'gzip');
    assert.equal(tiny.headers['content-encoding'], undefined);
    assert.equal(tiny.body.toString(), 'a');
  });

  it('marks hashed files immutable and the index page, also as a screen address, no-cache', async () => {
    const cases: [string, string][] = [
      ['/chunk-E3KRPOBX.js', 'public, max-age=31536000, immutable'],
      ['/styles-RGIRNJKW.css', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/horse/tips/list?tab=1', 'no-cache'],
      ['/assets/tiny.txt', 'no-cache'],
    ];
    for (const [path, value] of cases) {
      assert.equal((await get(port, path, 'gzip')).headers['cache-control'], value, path);
    }
    // A missing script gets neither value of cacheControlOf, so its absence is not stored.
    assert.equal((await get(port, '/missing.js')).headers['cache-control'], 'no-store');
  });

  it('answers HEAD with the headers of the coded body and no body', async () => {
    const full = await get(port, '/styles-RGIRNJKW.css', 'br');
    const head = await get(port, '/styles-RGIRNJKW.css', 'br', 'HEAD');
    assert.equal(head.headers['content-encoding'], 'br');
    assert.equal(head.headers['content-length'], full.headers['content-length']);
    assert.equal(head.body.length, 0);
  });

  it('serves a rebuilt file anew, not its kept copy', async () => {
    // This first request fills the kept brotli copy; without it the later ones would have nothing
    // stale to replace.
    assert.match(decoded(await get(port, '/index.html', 'br')), /<app-root>/);
    // The page shrinks from 462 to 429 bytes, so the change is noticed by size even if both writes
    // share a modification time.
    writeFileSync(join(root, 'browser/index.html'), '<!doctype html><p>rebuilt</p>' + ' '.repeat(400));
    for (const coding of ['br', 'gzip', undefined]) {
      assert.match(decoded(await get(port, '/grid-menu', coding)), /rebuilt/, String(coding));
    }
  });
});
