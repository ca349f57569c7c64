import { Location } from '@angular/common';
import { inject, Injectable, Injector } from '@angular/core';
import { Router, UrlSerializer, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Navigator } from './navigator';

type NavigationOptions = Parameters<NavController['navigateBack']>[1];

/**
 * Ionic's navigation controller, whose every way back (a back arrow, a pop, the
 * device's back button) goes back through the browser's history instead of
 * adding an entry to it: the navigator decides how.
 */
@Injectable()
export class HistoryNavController extends NavController {
  private readonly injector = inject(Injector);

  constructor() {
    super(inject(Platform), inject(Location), inject(UrlSerializer), inject(Router, { optional: true }) ?? undefined);
  }

  override navigateBack(url: string | UrlTree | unknown[], options: NavigationOptions = {}): Promise<boolean> {
    return this.injector.get(Navigator).back(url, options, (u, o) => super.navigateBack(u, o));
  }
}
