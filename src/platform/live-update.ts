import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { SETTINGS } from '../environments/settings';
import { VERSION } from '../domain/start-keys';

export type Report = (text: string) => void;
export type Failure = (error: unknown) => void;

/**
 * Brings a new bundle of the app's screens onto the phone. Answers in texts:
 * check "true" when an update is available; download progress numbers, then
 * "true" (verified) or "false"; extract progress numbers, then "done".
 */
export interface LiveUpdate {
  init(appId: string, channel: string, ok: Report, err: Failure): void;
  check(ok: Report, err: Failure): void;
  download(ok: Report, err: Failure): void;
  extract(ok: Report, err: Failure): void;
  redirect(ok: () => void, err: Failure): void;
}

/** The native shell's side: it unpacks a verified bundle and starts the app on it. */
export interface BundleInstaller {
  install(options: { data: string }): Promise<void>;
  addListener(event: 'progress', listener: (e: { percent: number }) => void): Promise<{ remove: () => Promise<void> }>;
  restart(): Promise<void>;
}

interface Manifest {
  version: string;
  bundle: string;
  signature: string;
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let raw = '';
  for (let i = 0; i < bytes.length; i += 0x8000) raw += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(raw);
}

/** True when the bundle was signed by the key pinned in the build (ECDSA P-256, SHA-256, raw r‖s). */
export async function isSignedBundle(bundle: Uint8Array<ArrayBuffer>, signature: string, publicKeySpki: string): Promise<boolean> {
  try {
    const key = await crypto.subtle.importKey('spki', base64ToBytes(publicKeySpki), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, base64ToBytes(signature), bundle);
  } catch {
    return false;
  }
}

/**
 * Takes bundles only from the deployment's own update host and verifies each
 * against the pinned key before the native side may unpack it: nothing
 * unverified is ever handed on.
 */
export class VerifiedLiveUpdate implements LiveUpdate {
  private appId = '';
  private channel = '';
  private manifest: Manifest | null = null;
  private verified: Uint8Array | null = null;

  constructor(
    private readonly host: string,
    private readonly publicKey: string,
    private readonly currentVersion: () => string,
    private readonly installer: BundleInstaller,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  private origin(): string | null {
    try {
      const url = new URL(this.host);
      return url.protocol === 'https:' ? url.origin : null;
    } catch {
      return null;
    }
  }

  init(appId: string, channel: string, ok: Report, err: Failure): void {
    if (!this.origin()) {
      err('the update host is not an https address');
      return;
    }
    this.appId = appId;
    this.channel = channel;
    this.manifest = null;
    this.verified = null;
    ok('ready');
  }

  check(ok: Report, err: Failure): void {
    void (async () => {
      const origin = this.origin();
      if (!origin || !this.appId) throw new Error('not set up');
      const response = await this.fetchFn(origin + '/' + encodeURIComponent(this.appId) + '/' + encodeURIComponent(this.channel) + '/manifest.json', {
        cache: 'no-store',
      });
      if (!response.ok) throw new Error('manifest ' + response.status);
      const m = (await response.json()) as Partial<Manifest>;
      if (typeof m.version !== 'string' || typeof m.bundle !== 'string' || typeof m.signature !== 'string') throw new Error('manifest unusable');
      // A bundle named on another host is never fetched.
      if (new URL(m.bundle, origin).origin !== origin) throw new Error('bundle off the update host');
      this.manifest = m as Manifest;
      ok(m.version !== this.currentVersion() ? 'true' : 'false');
    })().catch(err);
  }

  download(ok: Report, err: Failure): void {
    void (async () => {
      const origin = this.origin();
      const manifest = this.manifest;
      if (!origin || !manifest) throw new Error('nothing to download');
      this.verified = null;
      const response = await this.fetchFn(new URL(manifest.bundle, origin).href, { cache: 'no-store' });
      if (!response.ok || !response.body) throw new Error('bundle ' + response.status);
      const total = Number(response.headers.get('content-length')) || 0;
      const reader = response.body.getReader();
      const parts: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        received += value.length;
        if (total > 0) ok(String(Math.min(100, (received / total) * 100)));
      }
      const bundle = new Uint8Array(new ArrayBuffer(received));
      let at = 0;
      for (const p of parts) {
        bundle.set(p, at);
        at += p.length;
      }
      if (await isSignedBundle(bundle, manifest.signature, this.publicKey)) {
        this.verified = bundle;
        ok('true');
      } else {
        console.log('live update: the bundle does not carry the pinned signature');
        ok('false');
      }
    })().catch(err);
  }

  extract(ok: Report, err: Failure): void {
    void (async () => {
      const bundle = this.verified;
      if (!bundle) throw new Error('no verified bundle');
      const listener = await this.installer.addListener('progress', (e) => ok(String(e.percent)));
      try {
        await this.installer.install({ data: bytesToBase64(bundle) });
      } finally {
        await listener.remove();
      }
      ok('done');
    })().catch(err);
  }

  redirect(ok: () => void, err: Failure): void {
    this.installer.restart().then(ok, err);
  }
}

/** The live-update service inside the app; a browser has none: the web app updates by being served anew. */
export const LIVE_UPDATE = new InjectionToken<LiveUpdate | null>('LIVE_UPDATE', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new VerifiedLiveUpdate(
          SETTINGS.liveUpdateHost,
          SETTINGS.liveUpdatePublicKey,
          () => VERSION,
          registerPlugin<BundleInstaller>('ZorvaneBundle'),
        )
      : null,
});

/** For tests: every call recorded; the test answers through the callbacks it kept. */
export class FakeLiveUpdate implements LiveUpdate {
  readonly calls: string[] = [];
  ok: Record<string, Report | (() => void)> = {};
  err: Record<string, Failure> = {};

  private record(name: string, ok: Report | (() => void), err: Failure): void {
    this.calls.push(name);
    this.ok[name] = ok;
    this.err[name] = err;
  }

  init(appId: string, channel: string, ok: Report, err: Failure): void {
    this.record('init ' + appId + ' ' + channel, ok, err);
  }
  check(ok: Report, err: Failure): void {
    this.record('check', ok, err);
  }
  download(ok: Report, err: Failure): void {
    this.record('download', ok, err);
  }
  extract(ok: Report, err: Failure): void {
    this.record('extract', ok, err);
  }
  redirect(ok: () => void, err: Failure): void {
    this.record('redirect', ok, err);
  }
  report(step: string, text: string): void {
    (this.ok[step] as Report)(text);
  }
}
