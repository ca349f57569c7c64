import { Pipe, PipeTransform } from '@angular/core';

/**
 * Reverses a list in place. Only ever applied to a list that the pipe before
 * it has just made, so the screen's own list keeps its order.
 */
@Pipe({ name: 'reverse', pure: false })
export class ReversePipe implements PipeTransform {
  transform<T>(list: T[] | null | undefined): T[] | undefined {
    return list ? list.reverse() : undefined;
  }
}
