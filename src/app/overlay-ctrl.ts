import { EnvironmentInjector, inject, Injectable, runInInjectionContext, Type } from '@angular/core';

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
