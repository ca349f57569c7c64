import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** App-wide notice of each screen about to enter, by screen name; the navigation feeds it. */
@Injectable({ providedIn: 'root' })
export class ScreenEnteredNotifier {
  private readonly entered = new Subject<string>();
  readonly screenEntered$: Observable<string> = this.entered.asObservable();

  notify(name: string): void {
    this.entered.next(name);
  }
}
