/*
 * Checks the functions that turn tip models into what the in-race and packaged tip details show:
 * the share button, medals, odds, stakes, publish time, picture addresses and horse columns. No
 * component is rendered. Small builders make a model with plain defaults and lay each case's
 * overrides on top, so a case names just the fields it is about.
 */
import { HorseModel } from '../../domain/model/horse/horse-model';
import { HorsePackagedTipsModel } from '../../domain/model/horse/horse-packaged-tips-model';
import { HorseInRaceTipsModel } from '../../domain/model/horse/horse-in-race-tips-model';
import { HorseTipsterModel } from '../../domain/model/horse/horse-tipster-model';
import { getImgUrl } from '../../domain/util-urls';
import {
  allocationRows,
  hasMedal,
  horseRows,
  isShowInRaceShareButton,
  oddsShown,
  postDateShown,
} from './horse-in-race-tips-details/in-race-tips-details-view';
import { packagedHorseColumns, packagedTipImageUrls } from './horse-packaged-tips/packaged-tips-view';

function horse(num: number, over: Partial<HorseModel> = {}): HorseModel {
  return Object.assign(new HorseModel(num, 'K' + num, num, 'Horse ' + num, num, 0, 'J', 'T', false), over);
}

/**
 * Built on the bare prototype: the constructor does not run, the class's methods are still there,
 * and a field neither listed nor overridden is not set. Code that starts to read another field
 * needs a default here.
 */
function tip(over: Partial<HorseInRaceTipsModel> = {}): HorseInRaceTipsModel {
  return Object.assign(Object.create(HorseInRaceTipsModel.prototype) as HorseInRaceTipsModel, {
    id: 101,
    tipster: HorseTipsterModel.placeholder(3001),
    status: 2,
    dividend: -1,
    qqpBankerHorses: [],
    qqpSelHorses: [],
    wpHorses: [],
    ...over,
  });
}

function packaged(over: Partial<HorsePackagedTipsModel>): HorsePackagedTipsModel {
  return Object.assign(new HorsePackagedTipsModel(80001, 1, 9001, [], '', false, '', -1, true, '0', '0', '0'), over);
}

describe('in-race tip details view', () => {
  // The default tip is the viewer's own (3001), status 2, dividend -1. For another tipster's tip
  // the dividend decides, and 0 already counts as one while -1 does not; the viewer's own tip
  // shows the button without a dividend, but not at status 1.
  it.each([
    ['another tipster, no dividend', { tipster: HorseTipsterModel.placeholder(3005) }, false],
    ['another tipster, dividend 0', { tipster: HorseTipsterModel.placeholder(3005), dividend: 0 }, true],
    ['own published tip before the race', {}, true],
    ['own drafted tip before the race', { status: 1 }, false],
    ['own tip, id sent as text', { tipster: { id: '3001' } as never }, true],
  ])('share button: %s', (_name, over, shown) => {
    expect(isShowInRaceShareButton(tip(over), 3001)).toBe(shown);
  });

  // A place in either list is enough. A horse without overrides counts as unplaced, which the last
  // case needs.
  it('the medal column follows any horse with a place, and goes when the tip is replaced by one without', () => {
    expect(hasMedal(tip({ qqpSelHorses: [horse(1), horse(2, { finishingOrder: 3 })] }))).toBe(true);
    expect(hasMedal(tip({ wpHorses: [horse(1, { finishingOrder: 1 })] }))).toBe(true);
    expect(hasMedal(tip({ qqpSelHorses: [horse(1)], wpHorses: [horse(2)] }))).toBe(false);
  });

  // Place 5 is the first without a medal. The third horse keeps its defaults and so reads "--" for
  // both odds.
  it('horse rows: odds 0 read "--", medals for places 1 to 4 only', () => {
    const rows = horseRows(
      [horse(1, { winOdd: 0, placeOdd: '2.5', finishingOrder: 1 }), horse(2, { winOdd: '12', finishingOrder: 5 }), horse(3)],
      's',
    );
    expect(rows.map((r) => [r.win, r.place, r.medal])).toEqual([
      ['--', '2.5', 'assets/img/horse/icon-medals-1.svg'],
      ['12', '--', ''],
      ['--', '--', ''],
    ]);
    expect(oddsShown('3.4')).toBe('3.4');
  });

  it('allocation keeps pools above 0 in the fixed order', () => {
    // The place pool has 2 bets but amount 0 and is dropped, so the amount decides and not the
    // number of bets.
    const betInfo = { betAmountQ: 0, totalBetsQ: 0, betAmountQP: 20, totalBetsQP: 3, betAmountW: 10, totalBetsW: 2, betAmountP: 0, totalBetsP: 2 };
    expect(allocationRows(tip({ betInfo: betInfo as never })).map((r) => [r.key, r.amount, r.bets])).toEqual([
      ['horseQuinellaPlace', 20, 3],
      ['horseWin', 10, 2],
    ]);
  });

  it('publish time shows a blank for its first "T"', () => {
    expect(postDateShown('2026-12-27T11:06:00')).toBe('2026-12-27 11:06:00');
    expect(postDateShown(undefined)).toBe('');
  });
});

describe('packaged race view', () => {
  // The slot types are 15, 16 and 17 for `image1` to `image3`. They stay with their stamp through
  // sorting: stamps 300, 100, 200 come out as 16, 17, 15.
  it.each([
    ['all "0"', ['0', '0', '0'], []],
    ['unstored (15 characters) and "0" are left out', ['123456789012345', '0', '20261227'], [[17, '20261227']]],
    ['stored pictures by rising stamp, each with its slot type', ['300', '100', '200'], [[16, '100'], [17, '200'], [15, '300']]],
    ['absent and empty stamps', [undefined, '', '5'], [[17, '5']]],
  ])('pictures: %s', (_name, [image1, image2, image3], expected) => {
    const urls = packagedTipImageUrls(packaged({ image1, image2, image3 } as never));
    // The expected addresses come from `getImgUrl` itself, so this fixes which pictures are chosen
    // and their order, not the form of the address.
    expect(urls).toEqual(expected.map(([type, stamp]) => getImgUrl(type as number, 80001, stamp as string)));
  });

  it('horse columns skip empty slots; opt-out medals take "-off"; favourites only with odds', () => {
    // Four slots give two columns, because number 0 marks an empty slot. Horse 4 is a favourite
    // with odds 0, so its flag is expected off, and finishing order -1 earns horse 7 no medal.
    const columns = packagedHorseColumns(
      packaged({
        countScore: false,
        horses: [horse(4, { finishingOrder: 2, winOdd: 0, winFavourite: true }), horse(0), horse(7, { finishingOrder: -1 }), horse(0)],
      }),
    );
    expect(columns.map((c) => [c.num, c.medal, c.win, c.winFavourite])).toEqual([
      [4, 'assets/img/horse/icon-medals-2-off.svg', '--', false],
      [7, '', '--', false],
    ]);
  });
});
