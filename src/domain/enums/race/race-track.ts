/**
 * Track layouts by the server's track number. Not the same type as
 * `Constants.RaceTrack`, whose members are translation keys: this one only
 * tells an all-weather race (`AllWeatherTrack`) from a turf layout.
 */
export enum RaceTrack {
  AllWeatherTrack = 0,
  A = 1,
  A2 = 2,
  A3 = 3,
  B = 4,
  B2 = 5,
  B3 = 6,
  C = 7,
  C3 = 8,
  NA = 9,
  NA2 = 10,
  NB = 11,
  NB2 = 12,
}
