import { isSignedBundle, VerifiedLiveUpdate, type BundleInstaller } from './live-update';

async function keyPair() {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign', 'verify']);
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
  const sign = async (data: Uint8Array<ArrayBuffer>) =>
    btoa(String.fromCharCode(...new Uint8Array(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, data))));
  return { publicKey: btoa(String.fromCharCode(...spki)), sign };
}

const BUNDLE = new TextEncoder().encode('bundle of screens') as Uint8Array<ArrayBuffer>;

function installer(): BundleInstaller & { installed: string[] } {
  const installed: string[] = [];
  return {
    installed,
    install: async ({ data }) => void installed.push(data),
    addListener: async () => ({ remove: async () => undefined }),
    restart: async () => undefined,
  };
}

function served(manifest: unknown, bundle: Uint8Array) {
  const asked: string[] = [];
  const fetchFn = (async (input: RequestInfo | URL) => {
    const url = String(input);
    asked.push(url);
    if (url.endsWith('/manifest.json')) return new Response(JSON.stringify(manifest));
    return new Response(bundle.slice(), { headers: { 'content-length': String(bundle.length) } });
  }) as typeof fetch;
  return { asked, fetchFn };
}

function step(run: (ok: (t: string) => void, err: (e: unknown) => void) => void): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const reports: string[] = [];
    run(
      (t) => {
        reports.push(t);
        if (['true', 'false', 'done'].includes(t)) resolve(reports);
      },
      reject,
    );
  });
}

describe('VerifiedLiveUpdate', () => {
  it('a bundle signed by the pinned key is handed to the installer', async () => {
    const keys = await keyPair();
    const signature = await keys.sign(BUNDLE);
    const { asked, fetchFn } = served({ version: '3.0.7', bundle: '/b/3.0.7.zip', signature }, BUNDLE);
    const native = installer();
    const lu = new VerifiedLiveUpdate('https://update.example', keys.publicKey, () => '3.0.6', native, fetchFn);
    lu.init('app1', 'Production', () => undefined, () => undefined);
    expect(await step((ok, err) => lu.check(ok, err))).toEqual(['true']);
    const reports = await step((ok, err) => lu.download(ok, err));
    expect(reports.at(-1)).toBe('true');
    expect(reports).toContain('100');
    expect(await step((ok, err) => lu.extract(ok, err))).toEqual(['done']);
    expect(native.installed).toHaveLength(1);
    expect(asked).toEqual(['https://update.example/app1/Production/manifest.json', 'https://update.example/b/3.0.7.zip']);
  });

  it('a bundle with another signature ends "false" and nothing can be installed', async () => {
    const keys = await keyPair();
    const other = await keyPair();
    const { fetchFn } = served({ version: '3.0.7', bundle: '/b.zip', signature: await other.sign(BUNDLE) }, BUNDLE);
    const native = installer();
    const lu = new VerifiedLiveUpdate('https://update.example', keys.publicKey, () => '3.0.6', native, fetchFn);
    lu.init('app1', 'Production', () => undefined, () => undefined);
    await step((ok, err) => lu.check(ok, err));
    expect((await step((ok, err) => lu.download(ok, err))).at(-1)).toBe('false');
    await expect(step((ok, err) => lu.extract(ok, err))).rejects.toThrow('no verified bundle');
    expect(native.installed).toEqual([]);
  });

  it('a bundle named on another host is never fetched; a plain-http host is refused at init', async () => {
    const keys = await keyPair();
    const { asked, fetchFn } = served({ version: '3.0.7', bundle: 'https://elsewhere.example/b.zip', signature: 'x' }, BUNDLE);
    const lu = new VerifiedLiveUpdate('https://update.example', keys.publicKey, () => '3.0.6', installer(), fetchFn);
    lu.init('app1', 'Production', () => undefined, () => undefined);
    await expect(step((ok, err) => lu.check(ok, err))).rejects.toThrow('off the update host');
    expect(asked).toHaveLength(1);
    const plain = new VerifiedLiveUpdate('http://update.example', keys.publicKey, () => '3.0.6', installer(), fetchFn);
    await expect(step((ok, err) => plain.init('app1', 'Production', ok, err))).rejects.toMatch('https');
  });

  it('the same version is no update', async () => {
    const keys = await keyPair();
    const { fetchFn } = served({ version: '3.0.6', bundle: '/b.zip', signature: 'x' }, BUNDLE);
    const lu = new VerifiedLiveUpdate('https://update.example', keys.publicKey, () => '3.0.6', installer(), fetchFn);
    lu.init('app1', 'Beta', () => undefined, () => undefined);
    expect(await step((ok, err) => lu.check(ok, err))).toEqual(['false']);
    expect(await isSignedBundle(BUNDLE, 'not base64!', keys.publicKey)).toBe(false);
  });
});
