/*
 * Checks the three-flag progress filter by itself, then the pop-over that flips it. The table
 * builds a filter from three booleans and runs progress codes 0 to 8 through it. The second part
 * creates the component with a filter record and a callback as navigation parameters and asserts
 * on that same record, which shows that the page changes it in place.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { FbMatch } from '../../../domain/model/fb-match';
import { FbTipsPackagePopOverPage } from './fb-tips-package-pop-over';
import { PackageFilterType } from '../../model/package-filter-type';

const match = (matchProgress: number) => new FbMatch(1, 1, '2026-12-26', '20:00:00', -1, 'L', 1, matchProgress, -1, -1, -1, 'H', 'A', false, 7, -1, -1);

describe('match-progress filter', () => {
  // [not started, playing, completed] → progress codes 0..7 shown
  it.each([
    [[false, false, false], [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    [[true, false, false], [0]],
    [[false, true, false], [1, 2, 3, 5]],
    [[false, false, true], [4, 6]],
    [[true, true, true], [0, 1, 2, 3, 4, 5, 6]],
    [[true, false, true], [0, 4, 6]],
  ])('flags %j show progress %j', (flags, shown) => {
    const f = new PackageFilterType(...(flags as [boolean, boolean, boolean]));
    // With no flag set every code passes, 8 included; once a flag is set, codes 7 and 8 belong to
    // no group and drop out even with all three on.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8].filter((p) => f.isShow(match(p)))).toEqual(shown);
    expect(f.isEnabled()).toBe(flags.some(Boolean));
  });

  it("the pop-over flips the opener's record for the first true argument and calls it back", () => {
    const filterType = new PackageFilterType();
    const flipped = vi.fn();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: OVERLAY_NAV_PARAMS, useValue: new NavParams({ filterType, updateFilterClicked: flipped }) }],
    });
    const page = TestBed.createComponent(FbTipsPackagePopOverPage).componentInstance;
    page.updateOption(false, false, true);
    expect([filterType.isCompleted, filterType.isEnabled()]).toEqual([true, true]);
    // Two arguments are true here, and only the first of them flips its flag.
    page.updateOption(true, true, false);
    expect([filterType.isNotStarted, filterType.isCurrentlyPlaying]).toEqual([true, false]);
    page.updateOption(false, false, true);
    page.updateOption(true, false, false);
    expect(filterType.isEnabled()).toBe(false);
    page.updateOption(false, false, false);
    // Five calls, four callbacks: the one without a true argument returns early.
    expect(flipped).toHaveBeenCalledTimes(4);
  });

});
