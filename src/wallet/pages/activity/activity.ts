import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenName } from '../../../app/navigation/screen-table';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { failureText } from '../../../kit/lists/failure-text';
import { widenWindow } from '../../../kit/lists/list-window';
import { VirtualListComponent, VirtualRowDirective } from '../../../kit/components/virtual-list/virtual-list';
import { Activity } from '../../model/activity';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';

export interface ActivityRow {
  /** The line's place in the log, which a tap opens. */
  id: number;
  /** The line's key in the list: new with every load, so no line of a log asked again passes for one of the log before. */
  key: string;
  message: string;
  createDate: string;
  canPush: boolean;
}

/** The screens an openable line leads to, by its action, and the one parameter each gets. */
const ACTIVITY_TARGETS: Readonly<Record<string, { name: ScreenName; param: string }>> = {
  subscribe: { name: 'TipsterInfoPage', param: 'tipsterId' },
  fbTipsPackage: { name: 'ShowTipsPackageDetailsPage', param: 'tipsPackageId' },
  tips: { name: 'HorseInRaceTipsDetailsPage', param: 'tipsId' },
  tipsPackage: { name: 'HorseTipsPackageDetailsPage', param: 'tipsId' },
};

/** Where a tapped line leads: null for a line that is not openable or whose action names no screen. */
export function activityTarget(activity: Activity): { name: ScreenName; params: Record<string, number> } | null {
  if (!activity.canPush) return null;
  const target = Object.hasOwn(ACTIVITY_TARGETS, activity.action!) ? ACTIVITY_TARGETS[activity.action!] : undefined;
  return target ? { name: target.name, params: { [target.param]: activity.refId! } } : null;
}

/** The account's activity log: the whole log in one reply, revealed 25 lines at a time. */
@Component({
  selector: 'page-activity',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    InboxButtonComponent,
    VirtualListComponent,
    VirtualRowDirective,
  ],
  templateUrl: './activity.html',
  styleUrl: './activity.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityPage {
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  readonly navigator = inject(Navigator);

  readonly ITEMS_PER_PAGE = 25;
  readonly activities = signal<Activity[]>([]);
  readonly endIdx = signal(this.ITEMS_PER_PAGE);
  readonly scrollDisabled = signal(false);
  private load = 0;
  private readonly content = viewChild(IonContent);

  /** The load whose log `activities` holds. */
  private readonly shownLoad = signal(0);

  readonly rows = computed<ActivityRow[]>(() => {
    const load = this.shownLoad();
    return this.activities().map((a, i) => ({ id: i, key: load + ':' + i, message: a.message, createDate: a.createDate, canPush: a.canPush }));
  });
  /** The lines the window shows: those whose index is at most `endIdx`. */
  readonly shownRows = computed(() => this.rows().slice(0, this.endIdx() + 1));

  /** Every entry starts afresh, a return from a line's screen too. */
  ionViewDidEnter(): void {
    this.endIdx.set(this.ITEMS_PER_PAGE);
    // The emptied list puts the trigger in view: firing then, it switched paging off for good,
    // or widened the new log past its first page before it was drawn.
    this.scrollDisabled.set(true);
    this.activities.set([]);
    // A return from a line's screen finds the content scrolled down: the new first page would
    // open there and, at its end, widen itself at once. (With keys of the log before, the list
    // would even keep the line that was at the top where it was.)
    void this.content()?.scrollToTop(0);
    const load = ++this.load;
    this.webSocket.getFbActivities(this.storage.get<string>(Constants.STORAGE_KEY_LANG)).then(
      (reply: { Activity?: unknown } | null) => {
        if (load !== this.load) return;
        this.shownLoad.set(load);
        this.activities.set(Array.isArray(reply?.Activity) ? (reply.Activity as unknown[]).map(Activity.fromJson) : []);
        this.scrollDisabled.set(false);
      },
      (e: unknown) => console.log('[ActivityPage] Error: ' + failureText(e)),
    );
  }

  loadMore(event: Event): Promise<void> {
    return widenWindow(event, this, this.activities().length, this.ITEMS_PER_PAGE);
  }

  doAction(activity: Activity): void {
    console.log('[ActivityPage] doAction', activity);
    const target = activityTarget(activity);
    if (target) void this.navigator.push(target.name, target.params);
  }

  lineClicked(index: number): void {
    const activity = this.activities()[index];
    if (activity) this.doAction(activity);
  }
}
