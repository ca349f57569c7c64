/**
 * The amount to cash out, as the field holds it: a plain decimal of at most
 * two places above 0, or null ("12abc", "1e3", "0", empty).
 */
export function redeemAmountOf(field: unknown): number | null {
  const text = typeof field === 'number' ? String(field) : typeof field === 'string' ? field.trim() : '';
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null;
  const amount = Number(text);
  return amount > 0 ? amount : null;
}
