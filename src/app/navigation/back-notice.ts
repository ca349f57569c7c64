import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * App-wide notice that the user is going back: the screen on top is being
 * left for the one beneath it (the app's back arrow, a screen closing itself,
 * the browser's back). What that screen was waiting for is dropped with it.
 */
@Injectable({ providedIn: 'root' })
export class BackNotice {
  private readonly backs = new Subject<void>();
  readonly back$: Observable<void> = this.backs.asObservable();

  notify(): void {
    this.backs.next();
  }
}
