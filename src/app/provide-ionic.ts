import { EnvironmentProviders, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { initialize, type IonicConfig } from '@ionic/core/components';
// Straight from their own files (tsconfig paths): Ionic exports these two only from its
// shared barrel, which brings @angular/forms and every navigation widget into the start.
import { AngularDelegate } from '#ionic/angular-delegate';
import { provideComponentInputBinding } from '#ionic/component-input-binding';

/**
 * Ionic's set-up without the modal and pop-over controllers that `provideIonicAngular`
 * also provides: those pull ion-modal and ion-popover into the start-up bundle. Screens
 * reach them through `injectOverlayCtrl`, which makes them on first use.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Custom-elements build: nothing is hydrated, so nothing may stay hidden for it.
      document.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
