import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { CapacitorUpdaterPlugin } from '@capgo/capacitor-updater';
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

/**
 * What the app uses of the native updater (@capgo/capacitor-updater in its manual mode): it
 * fetches a bundle, keeps it only when it matches the checksum given, unpacks it, starts the
 * app on it, and goes back to the last bundle that started when a new one does not.
 */
export interface BundlePlugin {
  download(options: { url: string; version: string; checksum: string }): Promise<{ id: string }>;
  addListener(event: 'download', listener: (e: { percent: number }) => void): Promise<PluginListenerHandle>;
  set(options: { id: string }): Promise<void>;
  notifyAppReady(): Promise<unknown>;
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

async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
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

/** A bundle that carried the pinned signature: where it lies, and what the plugin must find there. */
interface VerifiedBundle {
  url: string;
  version: string;
  checksum: string;
}

/**
 * Takes bundles only from the deployment's own update host and verifies each
 * against the pinned key before the plugin may take it: the plugin is given
 * the verified bundle's address with its SHA-256, so it keeps nothing but
 * those bytes, and it can only start a bundle it kept.
 */
export class VerifiedLiveUpdate implements LiveUpdate {
  private appId = '';
  private channel = '';
  private manifest: Manifest | null = null;
  private verified: VerifiedBundle | null = null;
  private kept: string | null = null;

  constructor(
    private readonly host: string,
    private readonly publicKey: string,
    private readonly currentVersion: () => string,
    private readonly plugin: BundlePlugin,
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
    this.kept = null;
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
      this.kept = null;
      const url = new URL(manifest.bundle, origin).href;
      const response = await this.fetchFn(url, { cache: 'no-store' });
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
        this.verified = { url, version: manifest.version, checksum: await sha256Hex(bundle) };
        ok('true');
      } else {
        console.log('live update: the bundle does not carry the pinned signature');
        ok('false');
      }
    })().catch(err);
  }

  /** The plugin fetches the verified bundle again and unpacks it; other bytes there fail its checksum. */
  extract(ok: Report, err: Failure): void {
    void (async () => {
      const bundle = this.verified;
      if (!bundle) throw new Error('no verified bundle');
      const listener = await this.plugin.addListener('download', (e) => ok(String(e.percent)));
      try {
        this.kept = (await this.plugin.download(bundle)).id;
      } finally {
        await listener.remove();
      }
      ok('done');
    })().catch(err);
  }

  /** Starts the app on the kept bundle; the plugin keeps it once it has started (`keepRunningBundle`). */
  redirect(ok: () => void, err: Failure): void {
    if (!this.kept) {
      err(new Error('no bundle to start'));
      return;
    }
    this.plugin.set({ id: this.kept }).then(ok, err);
  }
}

let updater: BundlePlugin | undefined;

/** The native updater, registered once by its name: the browser build carries none of its code. */
function updaterPlugin(): BundlePlugin {
  return (updater ??= registerPlugin<CapacitorUpdaterPlugin>('CapacitorUpdater'));
}

/**
 * Inside the app, once a start has got through: the updater keeps the bundle
 * it runs. A bundle that never gets here is put back to the last one that did.
 */
export function keepRunningBundle(plugin: Pick<BundlePlugin, 'notifyAppReady'> = updaterPlugin()): Promise<void> {
  return plugin.notifyAppReady().then(
    () => undefined,
    (e: unknown) => console.log('live update: the running bundle could not be kept', e),
  );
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
          updaterPlugin(),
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
