/*
 * Runs the live update through its steps in the order they depend on: init, check, download,
 * extract, redirect. Real ECDSA keys sign the bundle, a local fetch function serves the manifest
 * and the bytes, and a recording updater takes the place of the native plugin. The tests follow
 * one rule throughout: a bundle reaches the plugin only after its signature has been verified, and
 * starts only after the plugin has accepted its checksum.
 */
import { isSignedBundle, keepRunningBundle, VerifiedLiveUpdate, type BundlePlugin } from './live-update';

async function keyPair() {
  // `false` makes the private key non-extractable; a public key can be exported regardless, which
  // the next line relies on.
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign', 'verify']);
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
  // Web Crypto gives an ECDSA signature as the two raw numbers joined, 64 bytes for P-256, not in
  // DER form. The tests put it in the manifest as base64.
  const sign = async (data: Uint8Array<ArrayBuffer>) =>
    btoa(String.fromCharCode(...new Uint8Array(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, data))));
  return { publicKey: btoa(String.fromCharCode(...spki)), sign };
}

const BUNDLE = new TextEncoder().encode('bundle of screens') as Uint8Array<ArrayBuffer>;
/** SHA-256 of BUNDLE, as the plugin computes it over what it fetched. */
const BUNDLE_SHA256 = '34dc65112e8b4bee60825f260aadeb0b3ca834b70fbbb66c0c3923f7da2eb4ae';

/** The native updater: keeps a bundle only when the bytes at the address match the checksum given. */
function updater(servedChecksum = BUNDLE_SHA256) {
  const downloads: Array<{ url: string; version: string; checksum: string }> = [];
  const started: string[] = [];
  let progress: ((e: { percent: number }) => void) | null = null;
  const plugin: BundlePlugin = {
    download: async (options) => {
      // Noted before the checksum is compared, so a refused download is listed too.
      downloads.push(options);
      // One report in the middle of the download; it reaches the listener only if that was added
      // before download was called.
      progress?.({ percent: 40 });
      if (options.checksum !== servedChecksum) throw new Error('Checksum failed');
      // Numbered by download: the first gives 'b1', the id that `started` must show later.
      return { id: 'b' + downloads.length };
    },
    addListener: async (_event, listener) => {
      // There is a single slot: a second listener would replace the first, and removing either
      // would clear it.
      progress = listener;
      return { remove: async () => void (progress = null) };
    },
    set: async ({ id }) => void started.push(id),
    notifyAppReady: async () => undefined,
  };
  return { plugin, downloads, started };
}

function served(manifest: unknown, bundle: Uint8Array) {
  const asked: string[] = [];
  const fetchFn = (async (input: RequestInfo | URL) => {
    const url = String(input);
    asked.push(url);
    if (url.endsWith('/manifest.json')) return new Response(JSON.stringify(manifest));
    // A Response body can be read only once, so each request gets a new one over its own copy of
    // the bytes. The header states the full length, 17 bytes for BUNDLE.
    return new Response(bundle.slice(), { headers: { 'content-length': String(bundle.length) } });
  }) as typeof fetch;
  return { asked, fetchFn };
}

/**
 * Turns one callback-style step into a promise of everything it reported. Progress texts such as
 * '40' are collected until a closing word arrives, and an error rejects. A step that reports
 * neither leaves the promise pending, and the test runs into its time limit.
 */
function step(run: (ok: (t: string) => void, err: (e: unknown) => void) => void): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const reports: string[] = [];
    run(
      (t) => {
        reports.push(t);
        // 'true' and 'false' close check and download, 'done' closes extract.
        if (['true', 'false', 'done'].includes(t)) resolve(reports);
      },
      reject,
    );
  });
}

describe('VerifiedLiveUpdate', () => {
  it('a bundle signed by the pinned key goes to the plugin with its checksum, and the app starts on it', async () => {
    const keys = await keyPair();
    const signature = await keys.sign(BUNDLE);
    const { asked, fetchFn } = served({ version: '3.0.7', bundle: '/b/3.0.7.zip', signature }, BUNDLE);
    const native = updater();
    const lu = new VerifiedLiveUpdate('https://update.example', keys.publicKey, () => '3.0.6', native.plugin, fetchFn);
    lu.init('app1', 'Production', () => undefined, () => undefined);
    expect(await step((ok, err) => lu.check(ok, err))).toEqual(['true']);
    const reports = await step((ok, err) => lu.download(ok, err));
    expect(reports.at(-1)).toBe('true');
    expect(reports).toContain('100');
    // Download has fetched and verified the bytes by itself; the plugin hears of the bundle only
    // in extract.
    expect(native.downloads).toEqual([]);
    expect(await step((ok, err) => lu.extract(ok, err))).toEqual(['40', 'done']);
    expect(native.downloads).toEqual([{ url: 'https://update.example/b/3.0.7.zip', version: '3.0.7', checksum: BUNDLE_SHA256 }]);
    await new Promise<void>((resolve, reject) => lu.redirect(resolve, reject));
    expect(native.started).toEqual(['b1']);
    // Two requests in all: the plugin's own download in extract does not pass through fetchFn. The
    // manifest address is built from the host, the app id and the channel given to init.
    expect(asked).toEqual(['https://update.example/app1/Production/manifest.json', 'https://update.example/b/3.0.7.zip']);
  });

  it('a bundle with another signature ends "false": the plugin is never given it and nothing starts', async () => {
    const keys = await keyPair();
    const other = await keyPair();
    // Well formed, but made with another private key than the pinned public key belongs to, so
    // only the verification can tell.
    const { fetchFn } = served({ version: '3.0.7', bundle: '/b.zip', signature: await other.sign(BUNDLE) }, BUNDLE);
    const native = updater();
    const lu = new VerifiedLiveUpdate('https://update.example', keys.publicKey, () => '3.0.6', native.plugin, fetchFn);
    lu.init('app1', 'Production', () => undefined, () => undefined);
    await step((ok, err) => lu.check(ok, err));
    // A failed signature is an ordinary answer here, not an error; the errors come from the later
    // steps, which find no bundle to work on.
    expect((await step((ok, err) => lu.download(ok, err))).at(-1)).toBe('false');
    await expect(step((ok, err) => lu.extract(ok, err))).rejects.toThrow('no verified bundle');
    await expect(new Promise((resolve, reject) => lu.redirect(() => resolve(undefined), reject))).rejects.toThrow('no bundle to start');
    expect(native.downloads).toEqual([]);
    expect(native.started).toEqual([]);
  });

  it('other bytes at the address when the plugin fetches fail its checksum: nothing starts', async () => {
    const keys = await keyPair();
    const { fetchFn } = served({ version: '3.0.7', bundle: '/b.zip', signature: await keys.sign(BUNDLE) }, BUNDLE);
    // The updater now expects a checksum other than that of BUNDLE, as if the address had served
    // different bytes the second time. The signature is valid, so download passes and the failure
    // comes in extract.
    const native = updater('0'.repeat(64));
    const lu = new VerifiedLiveUpdate('https://update.example', keys.publicKey, () => '3.0.6', native.plugin, fetchFn);
    lu.init('app1', 'Production', () => undefined, () => undefined);
    await step((ok, err) => lu.check(ok, err));
    await step((ok, err) => lu.download(ok, err));
    await expect(step((ok, err) => lu.extract(ok, err))).rejects.toThrow('Checksum failed');
    await expect(new Promise((resolve, reject) => lu.redirect(() => resolve(undefined), reject))).rejects.toThrow('no bundle to start');
    expect(native.started).toEqual([]);
  });

  it('a bundle named on another host is never fetched; a plain-http host is refused at init', async () => {
    const keys = await keyPair();
    // The signature can be a dummy, since the host is already refused in check.
    const { asked, fetchFn } = served({ version: '3.0.7', bundle: 'https://elsewhere.example/b.zip', signature: 'x' }, BUNDLE);
    const lu = new VerifiedLiveUpdate('https://update.example', keys.publicKey, () => '3.0.6', updater().plugin, fetchFn);
    lu.init('app1', 'Production', () => undefined, () => undefined);
    await expect(step((ok, err) => lu.check(ok, err))).rejects.toThrow('off the update host');
    // The one request is for the manifest.
    expect(asked).toHaveLength(1);
    const plain = new VerifiedLiveUpdate('http://update.example', keys.publicKey, () => '3.0.6', updater().plugin, fetchFn);
    // toMatch, not toThrow: init hands its error callback a plain string, not an Error.
    await expect(step((ok, err) => plain.init('app1', 'Production', ok, err))).rejects.toMatch('https');
  });

  it('the same version is no update', async () => {
    const keys = await keyPair();
    // Equal to the running version, so check answers 'false' and the dummy signature is not looked
    // at.
    const { fetchFn } = served({ version: '3.0.6', bundle: '/b.zip', signature: 'x' }, BUNDLE);
    const lu = new VerifiedLiveUpdate('https://update.example', keys.publicKey, () => '3.0.6', updater().plugin, fetchFn);
    lu.init('app1', 'Beta', () => undefined, () => undefined);
    expect(await step((ok, err) => lu.check(ok, err))).toEqual(['false']);
    // Text that cannot be decoded counts as a bad signature: the answer is false, not a rejection.
    expect(await isSignedBundle(BUNDLE, 'not base64!', keys.publicKey)).toBe(false);
  });
});

describe('keepRunningBundle', () => {
  it('tells the updater the running bundle started, and a refusal is only logged', async () => {
    const told: string[] = [];
    await keepRunningBundle({ notifyAppReady: async () => void told.push('ready') });
    expect(told).toEqual(['ready']);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The updater's refusal must not reach the caller, so the promise still resolves.
    await expect(keepRunningBundle({ notifyAppReady: () => Promise.reject(new Error('no updater')) })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('live update: the running bundle could not be kept', expect.any(Error));
    // Gives console.log back to whatever runs after this test.
    log.mockRestore();
  });
});
