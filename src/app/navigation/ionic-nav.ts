import { InjectionToken } from '@angular/core';
import type { NavController } from '@ionic/angular/nav-controller';

/**
 * Ionic's navigation controller, under a token of the app's own: the class's file brings
 * Ionic's core with it, which the start-up script leaves to Ionic's own file (ionic-providers.ts).
 */
export const IONIC_NAV = new InjectionToken<NavController>('Ionic navigation controller');
