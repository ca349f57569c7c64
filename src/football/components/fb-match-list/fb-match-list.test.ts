import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { FbMatchListComponent } from './fb-match-list';

/**
 * The settling functions of one pending call, kept so the test decides when and how it ends.
 */
interface Deferred {
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

/**
 * A raw server reply with one day. Ids run from 1 to `count`, so the row at index 3 has id 4.
 */
function reply(date: string, quota: number, count: number, favorite = false) {
  return {
    FbMatchDay: [
      {
        date,
        dayOfWeek: 4,
        betAmountQuota: quota,
        FbMatch: Array.from({ length: count }, (_, i) => ({ id: i + 1, matchNum: i + 1, date, startTime: '20:00', matchProgress: 0, favorite })),
      },
    ],
  };
}

describe('FbMatchListComponent', () => {
  let fetches: Deferred[];
  let favourites: Array<Deferred & { args: unknown[] }>;

  // Starts both call logs afresh, so indexes such as `fetches[0]` count from the current
  // component's first call.
  function make() {
    fetches = [];
    favourites = [];
    const link = {
      getFbMatchDays: () => new Promise((resolve, reject) => fetches.push({ resolve, reject })),
      addFavorite: (...args: unknown[]) => new Promise((resolve, reject) => favourites.push({ resolve, reject, args })),
    };
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: WebSocketService, useValue: link }, { provide: CustomStorageProvider, useValue: { get: () => 'EN' } }],
    });
    const fixture = TestBed.createComponent(FbMatchListComponent);
    return fixture;
  }

  // Runs even when a test fails halfway, so a faked clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('files only the latest fetch, so the quota line belongs to the shown day', async () => {
    const f = make();
    f.componentRef.setInput('selectedFbMatchDate', '2026-12-23');
    f.detectChanges();
    f.componentRef.setInput('selectedFbMatchDate', '2026-12-24');
    f.detectChanges();
    expect(fetches).toHaveLength(2);
    // The newer request is answered first and the older one after it; the late reply must not
    // replace the 3 rows with its 30.
    fetches[1].resolve(reply('2026-12-24', 5000, 3));
    await Promise.resolve();
    fetches[0].resolve(reply('2026-12-23', 9900, 30));
    // A real zero timeout fires after the queued promise callbacks, so both replies have been
    // handled by then.
    await new Promise((r) => setTimeout(r));
    f.detectChanges();
    expect(f.componentInstance.rows()).toHaveLength(3);
    // The raw quota 5000 reads as 50 on the parsed day; 99 here would mean the older reply had
    // been filed.
    expect(f.componentInstance.selectedFbMatchDateBetAmountQuota()).toBe(50);
  });

  it('a further page makes only its new rows, all in one step; a favourite accepted remakes only its row', async () => {
    const f = make();
    f.componentRef.setInput('selectedFbMatchDate', '2026-12-23');
    f.detectChanges();
    fetches[0].resolve(reply('2026-12-23', 0, 60));
    await new Promise((r) => setTimeout(r));
    const first = f.componentInstance.rows();
    expect(first).toHaveLength(25);
    f.componentInstance.loadMore(new Event('ionInfinite'));
    f.detectChanges();
    const second = f.componentInstance.rows();
    expect(second).toHaveLength(50);
    // Compares object identity, not content: equal but rebuilt row views would fail.
    expect(second.slice(0, 25).every((row, i) => row === first[i])).toBe(true);
    f.componentInstance.toggleFavorite(second[3].match, new Event('click'));
    favourites[0].resolve({ result: true });
    await new Promise((r) => setTimeout(r));
    const third = f.componentInstance.rows();
    expect(third.filter((row, i) => row !== second[i]).map((row) => [row.id, row.favorite])).toEqual([[4, true]]);
  });

  it('a refused favourite keeps the star; an accepted one takes the value sent', async () => {
    const f = make();
    f.componentRef.setInput('selectedFbMatchDate', '2026-12-23');
    f.detectChanges();
    fetches[0].resolve(reply('2026-12-23', 0, 2));
    await new Promise((r) => setTimeout(r));
    const match = f.componentInstance.rows()[0].match;
    const tap = new Event('click');
    f.componentInstance.toggleFavorite(match, tap);
    // The second tap comes while the first request is still pending, so it must send nothing.
    f.componentInstance.toggleFavorite(match, tap);
    expect(favourites).toHaveLength(1);
    expect(favourites[0].args).toEqual([1, true]);
    // The refusal leaves the record as it was and also releases the match id, which is why the
    // next tap can send a second request.
    favourites[0].reject({ result: false });
    await new Promise((r) => setTimeout(r));
    expect(f.componentInstance.rows()[0].favorite).toBe(false);
    f.componentInstance.toggleFavorite(match, tap);
    favourites[1].resolve({ result: true });
    await new Promise((r) => setTimeout(r));
    expect(f.componentInstance.rows()[0].favorite).toBe(true);
  });

  it('refreshes every 5 minutes; an empty answer keeps the list and the update time', async () => {
    // Set before `make()`, because the component starts its interval in its constructor.
    // `setTimeout` is left out of the faked functions.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const f = make();
    f.componentRef.setInput('selectedFbMatchDate', '2026-12-23');
    f.detectChanges();
    fetches[0].resolve(reply('2026-12-23', 0, 4));
    await vi.waitFor(() => expect(f.componentInstance.rows()).toHaveLength(4));
    const shown = f.componentInstance.lastUpdate();
    vi.advanceTimersByTime(Constants.REFRESH_INTERVAL);
    expect(fetches).toHaveLength(2);
    fetches[1].resolve({ FbMatchDay: [] });
    await Promise.resolve();
    await Promise.resolve();
    expect(f.componentInstance.rows()).toHaveLength(4);
    // `toBe` on a `Date` asks for the same instance, so even a new stamp with an equal time would
    // fail.
    expect(f.componentInstance.lastUpdate()).toBe(shown);
    // After destruction the interval must be gone, so another full period adds no fetch.
    f.destroy();
    vi.advanceTimersByTime(Constants.REFRESH_INTERVAL);
    expect(fetches).toHaveLength(2);
  });
});
