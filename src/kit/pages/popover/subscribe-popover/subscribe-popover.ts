/*
 * Shows the two follow switches and edits the record handed over by the opener. Each tap flips at
 * most one switch and then sends the record through the opener's subject, so the list can react
 * while the menu is open.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { injectNavParams } from '../../../../app/navigation/nav-params';
import { SubscribeFilter } from '../subscribe-filter';

/** Follow filter menu of the leader board; every tap is pushed into the opener's channel. */
@Component({
  selector: 'page-subscribe-popover',
  imports: [IonList, IonItem, IonCheckbox, TranslatePipe],
  templateUrl: './subscribe-popover.html',
  styleUrl: './subscribe-popover.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubscribePopoverPage {
  private readonly params = injectNavParams();

  readonly subscribeFilter: SubscribeFilter = this.params.get<SubscribeFilter>('subscribeFilter') ?? new SubscribeFilter();
  private readonly optionSubject = this.params.get<Subject<SubscribeFilter> | undefined>('optionSubject');

  updateOption(following: boolean, follower: boolean): void {
    // The first argument wins when both are true; when both are false nothing flips, yet the
    // record is still sent.
    if (following) {
      this.subscribeFilter.isSubscribing = !this.subscribeFilter.isSubscribing;
    } else if (follower) {
      this.subscribeFilter.isSubscribed = !this.subscribeFilter.isSubscribed;
    }
    // The same object is sent each time, changed in place, so a receiver that compares references
    // sees no difference.
    this.optionSubject?.next(this.subscribeFilter);
  }
}
