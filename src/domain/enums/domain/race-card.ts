// Classifications of a race card as the server numbers them. The member names
// are translation keys and are what the race-day cache keeps.

/** A race's "raceCourse". Conghua has no language entry. */
export enum RaceCourse {
  RaceCourse_Shatin = 0,
  RaceCourse_HappyValley = 1,
  RaceCourse_CongHua = 2,
}

/** A race's "raceTrack", full names. */
export enum RaceTrack {
  RaceTrack_AllWeather = 0,
  RaceTrack_A = 1,
  RaceTrack_A2 = 2,
  RaceTrack_A3 = 3,
  RaceTrack_B = 4,
  RaceTrack_B2 = 5,
  RaceTrack_B3 = 6,
  RaceTrack_C = 7,
  RaceTrack_C3 = 8,
  RaceTrack_NA = 9,
  RaceTrack_NA2 = 10,
  RaceTrack_NB = 11,
  RaceTrack_NB2 = 12,
}

/** Short twin of `RaceTrack`: same numbers; race cards keep these names. */
export enum RaceTrackShort {
  RaceTrack_AllWeather_Short = 0,
  RaceTrack_A_Short = 1,
  RaceTrack_A2_Short = 2,
  RaceTrack_A3_Short = 3,
  RaceTrack_B_Short = 4,
  RaceTrack_B2_Short = 5,
  RaceTrack_B3_Short = 6,
  RaceTrack_C_Short = 7,
  RaceTrack_C3_Short = 8,
  RaceTrack_NA_Short = 9,
  RaceTrack_NA2_Short = 10,
  RaceTrack_NB_Short = 11,
  RaceTrack_NB2_Short = 12,
}

/** A race's "trackCondition": "T" turf goings, "AW" all-weather goings. */
export enum TrackCondition {
  TrackCondition_T_Firm = 0,
  TrackCondition_T_GoodToFirm = 1,
  TrackCondition_T_Good = 2,
  TrackCondition_T_GoodToYielding = 3,
  TrackCondition_T_Yielding = 4,
  TrackCondition_T_YieldingToSoft = 5,
  TrackCondition_T_Soft = 6,
  TrackCondition_T_Heavy = 7,
  TrackCondition_AW_WetFast = 8,
  TrackCondition_AW_Fast = 9,
  TrackCondition_AW_Good = 10,
  TrackCondition_AW_Slow = 11,
  TrackCondition_AW_WetSlow = 12,
  TrackCondition_AW_RainAffected = 13,
  TrackCondition_AW_NormalWatering = 14,
  TrackCondition_Not_Available = 15,
}

/** A race's "distance": course and surface (STT Sha Tin turf, HVT Happy Valley turf, STA Sha Tin all-weather) and metres. */
export enum RaceDistance {
  RaceDistance_STT1000 = 0,
  RaceDistance_STT1200 = 1,
  RaceDistance_STT1400 = 2,
  RaceDistance_STT1600 = 3,
  RaceDistance_STT1800 = 4,
  RaceDistance_STT2000 = 5,
  RaceDistance_STT2200 = 6,
  RaceDistance_STT2400 = 7,
  RaceDistance_HVT1000 = 8,
  RaceDistance_HVT1200 = 9,
  RaceDistance_HVT1650 = 10,
  RaceDistance_HVT1800 = 11,
  RaceDistance_HVT2200 = 12,
  RaceDistance_HVT2400 = 13,
  RaceDistance_STA1200 = 14,
  RaceDistance_STA1650 = 15,
  RaceDistance_STA1800 = 16,
  RaceDistance_STA2000 = 17,
  RaceDistance_STA2400 = 18,
}

/** A race's "raceClass". */
export enum RaceClass {
  RaceClass_G1International = 0,
  RaceClass_G2International = 1,
  RaceClass_G3International = 2,
  RaceClass_G1 = 3,
  RaceClass_G2 = 4,
  RaceClass_G3 = 5,
  RaceClass_Class1 = 6,
  RaceClass_Class2 = 7,
  RaceClass_Class3 = 8,
  RaceClass_Class4 = 9,
  RaceClass_Class5 = 10,
  RaceClass_Restricted = 11,
  RaceClass_Griffins = 12,
  RaceClass_Others = 13,
  RaceClass_FourYearsOld = 14,
  RaceClass_TwoYearsOld = 15,
  RaceClass_TwoThreeYearsOld = 16,
  RaceClass_ThreeYearsOld = 17,
  RaceClass_ThreeFourYearsOld = 18,
  RaceClass_ThreeYearsOldUp = 19,
  RaceClass_FourYearsOldUp = 20,
  RaceClass_FiveYearsOld = 21,
}

/** Short twin of `RaceClass`: same numbers. */
export enum RaceClassShort {
  RaceClass_G1International_Short = 0,
  RaceClass_G2International_Short = 1,
  RaceClass_G3International_Short = 2,
  RaceClass_G1_Short = 3,
  RaceClass_G2_Short = 4,
  RaceClass_G3_Short = 5,
  RaceClass_Class1_Short = 6,
  RaceClass_Class2_Short = 7,
  RaceClass_Class3_Short = 8,
  RaceClass_Class4_Short = 9,
  RaceClass_Class5_Short = 10,
  RaceClass_Restricted_Short = 11,
  RaceClass_Griffins_Short = 12,
  RaceClass_Others_Short = 13,
  RaceClass_FourYearsOld_Short = 14,
  RaceClass_TwoYearsOld_Short = 15,
  RaceClass_TwoThreeYearsOld_Short = 16,
  RaceClass_ThreeYearsOld_Short = 17,
  RaceClass_ThreeFourYearsOld_Short = 18,
  RaceClass_ThreeYearsOldUp_Short = 19,
  RaceClass_FourYearsOldUp_Short = 20,
  RaceClass_FiveYearsOld_Short = 21,
}
