import { EnvironmentProviders, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { HistoryNavController } from './navigation/history-nav-controller';
import { IONIC_NAV } from './navigation/ionic-nav';
import { provideIonic } from './provide-ionic';

/**
 * Ionic's part of the app's providers, in a file of its own: the start-up script names no
 * Ionic code, and the app starts once this file is in (main.ts), fetched beside the start.
 */
export function provideIonicApp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    // The navigation stack and the browser's history move together (docs/navigation.md).
    { provide: NavController, useClass: HistoryNavController },
    { provide: IONIC_NAV, useExisting: NavController },
    // Material transition and back arrow everywhere, and a back button with its icon only. The
    // device's back button goes through the history as the browser's does (app-lifecycle.ts).
    provideIonic({ mode: 'md', backButtonText: '', backButtonIcon: 'arrow-back-sharp', hardwareBackButton: false }),
    // The root component's ion-app, once Ionic is set up.
    provideAppInitializer(() => defineIonApp()),
  ]);
}
