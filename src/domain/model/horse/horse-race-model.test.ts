/*
 * Checks how a race card splits its video addresses, how the package race is derived from race 1,
 * and what markup the two static header methods produce. A stub translator with a few fixed texts
 * stands in for the translation service, so the expected markup can be compared as exact strings.
 */
import { HorseModel } from './horse-model';
import { HorseRaceModel } from './horse-race-model';

const texts: Record<string, string> = {
  RaceDistance_STT1200: '1200m',
  RaceDistance_HVT1650: '跑馬地草地1650米',
  RaceClass_Class4: 'Class 4',
  RaceTrack_A_Short: 'A',
  RaceCourse_Shatin: 'Sha Tin',
};
/**
 * An unknown key comes back as itself.
 */
const translate = { instant: (key: string) => texts[key] ?? key };

/**
 * Overrides are assigned after construction and so bypass the constructor's work. Addresses to be
 * split, and a banner to be completed, must go through `tail`, which starts at `entryUrl`.
 */
function race(overrides: Partial<Record<keyof HorseRaceModel, unknown>> = {}, ...tail: unknown[]): HorseRaceModel {
  const r = new HorseRaceModel(
    101, 1, 'Maiden Plate', 'RaceDistance_STT1200', '2024-05-06', '13:00', 'RaceCourse_Shatin', 'RaceClass_Class4',
    'RaceTrack_A_Short', 'TrackCondition_T_Good', [HorseModel.empty()], true, true, true, [], 0,
    ...(tail as []),
  );
  return Object.assign(r, overrides);
}

describe('HorseRaceModel', () => {
  // In the second row the text after a second "?" is dropped. In the third the "?" is at index 0,
  // so the address is left whole and no length is set.
  it.each([
    ['//cdn/v/entry.mp4?1:23', '//cdn/v/entry.mp4', '1:23'],
    ['//cdn/v/entry.mp4?1:23?x', '//cdn/v/entry.mp4', '1:23'],
    ['?1:23', '?1:23', undefined],
    ['//cdn/v/entry.mp4', '//cdn/v/entry.mp4', undefined],
  ])('splits the video address %s at its first "?"', (url, address, length) => {
    const r = race({}, url, url);
    expect([r.entryUrl, r.entryVideoLength, r.raceUrl, r.raceVideoLength]).toEqual([address, length, address, length]);
    // The constructor deletes an undefined length, and only `in` can tell a removed member from
    // one that is undefined.
    if (length === undefined) expect('entryVideoLength' in r).toBe(false);
  });

  it('puts the scheme before the banner and leaves an absent banner absent', () => {
    expect(race({}, '', '', '//cdn/banner.jpg').bannerUrl).toMatch(/^https?:\/\/cdn\/banner\.jpg$/);
    expect(race().bannerUrl).toBeUndefined();
  });

  it('builds the package race from race 1, sharing its runner and tip lists', () => {
    const first = race({}, '//e?1', '//r?2', '//b', 9, [{ startTime: 1 }], [], '1', true, 3);
    const pkg = HorseRaceModel.createPackageRace(first);
    expect([pkg.raceId, pkg.raceNum, pkg.raceName, pkg.raceTime]).toEqual([0, 0, 'Maiden Plate', '13:00']);
    // The lists are the same objects, so a change to a runner or tip of race 1 also shows in the
    // package race.
    expect(pkg.horses).toBe(first.horses);
    expect(pkg.raceTips).toBe(first.raceTips);
    // The member exists with the value undefined, which JSON leaves out, so it does not reach the
    // serialized card.
    expect(JSON.parse(JSON.stringify(pkg))).not.toHaveProperty('entryUrl');
    expect([pkg.userId, pkg.code, pkg.isFav, pkg.startIdx, pkg.bannerUrl]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  // "1200m" is cut at its first digits: the text before them is empty, "1200" joins the track "A"
  // in bold, and the "m" after them is dropped. Removing the year has no effect while the date is
  // hidden.
  describe('getContent', () => {
    it.each([
      [true, true, "<span class='boldFont'>05-06 13:00</span> Class 4 <span class='boldFont'>1200A</span> <br />Maiden Plate"],
      [true, false, "<span class='boldFont'>2024-05-06 13:00</span> Class 4 <span class='boldFont'>1200A</span> <br />Maiden Plate"],
      [false, true, "<span class='boldFont'>13:00</span> Class 4 <span class='boldFont'>1200A</span> <br />Maiden Plate"],
    ])('date shown %s, year removed %s', (showDate, removeYear, expected) => {
      expect(HorseRaceModel.getContent(race(), translate, showDate, removeYear)).toBe(expected);
    });

    // The digits of "跑馬地草地1650米" start at index 5, so the five characters before them stay plain
    // and "米" is dropped.
    it('cuts a Chinese distance into the text before its digits and the digits', () => {
      const html = HorseRaceModel.getContent(race({ raceDistance: 'RaceDistance_HVT1650' }), translate, false);
      expect(html).toContain("Class 4 跑馬地草地<span class='boldFont'>1650A</span>");
    });

    it('shows a distance or class the card lacks as nothing rather than failing', () => {
      const html = HorseRaceModel.getContent(race({ raceDistance: undefined, raceClass: undefined }), translate, false);
      // The two spaces after the time are the separators on either side of the missing class.
      expect(html).toBe("<span class='boldFont'>13:00</span>  <span class='boldFont'>A</span> <br />Maiden Plate");
    });

    // Without a date the year removal is skipped, so nothing tries to parse undefined. The
    // separator space still comes before the time.
    it('takes a card without a date', () => {
      const html = HorseRaceModel.getContent(race({ raceDate: undefined }), translate, true, true);
      expect(html.startsWith("<span class='boldFont'> 13:00</span>")).toBe(true);
    });

    // Translations are escaped like server texts, because both end up inside markup. The ampersand
    // must be escaped once only, giving "&amp;" and not a doubly escaped form.
    it('escapes server texts and translations before placing them in the markup', () => {
      const evil = race({ raceName: '<img src=x onerror=alert(1)>', raceTime: '"13:00"' });
      const html = HorseRaceModel.getContent(evil, { instant: () => "<b>&'" }, true);
      expect(html).not.toContain('<img');
      expect(html).not.toContain('<b>');
      expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
      expect(html).toContain('&quot;13:00&quot;');
      expect(html).toContain('&lt;b&gt;&amp;&#39;');
    });
  });

  // A missing course leaves just the separating space after the date.
  it('getDateNCourse gives the bold date and the translated course, escaped', () => {
    expect(HorseRaceModel.getDateNCourse(race(), translate)).toBe("<span class='boldFont'>2024-05-06</span> Sha Tin");
    expect(HorseRaceModel.getDateNCourse(race({ raceDate: '<x>', raceCourse: undefined }), translate)).toBe(
      "<span class='boldFont'>&lt;x&gt;</span> ",
    );
  });
});
