import {
  ApplicationConfig,
  inject,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { LocationStrategy } from '@angular/common';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { provideRouter, RouteReuseStrategy, withDisabledInitialNavigation } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from './provide-ionic';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { createTranslateLoader } from './translate-loader';
import { Navigator } from './navigation/navigator';
import { GatedLocationStrategy } from './navigation/history-gate';
import { HistoryNavController } from './navigation/history-nav-controller';
import { ScreenReuseStrategy } from './navigation/screen-stack';
import { AppNavigation } from '../platform/app-navigation';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    // The start sequence chooses the first screen; the router waits for it.
    provideRouter(routes, withDisabledInitialNavigation()),
    // The navigation stack and the browser's history move together (docs/navigation.md).
    { provide: LocationStrategy, useClass: GatedLocationStrategy },
    { provide: NavController, useClass: HistoryNavController },
    { provide: RouteReuseStrategy, useClass: ScreenReuseStrategy },
    // Material transition and back arrow everywhere, and a back button with its icon only.
    provideIonic({ mode: 'md', backButtonText: '', backButtonIcon: 'arrow-back-sharp' }),
    // The link and the helpers reach the navigation through the platform's interface.
    { provide: AppNavigation, useExisting: Navigator },
    provideTranslateService({ loader: provideTranslateLoader(() => createTranslateLoader(inject(HttpClient))) }),
  ],
};
