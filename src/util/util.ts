/**
 * Static helpers shared by every screen. Each family lives in a sibling file
 * as plain functions; this class gathers them under the one name callers use.
 */
export class Util {
  // ── addresses (util-urls.ts) ──

  // ── numbers, dates, odds and texts (util-numbers.ts) ──

  // ── football progress and conversions (util-football.ts) ──

  // ── racing texts, margins and ranks (util-racing.ts) ──

  // ── app version, upgrade, browsers and page operations (util-app.ts) ──

  // ── sharing and share pictures (util-share.ts) ──
}
