/*
 * Gathers shared widgets on one page and opens three popovers and an image viewer. Each open
 * method takes the same path: wrap the parameters in an injector, create the overlay, then present
 * it. Results come back as dismissal data, through a callback, through objects shared by reference
 * or through a BehaviorSubject, and end up in signals. The filter also goes to storage and is read
 * back when the page is built, so its storage key must be the same in both places.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { CircleProgressComponent } from '../../../kit/components/circle-progress/circle-progress';
import { TimerComponent } from '../../../kit/components/timer/timer';
import { UploadButtonComponent } from '../../../kit/components/upload-button/upload-button';
import { ZorvaneAvatarComponent } from '../../../kit/components/zorvane-avatar/zorvane-avatar';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { ScreenEnteredNotifier } from '../../../kit/tutorial/screen-entered';
import { TutorialProvider } from '../../../kit/tutorial/tutorial';
import { Constants } from '../../../domain/constants';
import { ImageModalPage } from '../../../kit/pages/image-modal/image-modal';
import { Filter } from '../../../kit/pages/popover/filter';
import { ListTipsPopoverPage } from '../../../kit/pages/popover/list-tips-popover/list-tips-popover';
import { OrderType } from '../../../kit/pages/popover/order-type';
import { PopoverPage } from '../../../kit/pages/popover/popover/popover';
import { SubscribeFilter } from '../../../kit/pages/popover/subscribe-filter';
import { SubscribePopoverPage } from '../../../kit/pages/popover/subscribe-popover/subscribe-popover';
import { injectOverlayCtrl } from '../../../app/overlay-ctrl';

/** Three numbered pictures for the viewer, drawn as small SVGs. */
function numbered(n: number, colour: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="${colour}"/><text x="150" y="120" font-size="80" text-anchor="middle" fill="#fff">${n}</text></svg>`;
  // The encoding is needed because a bare # in a colour would start the URL's fragment and cut the
  // picture short; "#c0392b" becomes "%23c0392b".
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}
const PICTURES = [numbered(1, '#c0392b'), numbered(2, '#27ae60'), numbered(3, '#2980b9')];

/**
 * Hosts the shared widgets for the browser tests; routed only in the `local`
 * build. Each host does what a real opener does and shows what came back.
 */
@Component({
  selector: 'page-widget-lab',
  imports: [IonContent, IonButton, ZorvaneAvatarComponent, CircleProgressComponent, TimerComponent, UploadButtonComponent],
  templateUrl: './widget-lab.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WidgetLabPage {
  private readonly popoverCtrl = injectOverlayCtrl(PopoverController);
  private readonly modalCtrl = injectOverlayCtrl(ModalController);
  private readonly injector = inject(Injector);
  private readonly storage = inject(CustomStorageProvider);
  private readonly translate = inject(TranslateService);
  private readonly notifier = inject(ScreenEnteredNotifier);
  private readonly tutorial = inject(TutorialProvider);

  /**
   * Field initialisers run from top to bottom, so the storage field has to stay above this one.
   */
  readonly filter = signal(Filter.fromJson(this.storage.get(Constants.STORAGE_KEY_LIST_IN_RACE_TIPS_FILTER)));
  /**
   * Kept as a separate text rather than computed from filter: a Filter changed in place is still
   * the same object, which a signal does not notice. The handlers in openFilter therefore rewrite
   * the text themselves.
   */
  readonly filterText = signal(JSON.stringify(this.filter()));
  readonly filterUpdates = signal(0);
  readonly subscribeFilter = new SubscribeFilter();
  readonly optionSubject = new BehaviorSubject(this.subscribeFilter);
  readonly subscribePushes = signal<string[]>([]);
  readonly orderNum = signal<number | null>(null);
  /**
   * undefined means that no callback has come yet; null is a value the callback itself may
   * deliver.
   */
  readonly picked = signal<string | null | undefined>(undefined);
  readonly avatarPicture = PICTURES[2];
  /**
   * 90 × 60 × 1000 is 5,400,000 ms, so the end lies an hour and a half after the page is built.
   */
  readonly endTime = new Date(Date.now() + 90 * 60 * 1000);

  /**
   * An arrow function, so it can be handed to a widget as a bare function and still write to this
   * page.
   */
  readonly pickedCallback = (picture: string | null) => this.picked.set(picture);

  constructor() {
    // A BehaviorSubject emits its current value on subscribing, so the log has one entry before
    // any popover opens. Entries are written as text at the time of the push, because the same
    // filter object may be pushed again after a change.
    this.optionSubject.subscribe((f) =>
      this.subscribePushes.update((list) => [...list, `${f.getSubscribeType()},${f.getSubscriberType()}`]),
    );
  }

  async openFilter(event: Event): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: ListTipsPopoverPage,
      injector: this.params({
        filter: this.filter(),
        // Receives no arguments: the state is read from the Filter object that was handed to the
        // popover, so changes made in place show up here.
        updateFilterClicked: () => {
          this.filterUpdates.update((n) => n + 1);
          this.filterText.set(JSON.stringify(this.filter()));
        },
      }),
      event,
    });
    // Registered before present(), so the handler is in place however soon the popover closes. The
    // await on present() ends when the popover is shown, not when it is dismissed.
    popover.onDidDismiss().then(({ data }) => {
      // As every opener does: store the record, and take one handed back as its own.
      if (data instanceof Filter) this.filter.set(data);
      // Runs on every dismissal, including one without data such as a tap on the backdrop; the
      // object already held is then stored with whatever was changed in it.
      this.storage.set(Constants.STORAGE_KEY_LIST_IN_RACE_TIPS_FILTER, this.filter());
      this.filterText.set(JSON.stringify(this.filter()));
    });
    await popover.present();
  }

  /**
   * Dismissal data is not read here; whatever is pushed into optionSubject is logged by the
   * constructor's subscription.
   */
  async openSubscribe(event: Event): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: SubscribePopoverPage,
      injector: this.params({ subscribeFilter: this.subscribeFilter, optionSubject: this.optionSubject }),
      event,
    });
    await popover.present();
  }

  async openOrder(event: Event): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: PopoverPage,
      injector: this.params({ isProfit: true, isAccuracy: false }),
      event,
    });
    popover.onDidDismiss().then(({ data }) => {
      // A dismissal without an OrderType leaves the earlier number standing.
      if (data instanceof OrderType) this.orderNum.set(data.getOrderNum());
    });
    await popover.present();
  }

  async openViewer(slideIndex: number, isShowAll: boolean): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ImageModalPage,
      injector: this.params({ imageSrcs: PICTURES, slideIndex, isShowAll }),
    });
    await modal.present();
  }

  enterScreen(name: string): void {
    this.notifier.notify(name);
  }

  resetTutorials(): void {
    this.tutorial.resetAll();
  }

  /**
   * The choice is stored as a separate step, since ngx-translate switches the running texts but
   * does not persist the language.
   */
  useLanguage(lang: string): void {
    this.storage.set(Constants.STORAGE_KEY_LANG, lang);
    this.translate.use(lang);
  }

  /**
   * Overlay components are not created from this page's template, so they cannot take inputs from
   * it and get their parameters by injection instead. Each opening has its own NavParams, and the
   * parent injector resolves every other token.
   */
  private params(map: Record<string, unknown>): Injector {
    return Injector.create({ providers: [{ provide: OVERLAY_NAV_PARAMS, useValue: new NavParams(map) }], parent: this.injector });
  }
}
