/** The same id whether either side came as a number or as text; no id is nobody's. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  const x = Number(a);
  return Number.isFinite(x) && x === Number(b);
}

/**
 * A tip, package or profile whose tipster is the signed-in user is the
 * viewer's own: it is never offered for sale to its owner, nor followed.
 */
export function isOwnItem(ownerId: unknown, loginUserId: unknown): boolean {
  return sameId(ownerId, loginUserId);
}
