import { Injectable, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { BackNotice } from '../../app/navigation/back-notice';
import { OverlayCtrls } from '../../app/overlay-ctrl';
import { Constants } from '../../domain/constants';

/** Requests too frequent or too quick to be worth a busy indicator. */
const SILENT_CODES: ReadonlySet<number> = new Set([
  Constants.WS_CODE_PING_REQUEST,
  Constants.WS_CODE_GET_RACE_DAY_INFO_REQUEST,
  Constants.WS_CODE_GET_USER_REQUEST,
]);

const THROTTLE_MS = 1000;
const PLAIN_CLOSE_MS = 5000;
const TEXT = 'Loading';

type Indicator = HTMLIonLoadingElement;

/**
 * One busy indicator at a time, keyed by the code that asked for it (a
 * request code, or a negative code for work that is no request). Only the
 * same code closes it; after closing itself at 20 s the code stays pending.
 */
@Injectable({ providedIn: 'root' })
export class LoadingCtrlProvider {
  private readonly overlayCtrls = inject(OverlayCtrls);

  cmd: number | null = null;
  cmdLoading: Indicator | null = null;
  /** When the last code passed the throttle. */
  private lastPassedAt = Number.NEGATIVE_INFINITY;

  constructor() {
    // Going back leaves the screen that waited: what it waited for goes with it, and a late
    // reply's own dismissal finds nothing to close.
    inject(BackNotice).back$.subscribe(() => {
      if (this.cmd !== null) this.dismissCmdLoading(this.cmd);
    });
  }

  createCmdLoading(code: number): void {
    if (this.cmd !== null || SILENT_CODES.has(code)) {
      return;
    }
    const now = Date.now();
    if (now - this.lastPassedAt < THROTTLE_MS) {
      return;
    }
    this.lastPassedAt = now;
    this.showLoading(code);
  }

  dismissCmdLoading(code: number): void {
    if (this.cmd === null || code !== this.cmd) {
      return;
    }
    const indicator = this.cmdLoading;
    this.cmd = null;
    this.cmdLoading = null;
    indicator?.dismiss().catch(() => undefined);
  }

  showLoading(code: number): void {
    this.cmd = code;
    this.cmdLoading = null;
    this.loadingCtrl()
      .then((ctrl) => ctrl.create({ message: TEXT, duration: Constants.LOADING_CTRL_SELF_CLOSE_MS }))
      .then(async (indicator) => {
        // The code may have been dismissed, or replaced, while the overlay was made: the
        // made overlay is already in the page, so it goes again, unseen.
        if (this.cmd !== code || this.cmdLoading !== null) {
          indicator.remove();
          return;
        }
        this.cmdLoading = indicator;
        passBackArrowTaps(indicator);
        await indicator.present();
        if (this.cmdLoading !== indicator) {
          await indicator.dismiss();
        }
      })
      .catch((e) => console.log('LoadingCtrlProvider: indicator failed', e));
  }

  /** A separate plain indicator that closes itself after 5 s, for the caller to present. */
  create(): Promise<Indicator> {
    return this.loadingCtrl().then((ctrl) => ctrl.create({ message: TEXT, duration: PLAIN_CLOSE_MS }));
  }

  // The indicator's widget loads with the first indicator, not with the screens that may raise one.
  private loadingCtrl(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.overlayCtrls.get(m.LoadingController));
  }
}

/**
 * The indicator covers the screen so that nothing is tapped twice, all but the
 * way out: a tap where the shown screen's back arrow lies reaches the arrow.
 */
function passBackArrowTaps(indicator: HTMLElement): void {
  // Heard on the way down: the backdrop stops the taps it takes.
  indicator.addEventListener?.('click', (event) => {
    const arrow = Array.from(document.querySelectorAll<HTMLElement>('ion-back-button, [data-back-arrow]')).find((el) => {
      if (el.closest('.ion-page-hidden, .ion-page-invisible, .overlay-hidden')) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && event.clientX >= r.left && event.clientX <= r.right && event.clientY >= r.top && event.clientY <= r.bottom;
    });
    arrow?.click();
  }, true);
}
