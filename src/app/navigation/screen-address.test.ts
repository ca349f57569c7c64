/*
 * Follows a screen's parameters into its address and back: what addressOf writes, whether
 * openableFromAddress accepts the result, and what addressParams hands over. The table-driven
 * cases pass small rules of their own, so they hold when a real screen's rule changes; the two
 * single cases run against the real rules.
 */
import { AddressRule, addressOf, addressParams, openableFromAddress, SCREEN_ADDRESS } from './screen-address';
import type { ScreenName } from './screen-table';

class Header {
  constructor(readonly id: number) {}
}

/**
 * The derived matchId is undefined without a header, and addressOf then falls back to a matchId
 * given directly. LangPage has no entry here and stands for the screens without a rule.
 */
const RULES: Partial<Record<ScreenName, AddressRule>> = {
  FaqPage: { keys: ['tipsId', 'isFb', 'name'], needs: ['tipsId'] },
  InboxPage: { keys: ['rowNum'], derived: { matchId: (p) => (p['header'] as Header | undefined)?.id }, needs: ['matchId', 'rowNum'] },
  ShopPage: { memoryOnly: true },
  LeaderBoardPage: { keys: ['selectedTab'], needsOneOf: { selectedTab: ['0', '1'] } },
};

describe('screen addresses', () => {
  it.each([
    ['numbers, texts and true/false travel as texts', 'FaqPage', { tipsId: 12, isFb: false, name: 'Spring Cup' }, { tipsId: '12', isFb: 'false', name: 'Spring Cup' }],
    ['a record, an empty text or a number that is none does not', 'FaqPage', { tipsId: NaN, isFb: { a: 1 }, name: '' }, {}],
    ['parameters not named are left out', 'FaqPage', { tipsId: 3, callback: () => 1, other: 4 }, { tipsId: '3' }],
    ['an id read off the record handed over', 'InboxPage', { header: new Header(6401), rowNum: 1 }, { rowNum: '1', matchId: '6401' }],
    ['the same id as given, when the screen itself came from an address', 'InboxPage', { matchId: '6401', rowNum: '1' }, { rowNum: '1', matchId: '6401' }],
    ['nothing of a screen handed what no address carries', 'ShopPage', { id: 1 }, {}],
    ['nothing of a screen without a rule', 'LangPage', { id: 1 }, {}],
  ] as const)('%s', (_name, screen, params, query) => {
    expect(addressOf(screen, params, RULES)).toEqual(query);
  });

  // The text is tested, not its truthiness: rowNum '0' passes, while '12x' and a missing member
  // fail. needsOneOf compares whole texts, so '2' fails against '0' and '1'.
  it.each([
    ['FaqPage', { tipsId: '12' }, true],
    ['FaqPage', { tipsId: '12x' }, false],
    ['FaqPage', {}, false],
    ['InboxPage', { matchId: '6401', rowNum: '0' }, true],
    ['InboxPage', { matchId: '6401' }, false],
    ['ShopPage', { id: '1' }, false],
    ['LangPage', {}, true],
    ['LeaderBoardPage', { selectedTab: '1' }, true],
    ['LeaderBoardPage', { selectedTab: '2' }, false],
    ['LeaderBoardPage', {}, false],
  ] as const)('%s opened from %j: %s', (screen, query, openable) => {
    expect(openableFromAddress(screen, query, RULES)).toBe(openable);
  });

  it('a screen that needs a member writes it into its address', () => {
    for (const [name, rule] of Object.entries(SCREEN_ADDRESS)) {
      const written = [...(rule.keys ?? []), ...Object.keys(rule.derived ?? {})];
      // If a needed member were not written, a push would produce an address that
      // openableFromAddress refuses on reload. Derived members count as written: option of
      // CreateFbTipsDetailsPage is needed but appears only under derived.
      for (const need of [...(rule.needs ?? []), ...Object.keys(rule.needsOneOf ?? {})]) expect(written, `${name} needs ${need}`).toContain(need);
    }
  });

  // Values are not validated on this path: 'x' comes through as the first tipsId, and it is
  // openableFromAddress that would refuse it. The header member is dropped because only the
  // derived member's own name is read, not its source.
  it.each([
    ['the members its rule keeps, the others left out', 'FaqPage', '?tipsId=12&img=x.png&name=Cup', { tipsId: '12', name: 'Cup' }],
    ['a member named twice by its first value', 'FaqPage', '?tipsId=x&tipsId=12', { tipsId: 'x' }],
    ['the ids a derived member is read as', 'InboxPage', '?matchId=6401&rowNum=1&header=1', { rowNum: '1', matchId: '6401' }],
    ['nothing of a screen handed what no address carries', 'ShopPage', '?id=1', {}],
    ['nothing of a screen without a rule', 'LangPage', '?headingTitle=Hi', {}],
  ] as const)('an address hands its screen %s', (_name, screen, search, params) => {
    expect(addressParams(screen, search, RULES)).toEqual(params);
  });

  it('hands the landing page nothing of its address: its picture, title and destination come from the app', () => {
    const search = '?landingPageImage=https://x.test/a.png&headingTitle=Hi&redirectType=web&redirectDestination=https://x.test';
    // With no rules argument the real table applies, and its memoryOnly rule yields no parameters
    // whatever the search holds.
    expect([addressParams('AdbLandingPage', search), openableFromAddress('AdbLandingPage', {})]).toEqual([{}, false]);
  });
});
