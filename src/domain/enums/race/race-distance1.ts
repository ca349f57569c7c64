/**
 * Race distances by the server's distance number: course (ST, HV, CH),
 * surface (T turf, A all weather) and metres in four digits. The badge reads
 * the digits out of the member name, so the names are part of the contract.
 * Unlike `Constants.RaceDistance` it also names the Conghua distances 19-21.
 */
export enum RaceDistance1 {
  STT1000 = 0,
  STT1200 = 1,
  STT1400 = 2,
  STT1600 = 3,
  STT1800 = 4,
  STT2000 = 5,
  STT2200 = 6,
  STT2400 = 7,
  HVT1000 = 8,
  HVT1200 = 9,
  HVT1650 = 10,
  HVT1800 = 11,
  HVT2200 = 12,
  HVT2400 = 13,
  STA1200 = 14,
  STA1650 = 15,
  STA1800 = 16,
  STA2000 = 17,
  STA2400 = 18,
  CHT1200 = 19,
  CHT1800 = 20,
  CHT2200 = 21,
}
