import {
  ApplicationConfig,
  inject,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { LocationStrategy } from '@angular/common';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { provideRouter, RouteReuseStrategy, withDisabledInitialNavigation } from '@angular/router';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { createTranslateLoader } from './translate-loader';
import { Navigator } from './navigation/navigator';
import { SCREEN_LOADER_TABLE } from './navigation/screen-loader-table';
import { SCREEN_LOADERS } from './screen-loaders';
import { GatedLocationStrategy } from './navigation/history-gate';
import { ScreenReuseStrategy } from './navigation/screen-stack';
import { AppNavigation } from '../platform/app-navigation';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    // The start sequence chooses the first screen; the router waits for it.
    provideRouter(routes, withDisabledInitialNavigation()),
    // The navigation stack and the browser's history move together (docs/navigation.md);
    // Ionic's own providers are added as the app starts (ionic-providers.ts).
    { provide: LocationStrategy, useClass: GatedLocationStrategy },
    { provide: RouteReuseStrategy, useClass: ScreenReuseStrategy },
    // The screens reach the navigator through its token: the navigation imports none of them.
    { provide: SCREEN_LOADER_TABLE, useValue: SCREEN_LOADERS },
    // The link and the helpers reach the navigation through the platform's interface.
    { provide: AppNavigation, useExisting: Navigator },
    provideTranslateService({ loader: provideTranslateLoader(() => createTranslateLoader(inject(HttpClient))) }),
  ],
};
