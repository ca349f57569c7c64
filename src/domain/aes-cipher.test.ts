import { execFileSync } from 'node:child_process';
import { aesDecrypt, aesEncrypt } from './aes-cipher';

const PASS = 'ZorvaneSharePhraseKeyQ';

function hasOpenssl(): boolean {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** `openssl enc` with the pass phrase handed over the environment, never on the command line. */
function openssl(args: string[], input: string): string {
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:ZV_PASS', ...args], {
    input,
    env: { ...process.env, ZV_PASS: PASS },
    // It warns on stderr that MD5 derivation is old; that is the format the server reads.
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString();
}

const TEXTS = ['1001&55', '', 'a'.repeat(16), '密碼 Pässwörd!', 'x'.repeat(1000)];

describe('AES pass-phrase cipher', () => {
  it.each(TEXTS)('reads back what it wrote: %j', async (text) => {
    expect(await aesDecrypt(await aesEncrypt(text, PASS), PASS)).toBe(text);
  });

  it('salts freshly: two calls differ, both in the salted format', async () => {
    const a = await aesEncrypt('1001&55', PASS);
    const b = await aesEncrypt('1001&55', PASS);
    expect(a).not.toBe(b);
    for (const t of [a, b]) expect(atob(t).startsWith('Salted__')).toBe(true);
    // 8 magic + 8 salt + one 16-byte block.
    expect(atob(a)).toHaveLength(32);
  });

  it("matches OpenSSL's output for a fixed salt", async () => {
    // "Salted__", the salt 0102030405060708, then what `openssl enc ... -S 0102030405060708` writes for "1001&55".
    const salt = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(await aesEncrypt('1001&55', PASS, salt)).toBe('U2FsdGVkX18BAgMEBQYHCHQ5TYlGE7Adzm0vSf6YFJ4=');
    if (hasOpenssl()) {
      // OpenSSL 3 leaves the header out when it is given the salt.
      expect(openssl(['-S', '0102030405060708'], '1001&55')).toBe('dDlNiUYTsB3ObS9J/pgUng==');
    }
  });

  it.each([
    ['a wrong pass phrase', async () => aesDecrypt(await aesEncrypt('secret', PASS), 'another phrase')],
    ['a text without the salted header', async () => aesDecrypt(btoa('0123456789abcdef0123456789abcdef'), PASS)],
    ['a text too short', async () => aesDecrypt(btoa('Salted__1234'), PASS)],
  ])('refuses %s', async (_name, run) => {
    await expect(run()).rejects.toBeDefined();
  });

  describe.runIf(hasOpenssl())('byte-compatible with openssl enc', () => {
    it.each(TEXTS.filter((t) => t))('openssl reads ours and we read openssl\'s: %j', async (text) => {
      const ours = await aesEncrypt(text, PASS);
      expect(openssl(['-d'], ours)).toBe(text);
      const theirs = openssl([], text);
      expect(await aesDecrypt(theirs, PASS)).toBe(text);
    });
  });
});
