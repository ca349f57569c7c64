import { Pipe, PipeTransform } from '@angular/core';

/** Keeps the items for which the screen's own test, given an extra value, answers true. */
@Pipe({ name: 'callback', pure: false })
export class CallbackPipe implements PipeTransform {
  transform<T, E>(
    items: T[] | null | undefined,
    callback?: ((item: T, extra: E) => boolean) | null,
    extra?: E,
  ): T[] | null | undefined {
    if (!items || !callback) {
      return items;
    }
    return items.filter((item) => callback(item, extra as E));
  }
}
