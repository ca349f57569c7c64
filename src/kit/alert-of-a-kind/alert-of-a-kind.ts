import { Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';
import { injectLazyAlertCtrl } from '../../app/overlay-ctrl';

/** What a newer alert of the kind replaces in the one showing. */
const REPLACED: ReadonlyArray<keyof AlertOptions> = ['header', 'subHeader', 'message', 'buttons'];

interface Shown {
  /** Set once made; until then the newest options wait here. */
  alert?: HTMLIonAlertElement;
  latest: AlertOptions;
}

/**
 * Alerts that a burst of broadcasts could stack (the voucher notice, the tips
 * reminder): one of a kind shows at a time, and a newer one replaces the text
 * and buttons of the one showing instead of opening over it.
 */
@Injectable({ providedIn: 'root' })
export class AlertOfAKindProvider {
  // The controller loads with the first alert shown, not with the app.
  private readonly alertCtrl = injectLazyAlertCtrl();
  private readonly shown = new Map<string, Shown>();

  /**
   * Shows the alert through `present` (a screen passes its own, so that the
   * alert closes with the screen), or puts its text into the alert of the
   * same kind already showing.
   */
  async show(
    kind: string,
    options: AlertOptions,
    present: (alert: HTMLIonAlertElement) => Promise<unknown> = (alert) => alert.present(),
  ): Promise<void> {
    const current = this.shown.get(kind);
    if (current) {
      current.latest = options;
      if (current.alert) replaceIn(current.alert, options);
      return;
    }
    // Taken before the first wait, so that a flood in one turn makes one alert.
    const entry: Shown = { latest: options };
    this.shown.set(kind, entry);
    const forget = () => {
      if (this.shown.get(kind) === entry) this.shown.delete(kind);
    };
    try {
      const alert = await this.alertCtrl.create(entry.latest);
      entry.alert = alert;
      replaceIn(alert, entry.latest);
      alert.onDidDismiss().then(forget, forget);
      // A screen left meanwhile never shows it: the next one of the kind may.
      if ((await present(alert)) === null) forget();
    } catch (e) {
      console.log('alert of kind ' + kind + ' not shown', e);
      forget();
    }
  }
}

function replaceIn(alert: HTMLIonAlertElement, options: AlertOptions): void {
  for (const key of REPLACED) {
    (alert as unknown as Record<string, unknown>)[key] = options[key];
  }
}
