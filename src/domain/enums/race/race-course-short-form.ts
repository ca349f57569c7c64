/**
 * Short-form course codes of the race-tab badge. 0 to 2 are the server's
 * course numbers; 3 stands for Sha Tin's all-weather track, which has no
 * course number of its own.
 */
export enum RaceCourseShortForm {
  ShatinShortForm = 0,
  HappyValleyShortForm = 1,
  CongHuaShortForm = 2,
  ShatinAllWeatherShortForm = 3,
}
