import type { HttpClient } from '@angular/common/http';
import { signal } from '@angular/core';
import { getTipsPriceList, TipsPriceList } from '../../../domain/util-racing';
import { shownScore } from './price-settings-rules';

/**
 * The state both price settings screens share: the tipster's terms (unset
 * until read, so confirm waits for them), one save at a time, and loads of
 * which only the latest is filed.
 */
export class PriceTermsForm<T extends object> {
  readonly terms = signal<T | null>(null);
  readonly saving = signal(false);
  private loadSeq = 0;

  /** Reads the tipster's record, then the price list of the tier of its score. */
  async load(
    read: () => Promise<Record<string, unknown> | null>,
    termsOf: (reply: Record<string, unknown>) => T,
    http: Pick<HttpClient, 'get'>,
    listsRead: (lists: TipsPriceList, terms: T) => void,
  ): Promise<void> {
    const seq = ++this.loadSeq;
    let reply: Record<string, unknown>;
    try {
      reply = (await read()) ?? {};
    } catch (error) {
      console.log('price settings: tipster not read', error);
      return;
    }
    if (seq !== this.loadSeq) return;
    const terms = termsOf(reply);
    this.terms.set(terms);
    try {
      const lists = await getTipsPriceList(http, shownScore(reply['tipScore']));
      if (seq === this.loadSeq) listsRead(lists, terms);
    } catch {
      // The drop-downs keep what they had; the loaded prices still go with a confirm.
    }
  }

  change<K extends keyof T>(key: K, value: T[K]): void {
    const terms = this.terms();
    if (terms) this.terms.set({ ...terms, [key]: value });
  }

  /** True once the server took the terms; a tap while a save runs, or before the terms came, does nothing. */
  async save(send: (terms: T) => Promise<unknown>): Promise<boolean> {
    const terms = this.terms();
    if (!terms || this.saving()) return false;
    this.saving.set(true);
    try {
      await send(terms);
      return true;
    } catch (error) {
      // The link has shown the refusal; the choices stay for another try.
      console.log('price settings: update failed', error);
      return false;
    } finally {
      this.saving.set(false);
    }
  }
}
