import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AdBanner } from '../model/ad-banner';
import { Constants } from '../../domain/constants';
import { Util } from '../../domain/util';
import { UserManagerProvider } from '../../link/user-manager/user-manager';
import { parseFrequency } from './ad-slot';

/** The banners' reply could not be read: not JSON, or no "content" list. */
export class UnreadableBannersError extends Error {
  constructor() {
    super('discussion banners: unreadable reply');
  }
}

/**
 * Holds the app's discussion banners and how often one is shown. Each
 * successful refresh puts a new list in place; lists already handed out are
 * never changed.
 */
@Injectable({ providedIn: 'root' })
export class AdBannerProvider {
  private readonly http = inject(HttpClient);
  private readonly userManager = inject(UserManagerProvider);

  adBanners: AdBanner[] = [];
  adBannerFreq = 10;

  /** The latest refresh still waiting for its reply. */
  private inFlight: Promise<void> | null = null;

  constructor() {
    this.refresh().catch(() => undefined);
  }

  /** Reloads banners and frequency; rejects when the page fails or cannot be read. */
  refresh(): Promise<void> {
    const url = Util.getAdDiscussionBannerUrl(this.userManager.getLang() ?? Constants.LANG_ZH_TW);
    const done: Promise<void> = firstValueFrom(this.http.get(url, { responseType: 'text' }))
      .then(
        (body) => this.take(body),
        (e) => {
          console.log('discussion banners: request failed', e?.status ?? e);
          throw e;
        },
      )
      .finally(() => {
        if (this.inFlight === done) this.inFlight = null;
      });
    this.inFlight = done;
    return done;
  }

  /**
   * For slots that start while the list is empty: one refresh in flight serves
   * them all, so a long list does not send one request per slot.
   */
  refreshShared(): Promise<void> {
    return this.inFlight ?? this.refresh();
  }

  private take(body: string): void {
    let reply: unknown;
    try {
      reply = JSON.parse(body);
    } catch {
      reply = null;
    }
    const content = (reply as { content?: unknown } | null)?.content;
    if (!Array.isArray(content)) {
      // Later slots see the empty list and ask again.
      this.adBanners = [];
      console.log('discussion banners: unreadable reply');
      throw new UnreadableBannersError();
    }
    this.adBanners = content.map((c) => {
      const b = (c ?? {}) as Record<string, unknown>;
      return new AdBanner(text(b['small']), text(b['large']), text(b['action']), text(b['destination']), text(b['param']));
    });
    this.adBannerFreq = parseFrequency((reply as { frequency?: unknown }).frequency);
  }
}

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}
