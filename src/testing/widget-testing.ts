import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { NEVER } from 'rxjs';
import { Navigator } from '../app/navigation/navigator';
import { createOverlayFakes, OverlayFakes, provideOverlayFakes } from '../platform/fake-overlays';

/** English texts of the keys a widget test reads. */
export const WIDGET_TEXTS: Record<string, string> = {
  free: 'Free',
  buy: 'Buy',
  voucherName: 'Coupon',
  confirmBuyTipsTitle: 'Confirm',
  confirmBuyTipsContentWithPrice: 'Buy this tip for {{price}}?',
  cancel: 'Cancel',
  ok: 'OK',
  score: 'Score',
  returnRate: 'Profit',
  accuracy: 'Accuracy',
  homeTipsPackageButtonLabel: 'ALL',
};

/**
 * A test bed for widgets that present overlays on the screen on top: fake
 * alert controllers and a navigator that never changes screen.
 */
export function setUpWidgetBed(providers: unknown[] = []): OverlayFakes {
  const overlays = createOverlayFakes();
  const navigator = { viewEntering$: NEVER, activeViewId: () => 1, isChanging: () => false };
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), ...provideOverlayFakes(overlays), { provide: Navigator, useValue: navigator }, ...(providers as [])],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('EN', WIDGET_TEXTS);
  translate.use('EN');
  return overlays;
}
