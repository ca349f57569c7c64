import { TestBed } from '@angular/core/testing';
import matchDays from '../../../../tools/stand-in-server/fixtures/replies/135.json';
import matchDetails from '../../../../tools/stand-in-server/fixtures/replies/147.json';
import personalTips from '../../../../tools/stand-in-server/fixtures/replies/151.json';
import tipsters from '../../../../tools/stand-in-server/fixtures/replies/162.json';
import packageDetails from '../../../../tools/stand-in-server/fixtures/replies/178.json';
import purchases from '../../../../tools/stand-in-server/fixtures/replies/182.json';
import { FbMatch } from '../../../domain/model/fb-match';
import { FbPackageTip } from '../../../domain/model/fb-package-tip';
import { FbPersonalTips } from '../../../domain/model/fb-personal-tips';
import { FbPersonalTipsPackage } from '../../../domain/model/fb-personal-tips-package';
import { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { MatchDetailsHeaderObject } from '../../../domain/model/match-details-header-object';
import {
  convertTipsPackageDetailsFromJson,
  FbTipsPackageDetailsHolder,
  getPersonalTipsPackageFromJson,
  Json,
} from '../../../domain/util-football';
import { matchDetailsHeaderFromJson } from './fb-replies';
import { FootballRequests } from './football-requests';

// The stand-in's football fixtures, fed through the converters the screens use.

/** A "$select" fixture's cases with its default, nested selections resolved to their default. */
function cases(fixture: Json): [string, Json][] {
  // Follows "default" until it meets a value without a "$select" of its own, so a selection inside
  // a selection ends as one plain reply.
  const resolve = (f: Json): Json => (typeof f['$select'] === 'string' ? resolve(f['default']) : f);
  if (typeof fixture['$select'] !== 'string') return [['', fixture]];
  return [...Object.entries(fixture['cases'] as Json).map(([k, v]) => [k, resolve(v)] as [string, Json]), ['default', resolve(fixture['default'])]];
}

/**
 * Takes the place of the network: send ignores its arguments and answers with the one payload.
 * Build it inside an injection context, because the parent class calls inject() while its fields
 * are initialised.
 */
class FixtureLink extends FootballRequests {
  constructor(private readonly payload: Json) {
    super();
  }
  send(): Promise<any> {
    return Promise.resolve(this.payload);
  }
}

class Holder implements FbTipsPackageDetailsHolder {
  /**
   * Undefined until setValue runs, so read it only after a converter has filled the holder.
   */
  fbPersonalTipsPackage!: FbPersonalTipsPackage;
  fbPackageTips: FbPackageTip[] = [];
  setValue(pkg: FbPersonalTipsPackage, tips: FbPackageTip[]): void {
    this.fbPersonalTipsPackage = pkg;
    this.fbPackageTips = tips;
  }
}

/**
 * Only the presence of these names is checked; extra members are allowed and values are not
 * compared.
 */
const MATCH_MEMBERS = [
  'id', 'matchNum', 'date', 'startTime', 'cornerNum', 'matchTypeName', 'matchType', 'matchProgress', 'currentMin',
  'homeScore', 'awayScore', 'homeName', 'awayName', 'favorite', 'firstHalfHomeScore', 'firstHalfAwayScore',
];

const days: Json[] = (matchDays as Json)['FbMatchDay'];
/**
 * An id listed twice would keep its later entry.
 */
const matchesById = new Map<number, Json>(days.flatMap((d) => (d['FbMatch'] as Json[]).map((m) => [m['id'], m] as [number, Json])));

describe('stand-in football fixtures', () => {
  it('135 offers days with full match entries, a finished day and days still to play', () => {
    expect((matchDays as Json)['result']).toBe(true);
    for (const day of days) {
      expect(day['date']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(day['dayOfWeek']).toBeGreaterThanOrEqual(1);
      expect(day['dayOfWeek']).toBeLessThanOrEqual(7);
      expect(typeof day['betAmountQuota']).toBe('number');
      for (const m of day['FbMatch'] as Json[]) expect(Object.keys(m)).toEqual(expect.arrayContaining(MATCH_MEMBERS));
    }
    // A day is finished when isFinished() holds for all its matches. Only the id and matchProgress
    // come from the reply; the other constructor arguments are fillers.
    const finished = days.map((d) =>
      (d['FbMatch'] as Json[]).every((m) =>
        new FbMatch(m['id'], 0, '', '', 0, '', 0, m['matchProgress'], 0, 0, 0, '', '', false, 0, 0, 0).isFinished(),
      ),
    );
    expect(finished).toContain(true);
    expect(finished).toContain(false);
    // Set equality works both ways: each progress value from 0 to 7 has to occur in the list, and
    // a value outside that range fails as well.
    expect(new Set([...matchesById.values()].map((m) => m['matchProgress']))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]));
  });

  it('147 gives every listed match a header that agrees with the match list', () => {
    for (const [key, reply] of cases(matchDetails as Json)) {
      expect(reply['result']).toBe(true);
      const header = MatchDetailsHeaderObject.empty();
      // The same convert-then-copy path that getFbMatchBetsObj takes.
      header.copy(matchDetailsHeaderFromJson(reply));
      const listed = matchesById.get(header.id)!;
      expect(listed).toBeDefined();
      // The default case has no match id for a key, so it only has to name a listed match.
      if (key !== 'default') expect(String(header.id)).toBe(key);
      expect([header.homeName, header.awayName, header.matchProgress]).toEqual([listed['homeName'], listed['awayName'], listed['matchProgress']]);
      expect(header.matchDay).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      for (const row of header.bet) {
        for (const option of row.bet) {
          expect(option.getItemOptionText()).not.toBe('--');
          // The header keeps odds as sent, in hundredths: 180 stands for 1.8, so above 100 means
          // decimal odds above 1.
          expect(option.odds).toBeGreaterThan(100);
        }
      }
      if (header.matchProgress === 0) {
        expect(header.tipsPublishClosed).toBe(false);
        // Bet types 0 to 7 each need a row only while matchProgress is 0; later matches may lack
        // some.
        for (const betType of [0, 1, 2, 3, 4, 5, 6, 7]) expect(header.getBetRow(betType).length).toBeGreaterThan(0);
      }
    }
  });

  it('151 per match fills both tips lists with named tipsters and bets', async () => {
    // Case "0" holds packages rather than the tips of one match, as getFbPersonalTipsPackage sends
    // id 0 under the same request code. It is checked on its own below.
    for (const [key, reply] of cases(personalTips as Json).filter(([k]) => k !== '0')) {
      const available: FbPersonalTips[] = [];
      const purchased: FbPersonalTips[] = [];
      const l = TestBed.runInInjectionContext(() => new FixtureLink(reply));
      await l.getFbPersonalTipsList(Number(key), available, purchased, 2, '2026-12-26');
      for (const record of [...available, ...purchased]) {
        expect(record.tipsterInfo.nickname).not.toBe('');
        expect(record.fbBetList.length).toBeGreaterThan(0);
        expect(record.fbTipPrice.tipPrice).toBeGreaterThan(0);
      }
      // The loop above checks nothing when both lists are empty, so this case pins one record in
      // each.
      if (key === '5201') expect([available.length, purchased.length]).toEqual([1, 1]);
    }
    const packages = (personalTips as Json)['cases']['0'];
    expect(packages['matchDay']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect((packages['FbPersonalTip'] as Json[]).every((e) => e['fbTipList'][0]['alPackageMatchNum'].length > 0)).toBe(true);
  });

  it('162 answers each tipster with statistics in range', async () => {
    for (const [key, reply] of cases(tipsters as Json)) {
      const record = FbTipsterInfo.blank();
      // Number('default') is NaN, which falls back to 3001 here; the ?? inside getTipsterInfoObj
      // would let NaN through.
      await TestBed.runInInjectionContext(() => new FixtureLink(reply)).getTipsterInfoObj(record, Number(key) || 3001);
      expect(record.nickname).not.toBe('');
      expect(record.score).toBeGreaterThanOrEqual(0);
      expect(record.score).toBeLessThanOrEqual(100);
      expect(record.accuracy).toBeLessThanOrEqual(100);
      if (key !== 'default') expect(String(record.id)).toBe(key);
    }
  });

  it('178 and 182 load each package, then reveal the bought bets', () => {
    for (const [, reply] of cases(packageDetails as Json)) {
      const holder = new Holder();
      convertTipsPackageDetailsFromJson(reply, holder, 1001);
      const pkg = holder.fbPersonalTipsPackage;
      expect(pkg.tipsterInfo.nickname).not.toBe('');
      expect(pkg.fbTipPrice.tipPrice).toBeGreaterThan(0);
      // Order counts: the tips must follow the package's own list of match numbers.
      expect(holder.fbPackageTips.map((t) => t.fbMatch.matchNum)).toEqual(pkg.aMatchNum);
      // A tip whose match is not in reply 135 yields undefined here and fails the comparison
      // instead of throwing.
      for (const t of holder.fbPackageTips) expect(matchesById.get(t.fbMatch.id)?.['homeName']).toBe(t.fbMatch.homeName);
    }
    const holder = new Holder();
    convertTipsPackageDetailsFromJson((packageDetails as Json)['cases']['9001'], holder, 1001);
    expect(holder.fbPersonalTipsPackage.fbTipPrice.purchased).toBe(false);
    // Needs the holder already filled from reply 178 for the same package, 9001; the purchase
    // turns purchased from false to true on it.
    getPersonalTipsPackageFromJson((purchases as Json)['cases']['9001'], holder, { getLoginUserId: () => 1001 });
    expect(holder.fbPersonalTipsPackage.fbTipPrice.purchased).toBe(true);
    expect(holder.fbPersonalTipsPackage.fbNotes.hasImage()).toBe(true);
    // Refunded bets are left out, so they may lack an option or odds.
    const revealed = holder.fbPackageTips.flatMap((t) => t.fbBets).filter((b) => !b.isRefund);
    expect(revealed.every((b) => b.betItemOption > 0 && Number(b.odds) > 1)).toBe(true);
  });
});
