/**
 * The two look-ups every domain enumeration needs. Plain indexing of a
 * TypeScript enum is not safe for outside input: `E['3']` yields a name instead
 * of a number, and `E['toString']` reaches Object.prototype. These answer
 * undefined for anything that is not a member.
 */
export type NumericEnum = { readonly [name: string]: string | number };

/** Member name of a number, or undefined when the number has no member. */
export function enumName(e: NumericEnum, value: unknown): string | undefined {
  if (typeof value !== 'number' || !Number.isInteger(value) || !Object.hasOwn(e, value)) return undefined;
  const name = e[value];
  return typeof name === 'string' ? name : undefined;
}

/** Number of a member name, or undefined when the name is no member. */
export function enumValue<E extends NumericEnum>(e: E, name: unknown): Extract<E[keyof E], number> | undefined {
  if (typeof name !== 'string' || !Object.hasOwn(e, name)) return undefined;
  const value = e[name];
  return typeof value === 'number' ? (value as Extract<E[keyof E], number>) : undefined;
}
