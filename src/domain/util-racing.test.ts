/*
 * Pins the exact results of the racing helpers with tables of inputs, many of them chosen on
 * either side of a bound where the result changes. Rows are independent of each other and share
 * only a small race list and the picture folder prefix. The price list tests at the end replace
 * the HTTP client with an object whose get returns an rxjs Observable, so nothing goes over the
 * network. Picture names, colours and classes are written out as literals, so a renamed asset has
 * to be changed here too.
 */
import { of, throwError } from 'rxjs';
import { getFbPriceListUrl } from './util-urls';
import * as racing from './util-racing';

/**
 * Repeats the folder prefix that util-racing keeps private, so moving the pictures breaks these
 * tests until both agree.
 */
const H = 'assets/img/horse/';

describe('race look-ups', () => {
  // Id 12 occurs twice on purpose: looking it up must give number 2, the first match, while number
  // 3 still leads back to id 12.
  const cards = [
    { raceId: 11, raceNum: 1 },
    { raceId: 12, raceNum: 2 },
    { raceId: 12, raceNum: 3 },
  ];

  // The text '11' finds the numeric id 11 because both sides are compared as numbers.
  it.each([
    [cards, 12, 2],
    [cards, '11', 1],
    [cards, 99, 0],
    [[], 11, 0],
    [null, 11, 0],
    [undefined, 11, 0],
  ])('getRaceNum over %j of race id %j is %d', (list, id, num) => {
    expect(racing.getRaceNum(list, id)).toBe(num);
  });

  it.each([
    [cards, 3, 12],
    [cards, 0, 0],
    [null, 1, 0],
  ])('getRaceId over %j of race number %j is %d', (list, num, id) => {
    expect(racing.getRaceId(list, num)).toBe(id);
  });

  // Codes 0, 9, 10 and 13 have no rail text and fall through to the empty text.
  it.each([
    [0, ''],
    [1, 'A'],
    [2, 'A+2'],
    [3, 'A+3'],
    [4, 'B'],
    [5, 'B+2'],
    [6, 'B+3'],
    [7, 'C'],
    [8, 'C+3'],
    [9, ''],
    [10, ''],
    [11, 'NB'],
    [12, 'NB2'],
    [13, ''],
  ])('getRaceTrack(%d) is %j', (code, text) => {
    expect(racing.getRaceTrack(code)).toBe(text);
  });
});

describe('getRaceCourseDisplayed', () => {
  // Distance 99 has no name to cut digits from, so both distance texts are empty. Track 0 changes
  // colours and short form on course 0 only; on course 1 it changes just the surface text.
  it.each([
    // course, track, distance → short, full, colour, background, short form, surface
    [0, 0, 15, '16', '1650', '#FFFFFF', '#8A5D3B', 'ShatinAllWeatherShortForm', 'All Weather'],
    [0, 1, 1, '12', '1200', '#007F80', '', 'ShatinShortForm', 'Turf Track'],
    [1, 4, 10, '16', '1650', '#00A551', '', 'HappyValleyShortForm', 'Turf Track'],
    [2, 1, 20, '18', '1800', '#000000', '#F8ECFF', 'CongHuaShortForm', 'Turf Track'],
    [1, 0, 99, '', '', '#00A551', '', 'HappyValleyShortForm', 'All Weather'],
    ['0', '0', '1', '12', '1200', '#FFFFFF', '#8A5D3B', 'ShatinAllWeatherShortForm', 'All Weather'],
  ])('course %j, track %j, distance %j', (course, track, distance, short, full, color, bg, shortForm, surface) => {
    const shown = racing.getRaceCourseDisplayed(course as number, track as number, distance as number);
    // The three codes come back exactly as given, so the last row expects the text '0' and not the
    // number 0.
    expect({ ...shown }).toEqual({
      RaceCourse: course,
      Track: track,
      RaceDistance: distance,
      raceDistanceDisplayed: short,
      raceDistanceDisplayedFull: full,
      color,
      backgroundColor: bg,
      raceCourseShortForm: shortForm,
      TrackEng: surface,
    });
  });
});

describe('ranks and medals', () => {
  // toBe is strict about type: 12 stays a number and '12' stays text. Rank 0 passes through
  // unchanged.
  it.each([
    [99999999, '--'],
    ['99999999', '--'],
    [999999, '--'],
    ['999999', '--'],
    [12, 12],
    ['12', '12'],
    [0, 0],
  ])('getConvertedRanking(%j) is %j', (rank, shown) => {
    expect(racing.getConvertedRanking(rank)).toBe(shown);
  });

  it.each([
    [1, false, H + 'icon-medals-1.svg'],
    [4, false, H + 'icon-medals-4.svg'],
    [2, true, H + 'icon-medals-2-off.svg'],
    [0, false, undefined],
    [5, false, undefined],
  ])('getWinningIndicatorImg(%d, %s) is %j', (place, optOut, picture) => {
    expect(racing.getWinningIndicatorImg(place, optOut)).toBe(picture);
  });
});

describe('profit margin bands', () => {
  // margin → emoji level, arrow PNG, class number
  it.each([
    [1501, 6, 'upL', 5],
    [1500, 5, 'up', 5],
    [801, 5, 'up', 5],
    [800, 4, 'up', 5],
    [251, 4, 'up', 5],
    [250, 3, 'upS', 4],
    [70, 3, 'upS', 4],
    [69.9, 2, 'mid', 3],
    [0, 2, 'mid', 3],
    ['0', 2, 'mid', 3],
    ['12.5', 2, 'mid', 3],
    [-0.1, 1, 'downS', 2],
    [-99.9, 1, 'downS', 2],
    [-100, 0, 'down', 1],
    [-250, 0, 'down', 1],
  ])('margin %j is band %d', (margin, level, arrow, cls) => {
    expect(racing.getEmojiImageUrl(margin)).toBe(`${H}hrtn-emoji-level${level}.png`);
    expect(racing.getEmojiSvgUrl(margin, false)).toBe(`${H}hrtn-emoji-level${level}.svg`);
    expect(racing.getEmojiSvgUrl(margin, true)).toBe(`${H}hrtn-emoji-level${level}-g.svg`);
    expect(racing.getArrowImgUrl(margin)).toBe(`${H}hrtn-ico-arrow_${arrow}.png`);
    // SVG arrows are named "up" plus the level even for losses: -250 gives arrow_up0, where the
    // PNG is called down.
    expect(racing.getArrowSvgUrl(margin, false)).toBe(`${H}hrtn-ico-arrow_up${level}.svg`);
    expect(racing.getArrowSvgUrl(margin, true)).toBe(`${H}hrtn-ico-arrow_up${level}-g.svg`);
    expect(racing.getProfitMarginClass(margin)).toBe(`text-returnRate-${cls}`);
  });

  // The SVG call asks for the opted-out variant and still expects a name without "-g". The class
  // falls back to that of margin 0, which is band 2 and so class 3.
  it.each([[''], [null], [undefined]])('no result (%j) shows the neutral pictures and no arrow', (margin) => {
    expect(racing.getEmojiImageUrl(margin)).toBe(H + 'hrtn-emoji.png');
    expect(racing.getEmojiSvgUrl(margin, true)).toBe(H + 'hrtn-emoji-level-s.svg');
    expect(racing.getArrowImgUrl(margin)).toBe('');
    expect(racing.getArrowSvgUrl(margin, false)).toBe('');
    expect(racing.getProfitMarginClass(margin)).toBe('text-returnRate-3');
  });
});

describe('tipster levels, caps and price lists', () => {
  // The rows 25 and 24.99 also tie down the expert bound, which comes from Constants and not from
  // a literal in the helper.
  it.each([
    [100, 6, 'god'],
    [90, 6, 'god'],
    [89.99, 5, 'king'],
    [70, 5, 'king'],
    [50, 4, 'master'],
    [49.99, 3, 'expert'],
    [25, 3, 'expert'],
    [24.99, 2, 'amateur'],
    [0, 2, 'amateur'],
    [-1, 2, 'amateur'],
  ])('score %d is level %d with the %s cap', (score, level, cap) => {
    expect(racing.getRankingLevel(score)).toBe(level);
    expect(racing.getProfileCap(score, 'small')).toBe(`${H}pic-tag-${level}-${cap}-list.png`);
    expect(racing.getProfileCap(score, 'big')).toBe(`${H}pic-tag-${level}-${cap}.png`);
  });

  // Builds five tiers of one choice each; index 1 of tiers('t') holds value 10 and label 't1'. The
  // extra field must not reach the result.
  const tiers = (name: string) => [0, 1, 2, 3, 4].map((i) => [{ value: i * 10, label: `${name}${i}`, extra: 1 }]);

  it('takes the tier of the level from both lists', async () => {
    const http = { get: vi.fn(() => of({ tipsPrice: tiers('t'), tipsPackagePrice: tiers('p') })) };
    // Score 30 is level 3, and level minus 2 gives tier index 1, hence 't1' and 'p1'.
    const list = await racing.getTipsPriceList(http as never, 30);
    expect(http.get).toHaveBeenCalledWith(getFbPriceListUrl());
    expect(list).toEqual({ tipsPrice: [{ value: 10, label: 't1' }], tipsPackagePrice: [{ value: 10, label: 'p1' }] });
  });

  // Score 95 is level 6 and needs index 4. One list stops after two tiers and the other is absent;
  // both must give an empty array.
  it('offers no choices where the list lacks the tier', async () => {
    const http = { get: () => of({ tipsPrice: tiers('t').slice(0, 2) }) };
    expect(await racing.getTipsPriceList(http as never, 95)).toEqual({ tipsPrice: [], tipsPackagePrice: [] });
  });

  it('fails with the HTTP error and logs it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('503');
    const http = { get: () => throwError(() => failure) };
    // Compares by identity: the caller must get the same error object, not a wrapped copy.
    await expect(racing.getTipsPriceList(http as never, 30)).rejects.toBe(failure);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
