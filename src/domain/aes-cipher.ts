import { md5 } from '@noble/hashes/legacy.js';

/**
 * The pass-phrase cipher of OpenSSL's salted format, as `openssl enc
 * -aes-256-cbc -md md5 -a` writes it: "Salted__", an 8-byte random salt, then
 * AES-256-CBC with PKCS#7 padding under a key and IV derived from pass phrase
 * and salt by EVP_BytesToKey (MD5, one round), all in Base64. The server
 * reads the same format, so every byte of it matters.
 */

const MAGIC = new TextEncoder().encode('Salted__');
const SALT_LENGTH = 8;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;

function concat(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** EVP_BytesToKey with MD5 and one iteration: D_i = MD5(D_{i-1} || pass || salt). */
function deriveKeyAndIv(passphrase: string, salt: Uint8Array): { key: Uint8Array<ArrayBuffer>; iv: Uint8Array<ArrayBuffer> } {
  const pass = new TextEncoder().encode(passphrase);
  let derived: Uint8Array = new Uint8Array(0);
  let block: Uint8Array = new Uint8Array(0);
  while (derived.length < KEY_LENGTH + IV_LENGTH) {
    block = md5(concat(block, pass, salt));
    derived = concat(derived, block);
  }
  return {
    key: derived.slice(0, KEY_LENGTH) as Uint8Array<ArrayBuffer>,
    iv: derived.slice(KEY_LENGTH, KEY_LENGTH + IV_LENGTH) as Uint8Array<ArrayBuffer>,
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  // OpenSSL breaks its Base64 into lines of 64.
  const binary = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    out[i] = binary.charCodeAt(i);
  }
  return out;
}

async function aesKey(key: Uint8Array<ArrayBuffer>, use: KeyUsage): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', key, { name: 'AES-CBC' }, false, [use]);
}

/** Enciphers the text with a fresh random salt: two calls never give the same output. */
export async function aesEncrypt(plainText: string, passphrase: string, salt?: Uint8Array): Promise<string> {
  const s = salt ?? crypto.getRandomValues(new Uint8Array(SALT_LENGTH));
  if (s.length !== SALT_LENGTH) {
    throw new Error('the salt must be 8 bytes');
  }
  const { key, iv } = deriveKeyAndIv(passphrase, s);
  const body = await crypto.subtle.encrypt(
    { name: 'AES-CBC', iv },
    await aesKey(key, 'encrypt'),
    new TextEncoder().encode(plainText),
  );
  return toBase64(concat(MAGIC, s, new Uint8Array(body)));
}

/** Rejects on text that is not this format, or on a wrong pass phrase (bad padding). */
export async function aesDecrypt(cipherText: string, passphrase: string): Promise<string> {
  const bytes = fromBase64(cipherText);
  const head = bytes.subarray(0, MAGIC.length);
  if (bytes.length < MAGIC.length + SALT_LENGTH + IV_LENGTH || !head.every((b, i) => b === MAGIC[i])) {
    throw new Error('not an OpenSSL salted cipher text');
  }
  const salt = bytes.slice(MAGIC.length, MAGIC.length + SALT_LENGTH);
  const { key, iv } = deriveKeyAndIv(passphrase, salt);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-CBC', iv },
    await aesKey(key, 'decrypt'),
    bytes.slice(MAGIC.length + SALT_LENGTH),
  );
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}
