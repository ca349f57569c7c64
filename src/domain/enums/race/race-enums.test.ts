/*
 * Checks that the race-tab enums agree in number with the translation-key enums of `Constants`, by
 * rebuilding each key from the short name and comparing.
 */
import { Constants } from '../../constants';
import { RaceCourseShortForm, RaceDistance1, RaceTrack } from './';

describe('race enums', () => {
  it('name distances 0-18 as the distance keys do, and add the three Conghua ones', () => {
    // `RaceDistance1[0]` is `STT1000`, so the key must be `RaceDistance_STT1000`. The loop stops
    // at 18, where `Constants.RaceDistance` ends.
    for (let n = 0; n <= 18; n++) {
      expect('RaceDistance_' + RaceDistance1[n]).toBe(Constants.enumName(Constants.RaceDistance, n));
    }
    expect([RaceDistance1[19], RaceDistance1[20], RaceDistance1[21]]).toEqual(['CHT1200', 'CHT1800', 'CHT2200']);
    expect(Constants.enumName(Constants.RaceDistance, 20)).toBeUndefined();
  });

  it('share the course and track numbers of the translation-key enums', () => {
    for (const name of ['Shatin', 'HappyValley', 'CongHua'] as const) {
      expect(RaceCourseShortForm[`${name}ShortForm`]).toBe(Constants.enumValue(Constants.RaceCourse, 'RaceCourse_' + name));
    }
    expect(RaceCourseShortForm.ShatinAllWeatherShortForm).toBe(3);
    // Starts at 1 because member 0 is spelled differently in the two enums, `AllWeatherTrack`
    // against `RaceTrack_AllWeather`; it is compared on its own below.
    for (let n = 1; n <= 12; n++) {
      expect('RaceTrack_' + RaceTrack[n]).toBe(Constants.enumName(Constants.RaceTrack, n));
    }
    expect(Constants.enumName(Constants.RaceTrack, RaceTrack.AllWeatherTrack)).toBe('RaceTrack_AllWeather');
  });
});
