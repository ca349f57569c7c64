/*
 * Checks the rooms' paging, compose and message view rules with tables of inputs and expected
 * results. Each row makes one call and compares what it returns, so rows can be added or reordered
 * freely. Objects are compared by content with toEqual, plain values by identity with toBe. The
 * paging tables have a page size of 20 worked into their numbers, so changing PAGE_SIZE means
 * recalculating them.
 */
import { alertLines, pictureMember, refusalOf, shareSuccessText } from '../chat-input/compose-rules';
import { publishedInRace, tipsterSegment } from '../chat/chat';
import { numberParam } from './room-host';
import { isLastPage, nextRange, replyJumpPages, scrollState } from './room-paging';

describe('paging arithmetic', () => {
  // Both ends are inclusive: after 41, one page runs from 42 to 41 + 20 = 61.
  it.each([
    [20, 1, 21, 40],
    [41, 1, 42, 61],
    [20, 5, 21, 120],
  ])('after a range ending at %i, %i page(s) more ask %i to %i', (end, m, from, to) => {
    expect(nextRange(end, m)).toEqual({ start: from, end: to });
  });

  // Zero needs its own case because 0 % 20 is 0, like a full page; 21 leaves 1 over and so ends
  // the list.
  it.each([
    [0, true],
    [13, true],
    [20, false],
    [40, false],
    [21, true],
  ])('a page of %i comments is the last: %s', (count, last) => {
    expect(isLastPage(count)).toBe(last);
  });

  // Whole pages are subtracted: 1000 lies in page 50 and 905 in page 45, giving 5. For 19 and 1
  // the difference is 0, raised to 1 so that a request still asks for something.
  it.each([
    [1000, 905, 5],
    [1000, 999, 1],
    [6046, 6010, 2],
    [19, 1, 1],
  ])('reply jump from %i to %i asks %i page(s)', (m, q, pages) => {
    expect(replyJumpPages(m, q)).toBe(pages);
  });

  // The bottom limit is inclusive, 320 + 600 + 80 = 1000, while the top ends at offset 79. Content
  // shorter than the view is at both ends at once.
  it.each([
    [1000, 0, 600, { nearBottom: false, isTop: true }],
    [1000, 79, 600, { nearBottom: false, isTop: true }],
    [1000, 320, 600, { nearBottom: true, isTop: false }],
    [500, 0, 600, { nearBottom: true, isTop: true }],
  ])('height %i, offset %i, visible %i', (h, t, v, state) => {
    expect(scrollState(h, t, v)).toEqual(state);
  });
});

describe('compose checks', () => {
  // One character but two UTF-16 code units, so 499 letters plus this one make 501.
  const astral = '\u{1F40E}';
  // Rows that break several rules fix which refusal wins: read-only, then guest, then empty text.
  // A null result means the text may be sent, unlike 'silent'.
  it.each([
    ['read-only before anything', true, 'Guest', '', 0, 'silent'],
    ['guest before an empty text', false, 'Guest', '', 0, { title: 'kindReminder', text: 'guestModeLimitedFeatureChatInput' }],
    ['guest in the help room', false, 'Guest', 'hi', 2, { title: 'kindReminder', text: 'guestModeLimitedFeatureChatInputHelp' }],
    ['empty text', false, 'User', '', 1, { title: 'error', text: 'alertMessageEmptyMessage' }],
    ['blanks only count as empty', false, 'User', '     ', 0, { title: 'error', text: 'alertMessageEmptyMessage' }],
    ['line breaks, tabs and wide blanks only count as empty', false, 'User', '\n\t\u3000\u00a0\n', 0, { title: 'error', text: 'alertMessageEmptyMessage' }],
    ['a text between blanks is sent', false, 'User', '  hi  ', 0, null],
    ['blanks count towards the length', false, 'User', 'a' + ' '.repeat(500), 0, { title: 'error', text: 'alertMessageForumMaxCharacters' }],
    ['500 code units', false, 'User', 'a'.repeat(500), 0, null],
    ['501 code units', false, 'User', 'a'.repeat(501), 0, { title: 'error', text: 'alertMessageForumMaxCharacters' }],
    ['a character outside the basic plane counts twice', false, 'User', 'a'.repeat(499) + astral, 0, { title: 'error', text: 'alertMessageForumMaxCharacters' }],
  ] as const)('%s', (_name, disabled, role, text, functionType, expected) => {
    expect(refusalOf(disabled, role, text, functionType)).toEqual(expected);
  });

  // An undefined member and an empty text are different results here, and toBe keeps them apart.
  it.each([
    ['a data URL: after the first comma', 'data:image/png;base64,QUJD', 'QUJD'],
    ['empty picture: no member', '', undefined],
    ['no picture field: the empty text', undefined, ''],
    ['an address without a comma: no member', 'https://x/1.jpg', undefined],
  ])('%s', (_name, imgSrc, member) => {
    expect(pictureMember(imgSrc)).toBe(member);
  });

  const cards = [{ raceId: 9003, raceNum: 3 }];
  it.each([
    ['horse package forum', 0, 0, { key: 'shareToZorvaneHorsePackageForum' }],
    ['horse race forum', 0, 9003, { key: 'shareToZorvaneHorseInRaceForum', params: { raceNum: 3 } }],
    ['a race not cached: race 0', 0, 9999, { key: 'shareToZorvaneHorseInRaceForum', params: { raceNum: 0 } }],
    ['football', 1, 0, { key: 'shareToZorvaneFbForum' }],
    ['help: no text', 2, 0, null],
  ])('share success: %s', (_name, functionType, returnInfo, expected) => {
    expect(shareSuccessText(functionType, returnInfo, cards)).toEqual(expected);
  });

  it('bundled "<br>" become line breaks', () => {
    expect(alertLines('a<br>b<BR/>c')).toBe('a\nb\nc');
  });
});

describe('message view rules', () => {
  // The number before the first plus must match whole, so 90031 does not count as 9003.
  it.each([
    [['9003+1+x'], 9003, true],
    [['9004+1', '9003'], 9003, true],
    [['90031+1'], 9003, false],
    [undefined, 0, false],
    [['0+2'], 0, true],
  ])('published races %j against race %i: %s', (races, raceId, expected) => {
    expect(publishedInRace(races, raceId)).toBe(expected);
  });

  // A host segment of 0 is a real value and wins over the package flag; only undefined falls
  // through to it.
  it.each([
    [undefined, false, 0],
    [undefined, true, 1],
    [0, true, 0],
    [1, false, 1],
  ])('host segment %s, package tipster %s: segment %i', (host, isPackage, segment) => {
    expect(tipsterSegment(host, isPackage)).toBe(segment);
  });

  it.each([
    ['1', 0, 1],
    [1, 0, 1],
    ['7', -99, 7],
    [null, -99, -99],
    ['', 0, 0],
    ['x', 0, 0],
    [undefined, 0, 0],
  ])('parameter %j reads as a number (fallback %i)', (value, fallback, expected) => {
    expect(numberParam(value, fallback)).toBe(expected);
  });
});
