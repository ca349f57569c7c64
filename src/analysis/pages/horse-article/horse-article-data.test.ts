/*
 * Covers the functions that turn a server reply into the article's view, first one by one and then
 * through applyArticleReply. Much of it concerns incomplete replies: a missing, empty or mistyped
 * part must come out blank without an exception and without disturbing its neighbours.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from '../../../domain/constants';
import { applyArticleReply, formatUpdateTime, hasVideo, oddsText, parseHosts, videoIdOf } from './horse-article-data';

// Hours 0 and 12 are the turning points of the twelve-hour clock, both written as 12 but with
// different suffixes. The date with a trailing space is trimmed first, so it counts as having no
// time.
describe('article update time', () => {
  it.each([
    ['2019-09-01 13:05:00', '2019-09-01 (1:05pm)'],
    ['2019-09-01 00:30:00', '2019-09-01 (12:30am)'],
    ['2019-09-01 12:00:00', '2019-09-01 (12:00pm)'],
    ['2019-09-01 09:45:00', '2019-09-01 (9:45am)'],
    ['2019-09-01 23:59:00', '2019-09-01 (11:59pm)'],
    ['2019-09-01', '2019-09-01'],
    ['2019-09-01 ', '2019-09-01'],
    [undefined, ''],
  ])('%s is written %j', (raceDate, expected) => {
    expect(formatUpdateTime(raceDate)).toBe(expected);
  });
});

// The fields are tenths: "99" is 9.9 and keeps its decimal, "100" is 10 and loses it, "123" is
// 12.3 and is cut to 12. Zero, a huge number and unreadable text all show "--".
describe('odds cells', () => {
  it.each([
    ['35', 'W', '3.5W'],
    ['30', 'W', '3.0W'],
    ['99', 'W', '9.9W'],
    ['123', 'P', '12P'],
    ['100', 'P', '10P'],
    ['0', 'W', '--'],
    ['99999999', 'W', '--'],
    ['', 'P', '--'],
    [undefined, 'P', '--'],
    ['x', 'W', '--'],
  ] as const)('field %j in the %s cell shows %s', (field, letter, shown) => {
    expect(oddsText(field, letter)).toBe(shown);
  });
});

describe('article reply', () => {
  // The three names, the three records and the three horse numbers belong together by position,
  // and the middle name is empty on purpose. Each record has thirteen fields joined by "+".
  const reply = {
    raceName: 'Pine Cup',
    raceUrl: 'Line one\n\n  indented',
    code: 1,
    raceDate: '2019-09-01 13:05:00',
    RaceTip: [
      {
        qqpLegs: [3, 7, 9],
        note: 'Amber,,Cobalt',
        tipResult: 'J1+T1+4+35+12+1+1+1+2+0+h1+1+0,J2+T2+5+0+0+0+0+0+0+0+h2+0+0,J3+T3+6+123+99999999+-1+0+0+4+1+h3+0+1',
        image: '03:20,https://video.example/watch?v=abc,extra',
        price: 'Anna-12,Ben-34',
      },
    ],
  };

  // Cobalt must get horse number 9 and jockey J3. If empty names were removed before pairing, it
  // would wrongly get 7 and J2.
  it('a name left empty gives no row but keeps its record and horse number in place', () => {
    const view = applyArticleReply(reply, 12);
    expect(view.medalList.map((r) => [r.horseNum, r.horseName, r.jockeyName, r.winOdd, r.placeOdd])).toEqual([
      [3, 'Amber', 'J1', '3.5W', '1.2P'],
      [9, 'Cobalt', 'J3', '12W', '--'],
    ]);
    const [first, third] = view.medalList;
    expect([first.classChangeImgSrc, first.sTrumpImgSrc, first.sPriorityImgSrc, first.sPreferenceImgSrc, first.sExtensionImgSrc]).toEqual([
      Constants.ICO_ARROW_UP,
      Constants.ICO_PLUS,
      Constants.ICO_STAR_SVG,
      Constants.ICO_BOX2_SVG,
      '',
    ]);
    // The third record sets the opposite marks: class change -1 gives the down arrow, preference 4
    // its own box, and the last field marks the place odds as hottest even though they show "--".
    expect([first.winOddHottest, third.placeOddHottest, third.classChangeImgSrc, third.sPreferenceImgSrc, third.sExtensionImgSrc]).toEqual([
      true,
      true,
      Constants.ICO_ARROW_DOWN,
      Constants.ICO_BOX4_SVG,
      Constants.ICO_EXTENSION,
    ]);
  });

  // The part of the image field after the second comma is dropped. Host addresses are cut up to
  // "/video/", so the test does not depend on the server's address. Host 34 is the current one and
  // alone gets the selected picture.
  it('title, body, key race, time, video and hosts come from the reply; the current host gets the selected picture', () => {
    const view = applyArticleReply(reply, 34);
    expect([view.title, view.body, view.isKeyRace, view.updateTime, view.videoLength, view.videoLink]).toEqual([
      'Pine Cup',
      'Line one\n\n  indented',
      true,
      '2019-09-01 (1:05pm)',
      '03:20',
      'https://video.example/watch?v=abc',
    ]);
    expect(view.tipsterList.map((h) => [h.id, h.name, h.hostPicUrl.replace(/.*\/video\//, '')])).toEqual([
      [12, 'Anna', 'tipster12list.jpg'],
      [34, 'Ben', 'tipster34listSelected.jpg'],
    ]);
  });

  // In each case there is no usable first tip, so tipResult is undefined and the picks stay empty
  // instead of being parsed from blanks.
  it.each([
    ['no "RaceTip"', { raceName: 'T' }],
    ['an empty "RaceTip"', { raceName: 'T', RaceTip: [] }],
    ['a pick element that is no record', { raceName: 'T', RaceTip: ['x'] }],
  ])('%s empties the picks, the hosts and the video, and nothing throws', (_l, r) => {
    const view = applyArticleReply(r, 1);
    expect([view.title, view.medalList, view.tipsterList, view.videoLink, hasVideo(view)]).toEqual(['T', [], [], '', false]);
  });

  // B has neither a record nor a number: its row still appears, with empty texts and "--" for the
  // odds.
  it('fewer records and numbers than names still give rows of what there is', () => {
    const view = applyArticleReply({ RaceTip: [{ note: 'A,B', tipResult: 'J+T+1+35+12+0+0+0+0+0+h+0+0', qqpLegs: [5] }] }, 1);
    expect(view.medalList.map((r) => [r.horseNum, r.horseName, r.jockeyName, r.winOdd])).toEqual([
      [5, 'A', 'J', '3.5W'],
      ['', 'B', '', '--'],
    ]);
  });

  // "Ben" has no dash and "x" is no number, so only 12 and 7 remain. An empty text splits into one
  // empty entry, which is dropped for lack of a dash.
  it.each([
    ['Anna-12,Ben,Cleo-x,Dan-7', [12, 7]],
    ['', []],
    [undefined, []],
  ])('hosts of %j: entries without "-" or a whole id are left out', (price, ids) => {
    expect(parseHosts(price, 0).map((h) => h.id)).toEqual(ids);
  });

  it.each([
    ['0', false],
    ['null', false],
    ['', false],
    ['03:20', true],
  ])('a video length %j offers the button: %s', (length, offered) => {
    expect(hasVideo({ ...applyArticleReply({}, 1), videoLength: length })).toBe(offered);
  });

  it.each([
    ['https://video.example/watch?v=abc', 'abc'],
    ['https://video.example/watch?v=abc&list=x', 'abc&list'],
    ['https://video.example/abc', ''],
  ])('the video id of %s is %j', (link, id) => {
    expect(videoIdOf(link)).toBe(id);
  });

  // The comma separates length from link; without it even the length "03:20" is not taken over.
  it('an image without "," shows no video', () => {
    const view = applyArticleReply({ RaceTip: [{ image: '03:20' }] }, 1);
    expect([view.videoLength, view.videoLink]).toEqual(['', '']);
  });
});
