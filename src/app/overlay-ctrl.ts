import { EnvironmentInjector, inject, Injectable, Injector, runInInjectionContext, Type } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';

/**
 * The modal and pop-over controllers are left out of the app's providers so that their
 * widgets load with the first screen that opens one. One of each is made here on first
 * use; a controller that an injector does provide (a test's fake) is used instead.
 */
@Injectable({ providedIn: 'root' })
export class OverlayCtrls {
  private readonly env = inject(EnvironmentInjector);
  private readonly made = new Map<Type<unknown>, unknown>();

  get<T>(ctor: Type<T>): T {
    const provided = this.env.get(ctor, null, { optional: true });
    if (provided) return provided;
    let ctrl = this.made.get(ctor) as T | undefined;
    if (!ctrl) {
      ctrl = runInInjectionContext(this.env, () => new ctor());
      this.made.set(ctor, ctrl);
    }
    return ctrl;
  }
}

/** `inject(ModalController)` for a controller the app does not provide up front. */
export function injectOverlayCtrl<T>(ctor: Type<T>): T {
  return inject(ctor, { optional: true }) ?? inject(OverlayCtrls).get(ctor);
}

/** What the screens use of an overlay controller: making an overlay. */
export interface OverlayMaker<T extends { create: (...args: never[]) => Promise<unknown> }> {
  create: T['create'];
  /** Loads the widget now, while the network is known to be there, for an overlay shown later. */
  warm(): void;
}

/**
 * An alert or action-sheet controller whose widget loads with the first overlay it makes,
 * not with the screen or service that may show one. The controllers are provided in root,
 * so a provided one (a test's fake) is what `create` reaches.
 */
export function injectLazyCtrl<T extends { create: (...args: never[]) => Promise<unknown> }>(
  load: () => Promise<Type<T>>,
): OverlayMaker<T> {
  const injector = inject(Injector);
  let ctrl: Promise<T> | undefined;
  const controller = () =>
    (ctrl ??= load().then(
      (ctor) => injector.get(ctor),
      (e: unknown) => {
        // A widget that failed to load (offline) is tried again with the next overlay.
        ctrl = undefined;
        throw e;
      },
    ));
  const create = (...args: Parameters<T['create']>) => controller().then((c) => c.create(...args));
  return { create: create as T['create'], warm: () => void controller().catch(() => undefined) };
}

/** The alert controller, its widget loaded with the first alert made. */
export function injectLazyAlertCtrl(): OverlayMaker<AlertController> {
  return injectLazyCtrl<AlertController>(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
}

/** The action-sheet controller, its widget loaded with the first sheet made. */
export function injectLazyActionSheetCtrl(): OverlayMaker<ActionSheetController> {
  return injectLazyCtrl<ActionSheetController>(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );
}
