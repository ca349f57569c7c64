import * as numbers from './util-numbers';
/**
 * Static helpers shared by every screen. Each family lives in a sibling file
 * as plain functions; this class gathers them under the one name callers use.
 */
export class Util {
  // ── addresses (util-urls.ts) ──

  // ── numbers, dates, odds and texts (util-numbers.ts) ──
  static getActualNumber = numbers.getActualNumber;
  static getOddsActualNumber = numbers.getOddsActualNumber;
  static getActualNumberWithMinusOne = numbers.getActualNumberWithMinusOne;
  static getMultipliedNumber = numbers.getMultipliedNumber;
  static convert4MoneyFormat = numbers.convert4MoneyFormat;
  static getFormattedOdd = numbers.getFormattedOdd;
  static convertStringToDate = numbers.convertStringToDate;
  static createDateFromString = numbers.createDateFromString;
  static formatDateForApple = numbers.formatDateForApple;
  static formatDateMonthDay = numbers.formatDateMonthDay;
  static convertDate2DDMMYY = numbers.convertDate2DDMMYY;
  static getCurrentDateTime = numbers.getCurrentDateTime;
  static getTimeDiff = numbers.getTimeDiff;
  static lpad = numbers.lpad;
  static getWeekday = numbers.getWeekday;
  static showWeekday = numbers.showWeekday;
  static getMatchDate = numbers.getMatchDate;
  static getFbMatchDate = numbers.getFbMatchDate;
  static getMatchTime = numbers.getMatchTime;
  static getFbMatchTime = numbers.getFbMatchTime;
  static escapeRegExp = numbers.escapeRegExp;
  static replaceAll = numbers.replaceAll;
  static isNotNullAndDefined = numbers.isNotNullAndDefined;

  // ── football progress and conversions (util-football.ts) ──

  // ── racing texts, margins and ranks (util-racing.ts) ──

  // ── app version, upgrade, browsers and page operations (util-app.ts) ──

  // ── sharing and share pictures (util-share.ts) ──
}
