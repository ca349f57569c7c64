import { inject, signal } from '@angular/core';
import { HorseTipsterModel } from '../domain/model/horse/horse-tipster-model';
import { AdBannerProvider } from '../kit/ad-banner/ad-banner';
import { HorseDataConverterProvider } from '../domain/horse/horse-data-converter/horse-data-converter';
import { RawTipster } from '../domain/horse/horse-data-converter/horse-raw-records';
import { WebSocketService } from '../link/web-socket/web-socket';
import { shownCount } from '../domain/util-numbers';

/** A page reply of the horse tipster lists. */
interface TipsterPage {
  Tipster?: unknown;
  userCount?: unknown;
  tipsterCount?: unknown;
}

/** What a page load tells its caller. */
export interface PageLoaded {
  /** The page held rows: paging goes on. */
  hasMore: boolean;
  /** False for the reply of a load that a fresh load has overtaken: it changed nothing. */
  current: boolean;
}

/** A reply's count as given (0 included), or "-1" when the reply lacks it or it is no count. */
export function countOf(value: unknown): string {
  const count = shownCount(value, '');
  return count === '' ? '-1' : count;
}

/**
 * The paged horse tipster lists: 25 rows a page by inclusive index range from
 * 0, appended in reply order, until a page comes back empty. A subclass
 * supplies only the request.
 *
 * Every fresh load starts a new generation; the reply of an older one (a
 * further page still pending, or a fresh load overtaken by another) adds no
 * rows and moves no index or count, so rows of two orders or tabs never mix.
 */
export abstract class AbstractHorseTipsterList {
  protected readonly webSocketService = inject(WebSocketService);
  protected readonly horseDataConverterProvider = inject(HorseDataConverterProvider);
  protected readonly adBannerProvider = inject(AdBannerProvider);

  startIdx = 0;
  endIdx = 0;
  readonly itemsPerPage = 25;
  readonly userCount = signal('');
  readonly tipsterCount = signal('');
  readonly randomNum = signal(Math.random());
  readonly tipsters = signal<readonly HorseTipsterModel[]>([]);

  private generation = 0;
  /** The generation whose request is out, if any. */
  private inFlight: number | null = null;

  /** Sends the request for the rows `getStartIdx` to `getEndIdx`; settles with the link's reply payload. */
  abstract requestData(): Promise<unknown>;

  getStartIdx(): number {
    return this.startIdx;
  }

  getEndIdx(): number {
    return this.endIdx;
  }

  async getData(isMore = false): Promise<PageLoaded> {
    // The end of a list still loading asks nothing more: it would ask the same range again.
    if (isMore && this.inFlight === this.generation) {
      return { hasMore: true, current: false };
    }
    if (!isMore) {
      this.generation++;
      this.startIdx = 0;
      this.tipsters.set([]);
      this.randomNum.set(Math.random());
      this.adBannerProvider.refresh().catch(() => undefined);
    }
    const generation = this.generation;
    this.endIdx = this.startIdx + this.itemsPerPage - 1;
    const endIdx = this.endIdx;
    let reply: TipsterPage | null | undefined;
    this.inFlight = generation;
    try {
      reply = (await this.requestData()) as TipsterPage | null | undefined;
    } catch (e) {
      console.log('tipster list: page failed', e);
      throw e;
    } finally {
      if (this.inFlight === generation) this.inFlight = null;
    }
    if (generation !== this.generation) {
      return { hasMore: true, current: false };
    }
    this.userCount.set(countOf(reply?.userCount));
    this.tipsterCount.set(countOf(reply?.tipsterCount));
    const entries: unknown[] = Array.isArray(reply?.Tipster) ? reply.Tipster : [];
    if (entries.length > 0) {
      const shown = new Set(this.tipsters().map((t) => t.id));
      const added: HorseTipsterModel[] = [];
      for (const entry of entries) {
        const tipster = this.horseDataConverterProvider.convertRawDataToTipster(entry as RawTipster);
        // A row that shifted into the next page while paging is not listed twice.
        if (shown.has(tipster.id)) continue;
        shown.add(tipster.id);
        added.push(tipster);
      }
      this.tipsters.update((rows) => [...rows, ...added]);
    }
    this.startIdx = endIdx + 1;
    return { hasMore: entries.length > 0, current: true };
  }
}
