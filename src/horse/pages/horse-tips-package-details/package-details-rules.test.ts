/*
 * Checks the rules behind the package page: who may read, share and notify, when the compose bar
 * is shut, and which text, tip and starting race come out. The packages come from one default, not
 * bought, published by somebody other than the viewer and with its last race open, and a case
 * overrides just the members it is about. The starting-race cases also set the clock through fake
 * timers.
 */
import { HorsePackagedTipsModel } from '../../../domain/model/horse/horse-packaged-tips-model';
import { HorseTipsPackageModel } from '../../../domain/model/horse/horse-tips-package-model';
import { HorseTipsterModel } from '../../../domain/model/horse/horse-tipster-model';
import {
  buyerCountText,
  canShowTips,
  isLastRaceEnded,
  isPackageChatInputDisabled,
  isShowNotificationBtn,
  isShowShareButton,
  packagedTipOfRace,
  startRaceNum,
} from './package-details-rules';

const VIEWER = 1001;

/**
 * The default dividend of -1 stands for a race without a result; 0 already counts as one.
 */
function race(raceNum: number, dividend = -1): HorsePackagedTipsModel {
  return new HorsePackagedTipsModel(80000 + raceNum, raceNum, 9000 + raceNum, [], '', false, '', dividend, true, '0', '0', '0');
}

/**
 * Built on the prototype without running the constructor, so members not listed here are undefined
 * unless a case gives them. The overrides are spread last and win over the defaults.
 */
function pkg(over: Partial<HorseTipsPackageModel> = {}): HorseTipsPackageModel {
  return Object.assign(Object.create(HorseTipsPackageModel.prototype) as HorseTipsPackageModel, {
    id: 800,
    tipster: HorseTipsterModel.placeholder(3005),
    purchased: false,
    status: 2,
    packagedTips: [race(1, 10), race(2)],
    ...over,
  });
}

describe('package details tests', () => {
  const own = { tipster: HorseTipsterModel.placeholder(VIEWER) };
  // The reverse of the default package: race 1 is open and race 2 has the result. Together they
  // show that the last tip alone decides.
  const ended = { packagedTips: [race(1), race(2, 0)] };
  it.each([
    // name, package, may read, share, notify
    ['not bought, last race open', {}, false, false, false],
    ['not bought, last race ended at dividend 0', ended, true, true, false],
    ['bought, last race open', { purchased: true }, true, false, false],
    ['own published, last race open', own, true, true, true],
    ['own published, last race ended', { ...own, ...ended }, true, true, false],
    ['own draft, last race open', { ...own, status: 1 }, true, false, false],
    ['own, id sent as text', { tipster: { id: String(VIEWER) } as never }, true, true, true],
    ['no packaged tips, not bought', { packagedTips: [] }, false, false, false],
  ])('%s', (_name, over, mayRead, share, notify) => {
    const p = pkg(over);
    expect([canShowTips(p, VIEWER), isShowShareButton(p, VIEWER), isShowNotificationBtn(p, VIEWER)]).toEqual([mayRead, share, notify]);
  });

  it.each([
    ['bought, taking comments', { purchased: true, addCommentEnabled: true }, false],
    ['bought, comments closed', { purchased: true, addCommentEnabled: false }, true],
    ['not bought', { purchased: false, addCommentEnabled: true }, true],
  ])('compose bar: %s', (_name, over, disabled) => {
    expect(isPackageChatInputDisabled(pkg(over))).toBe(disabled);
    expect(isPackageChatInputDisabled(undefined)).toBe(true);
  });

  it('nothing loaded: nothing to read', () => {
    expect(canShowTips(undefined, VIEWER)).toBe(false);
    expect(isLastRaceEnded(undefined)).toBe(false);
  });

  it.each([
    [99, '99'],
    [100, '99+'],
    [0, '0'],
    [undefined, '0'],
  ])('buyer count %s reads %s', (count, text) => {
    expect(buyerCountText(count)).toBe(text);
  });

  it('single-race mode finds the race by its number, not by position', () => {
    // Race 3 sits at index 1 and index 2 holds race 4, so a lookup by position would return the
    // wrong tip. Race 2 is absent and must give undefined.
    const p = pkg({ packagedTips: [race(1), race(3), race(4)] });
    expect(packagedTipOfRace(p, 3)?.raceNum).toBe(3);
    expect(packagedTipOfRace(p, 2)).toBeUndefined();
  });

  describe('the race to start on', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('the active race on the race day, race 0 on any other day', () => {
      vi.setSystemTime(new Date(2026, 11, 27, 15, 0, 0));
      const active = vi.fn(() => 3);
      expect(startRaceNum('2026-12-27', new Date(), active)).toBe(3);
      expect(startRaceNum('2026-12-28', new Date(), active)).toBe(0);
      // The two sides of midnight, in local time: one second before it the race day still counts,
      // one second after it the start falls back to 0. Month 11 is December.
      vi.setSystemTime(new Date(2026, 11, 27, 23, 59, 59));
      expect(startRaceNum('2026-12-27', new Date(), active)).toBe(3);
      vi.setSystemTime(new Date(2026, 11, 28, 0, 0, 1));
      expect(startRaceNum('2026-12-27', new Date(), active)).toBe(0);
      expect(startRaceNum(undefined, new Date(), active)).toBe(0);
    });
  });
});
