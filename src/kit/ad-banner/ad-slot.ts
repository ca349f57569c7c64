/**
 * The arithmetic of ad slots: which slots carry a banner and which banner.
 * Pure functions so the rules can be checked without a page.
 */

/**
 * The banner frequency from the server: a whole decimal number read from the
 * start of its text (10, "10" and 12.5 give 10, 10 and 12); NaN when the text
 * does not begin with one.
 */
export function parseFrequency(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return NaN;
  return parseInt(String(value), 10);
}

/** True when slot `id` carries one of `count` banners at one banner every `freq` slots. */
export function isBannerSlot(id: number, freq: number, count: number): boolean {
  if (count <= 0 || !Number.isInteger(id)) return false;
  // A zero, negative or unreadable frequency turns banners off altogether.
  if (!Number.isInteger(freq) || freq <= 0) return false;
  return id % freq === 0;
}

/**
 * Index of the banner shown in banner slot `id`: consecutive banner slots show
 * consecutive banners, wrapping round, starting from one that `randomNum` picks;
 * slots above slot 0 continue the order backwards.
 */
export function bannerIndex(id: number, freq: number, count: number, randomNum: number): number {
  const k = Math.trunc(id / freq);
  const base = k >= 0 ? k % count : (count - (Math.abs(k) % count)) % count;
  const offset = Math.floor(randomNum * count);
  // A host number outside [0, 1) must still land on a banner of the list.
  return (((base + offset) % count) + count) % count;
}
