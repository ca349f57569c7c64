/*
 * Drives the paged list through a subclass whose requests stay pending until a test settles them
 * by index, so replies can arrive late, fail or come out of order. The cases follow the index
 * range, the rows and the counts through such sequences, because a reply may change them only
 * while its generation is the current one.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { AdBannerProvider } from '../kit/ad-banner/ad-banner';
import { WebSocketService } from '../link/web-socket/web-socket';
import { AbstractHorseTipsterList, countOf } from './abstract-horse-tipster-list';

/** A list whose requests the test answers one by one. */
class ScriptedList extends AbstractHorseTipsterList {
  /**
   * Holds the range as it stood when the request went out; later index moves do not alter an
   * entry.
   */
  readonly asked: Array<{ start: number; end: number; resolve: (r: unknown) => void; reject: (e: unknown) => void }> = [];
  requestData(): Promise<unknown> {
    // The promise callback runs at once, and getData reaches this call before its first await, so
    // the new entry exists as soon as getData returns.
    return new Promise((resolve, reject) => this.asked.push({ start: this.getStartIdx(), end: this.getEndIdx(), resolve, reject }));
  }
}

const row = (id: number) => ({ id, nickname: 'T' + id, ranking: 1, tipScore: 100, accuracy: 50, profitability: 10 });
const page = (ids: number[], extra: object = {}) => ({ Tipster: ids.map(row), userCount: 7, tipsterCount: 3, ...extra });

describe('AbstractHorseTipsterList', () => {
  let list: ScriptedList;
  let bannerRefreshes: number;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bannerRefreshes = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: WebSocketService, useValue: {} },
        { provide: AdBannerProvider, useValue: { refresh: () => (bannerRefreshes++, Promise.resolve()) } },
        { provide: TranslateService, useValue: { instant: (k: string) => k } },
      ],
    });
    // The base class calls inject() in its field initialisers, so it can be constructed only
    // inside an injection context.
    list = TestBed.runInInjectionContext(() => new ScriptedList());
  });

  it('pages by 25 inclusive rows from 0 and stops only at an empty page', async () => {
    const first = list.getData();
    // Ten rows are fewer than the 25 asked for, yet paging goes on: a short page is not taken as
    // the end.
    list.asked[0].resolve(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    expect(await first).toEqual({ hasMore: true, current: true });
    const second = list.getData(true);
    list.asked[1].resolve(page([]));
    expect(await second).toEqual({ hasMore: false, current: true });
    const third = list.getData(true);
    // A reply without a Tipster array counts as an empty page.
    list.asked[2].resolve({ result: true });
    expect(await third).toEqual({ hasMore: false, current: true });
    expect(list.asked.map((a) => [a.start, a.end])).toEqual([
      [0, 24],
      [25, 49],
      [50, 74],
    ]);
    expect(list.tipsters().map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Of the three loads only the first was a fresh one, and further pages leave the banner alone.
    expect(bannerRefreshes).toBe(1);
  });

  it('asks a failed further page again, keeping the rows', async () => {
    const first = list.getData();
    list.asked[0].resolve(page([1, 2]));
    await first;
    const failing = list.getData(true);
    list.asked[1].reject({ result: false, code: '900001' });
    await expect(failing).rejects.toEqual({ result: false, code: '900001' });
    // The failure left startIdx at 25 and cleared the in-flight mark, so this call is let through
    // and asks from 25 again.
    void list.getData(true);
    expect(list.asked.map((a) => a.start)).toEqual([0, 25, 25]);
    expect(list.tipsters().map((t) => t.id)).toEqual([1, 2]);
  });

  it('files nothing from a reply that a fresh load has overtaken', async () => {
    const first = list.getData();
    list.asked[0].resolve(page([1, 2]));
    await first;
    const stale = list.getData(true);
    const fresh = list.getData();
    list.asked[2].resolve(page([8, 9], { userCount: 5, tipsterCount: 4 }));
    await fresh;
    // This request belongs to generation 1 while the list is at 2, so its rows and counts are
    // dropped although it settles last.
    list.asked[1].resolve(page([3, 4], { userCount: 99, tipsterCount: 99 }));
    expect(await stale).toEqual({ hasMore: true, current: false });
    expect(list.tipsters().map((t) => t.id)).toEqual([8, 9]);
    expect([list.userCount(), list.tipsterCount()]).toEqual(['5', '4']);
    // The fresh load's own next page follows on from it.
    void list.getData(true);
    // The stale reply did not move the index either, or this would start at 50.
    expect(list.asked[3].start).toBe(25);
  });

  it('lists a tipster once when a row shifted into the next page', async () => {
    const first = list.getData();
    list.asked[0].resolve(page([1, 2]));
    await first;
    const more = list.getData(true);
    // Row 2 comes in both pages, as when a new entry pushes it down between two requests.
    list.asked[1].resolve(page([2, 3]));
    await more;
    expect(list.tipsters().map((t) => t.id)).toEqual([1, 2, 3]);
  });

  it('asks nothing more at the end while its own page is still out', async () => {
    void list.getData();
    expect(await list.getData(true)).toEqual({ hasMore: true, current: false });
    expect(list.asked).toHaveLength(1);
  });

  it.each([
    [7, '7'],
    ['12', '12'],
    [0, '0'],
    [undefined, '-1'],
    [null, '-1'],
    ['', '-1'],
    [99999999, '-1'],
    [1e308, '-1'],
    [-999999999.1234568, '-1'],
    ['many', '-1'],
  ])('a count of %j shows %j', (value, shown) => {
    // Zero is a real count and must not be mistaken for a missing one.
    expect(countOf(value)).toBe(shown);
  });
});
