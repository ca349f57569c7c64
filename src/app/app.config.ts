import {
  ApplicationConfig,
  inject,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { provideIonic } from './provide-ionic';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { createTranslateLoader } from './translate-loader';
import { Navigator } from './navigation/navigator';
import { AppNavigation } from '../platform/app-navigation';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    // The start sequence chooses the first screen; the router waits for it.
    provideRouter(routes, withDisabledInitialNavigation()),
    // Material transition and back arrow everywhere, and a back button with its icon only.
    provideIonic({ mode: 'md', backButtonText: '', backButtonIcon: 'arrow-back-sharp' }),
    // The link and the helpers reach the navigation through the platform's interface.
    { provide: AppNavigation, useExisting: Navigator },
    provideTranslateService({ loader: provideTranslateLoader(() => createTranslateLoader(inject(HttpClient))) }),
  ],
};
