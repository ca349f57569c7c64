import { Pipe, PipeTransform } from '@angular/core';

type Predicate = (item: unknown) => boolean;
type FilterRecord = Record<string, unknown>;

/**
 * Narrows a list by one filter value: a boolean, a search text, a record of
 * member tests (with "$or" lists and nested records), a predicate, or a plain
 * value compared loosely. Impure, so that edits inside a filter record show at
 * the next refresh without a new input value.
 */
@Pipe({ name: 'filter', pure: false })
export class FilterPipe implements PipeTransform {
  transform<T>(items: T[] | null | undefined, filter?: unknown): T[] | null | undefined {
    if (!items) {
      return items;
    }
    switch (typeof filter) {
      case 'boolean':
        return items.filter((item) => FilterPipe.filterByBoolean(filter, item));
      case 'string':
        return FilterPipe.isNumber(filter)
          ? items.filter((item) => FilterPipe.filterDefault(filter, item))
          : items.filter((item) => FilterPipe.filterByString(filter, item));
      case 'object':
        return filter === null
          ? items.slice()
          : items.filter((item) => FilterPipe.filterByObject(filter as FilterRecord, item));
      case 'function':
        return items.filter((item) => (filter as Predicate)(item));
      default:
        return items.filter((item) => FilterPipe.filterDefault(filter, item));
    }
  }

  static isNumber(text: string): boolean {
    return text.trim() !== '' && Number.isFinite(Number(text));
  }

  static filterByBoolean(filter: boolean, value: unknown): boolean {
    return Boolean(value) === filter;
  }

  /** Absent search text keeps all; an empty, zero or false value never matches. */
  static filterByString(filter: string | null | undefined, value: unknown): boolean {
    if (!filter) {
      return true;
    }
    if (!value) {
      return false;
    }
    return String(value).toLowerCase().includes(filter.toLowerCase());
  }

  static filterDefault(filter: unknown, value: unknown): boolean {
    // Loose equality on purpose: 5 and "5" are the same filter value.
    return filter === undefined || filter === null || value == filter;
  }

  static filterByOr(values: unknown[], item: unknown): boolean {
    const value = FilterPipe.getValue(item);
    return Array.isArray(value)
      ? values.some((v) => value.includes(v))
      : values.some((v) => v === value);
  }

  static filterByObject(filter: FilterRecord, item: unknown): boolean {
    for (const [key, expected] of Object.entries(filter)) {
      if (key === '$or') {
        if (!FilterPipe.filterByOr(Array.isArray(expected) ? expected : [expected], item)) {
          return false;
        }
        continue;
      }
      if (!FilterPipe.hasMember(item, key)) {
        return false;
      }
      if (expected === undefined || expected === null) {
        continue;
      }
      const value = FilterPipe.getValue((item as FilterRecord)[key], item);
      let ok: boolean;
      switch (typeof expected) {
        case 'boolean':
          ok = FilterPipe.filterByBoolean(expected, value);
          break;
        case 'string':
          ok = FilterPipe.filterByString(expected, value);
          break;
        case 'object':
          ok = FilterPipe.filterByObject(expected as FilterRecord, value);
          break;
        default:
          ok = FilterPipe.filterDefault(expected, value);
      }
      if (!ok) {
        return false;
      }
    }
    return true;
  }

  /** A member may be a field of its own or an accessor or method of its class. */
  private static hasMember(item: unknown, key: string): boolean {
    return item !== null && (typeof item === 'object' || typeof item === 'function') && key in item;
  }

  /** Operations stand for their result, so getters written as methods filter too. */
  static getValue(value: unknown, owner?: unknown): unknown {
    return typeof value === 'function' ? (value as () => unknown).call(owner) : value;
  }
}
