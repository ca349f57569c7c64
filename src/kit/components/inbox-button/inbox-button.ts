import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';
import { Navigator } from '../../../app/navigation/navigator';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { EventHandler, Events } from '../../../link/events/events';
import { Constants } from '../../../domain/constants';

const HOT_NEWS_TOPIC = String(Constants.WS_CODE_BROADCAST_HOT_NEWS);

/**
 * The mail icon of a page header: opens the inbox and shows a red dot while
 * hot news is unread. Each instance keeps its own dot.
 */
@Component({
  selector: 'inbox-button',
  imports: [IonButton, IonIcon],
  templateUrl: './inbox-button.html',
  styleUrl: './inbox-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InboxButtonComponent implements OnInit, OnDestroy {
  private readonly storage = inject(CustomStorageProvider);
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);

  /** A picture in place of the mail icon; absent or "" shows the icon. */
  readonly imgSrc = input<string | null | undefined>('');
  /** True: the host handles the tap and calls `showInbox`. */
  readonly disableClick = input(false);

  readonly hasNewMsg = signal(false);
  readonly isShowImg = computed(() => !!this.imgSrc());

  private newsEventSubscription: EventHandler | null = null;

  constructor() {
    addIcons({ 'ios-mail-outline': mailOutline });
  }

  ngOnInit(): void {
    this.newsEventSubscription = () => this.onHotNews();
    this.setupNewsIcon();
  }

  ngOnDestroy(): void {
    if (this.newsEventSubscription) this.events.unsubscribe(HOT_NEWS_TOPIC, this.newsEventSubscription);
    this.newsEventSubscription = null;
  }

  setupNewsIcon(): void {
    const count = Number(this.storage.get(Constants.STORAGE_KEY_UNREAD_NEWS_COUNT)) || 0;
    this.hasNewMsg.set(count > 0);
    if (this.newsEventSubscription) this.events.subscribe(HOT_NEWS_TOPIC, this.newsEventSubscription);
  }

  /** Settles at once; the push goes on by itself. */
  showInbox(): Promise<void> {
    this.storage.set(Constants.STORAGE_KEY_UNREAD_NEWS_COUNT, 0);
    this.hasNewMsg.set(false);
    void this.navigator.push('InboxPage');
    return Promise.resolve();
  }

  tapped(): void {
    if (this.disableClick()) return;
    void this.showInbox();
  }

  // Only the root component counts. The inbox is on top when the root
  // navigation shows it, whatever overlay lies above.
  private onHotNews(): void {
    const active = this.navigator.getActive();
    if (!active || active.name === 'InboxPage') return;
    this.hasNewMsg.set(true);
  }
}
