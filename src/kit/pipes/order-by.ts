import { Pipe, PipeTransform } from '@angular/core';

/**
 * Sorts a list in place by one sort key or a list of them: a member name with
 * an optional "+" (ascending) or "-" (descending). A bare "+", "-" or empty
 * key sorts the items themselves by their text forms.
 */
@Pipe({ name: 'orderBy' })
export class OrderByPipe implements PipeTransform {
  transform<T>(input: T, config: string | string[] = '+'): T {
    if (!Array.isArray(input)) {
      return input;
    }
    const keys = Array.isArray(config) ? config : [config];
    if (keys.length <= 1) {
      const key = keys[0] ?? '+';
      const desc = key.startsWith('-');
      const prop = key.replace(/^[+-]/, '');
      if (!prop) {
        input.sort();
        return (desc ? input.reverse() : input) as T;
      }
      input.sort((a, b) => (desc ? -1 : 1) * OrderByPipe._orderByComparator(a?.[prop], b?.[prop]));
      return input;
    }
    input.sort((a, b) => {
      for (const key of keys) {
        const desc = key.startsWith('-');
        const prop = key.replace(/^[+-]/, '');
        const c = OrderByPipe._orderByComparator(a?.[prop], b?.[prop]);
        if (c !== 0) {
          return desc ? -c : c;
        }
      }
      return 0;
    });
    return input;
  }

  /** Numbers when both sides read as finite numbers, else texts without letter case. */
  static _orderByComparator(a: unknown, b: unknown): number {
    if (readsAsNumber(a) && readsAsNumber(b)) {
      return Math.sign(Number(a) - Number(b));
    }
    const x = String(a).toLowerCase();
    const y = String(b).toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  }
}

function readsAsNumber(v: unknown): boolean {
  if (typeof v === 'number') {
    return Number.isFinite(v);
  }
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v));
}
