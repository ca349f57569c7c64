/*
 * Checks that provideIonic supplies what the modal and pop-over controllers need, although it does
 * not provide the controllers themselves.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { ConfigToken } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonic } from './provide-ionic';

describe('provideIonic', () => {
  it('gives the overlay controllers made on first use their delegate and the config', () => {
    const config = { mode: 'md' as const };
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonic(config)] });
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
    expect(TestBed.inject(ConfigToken)).toBe(config);
    for (const ctor of [ModalController, PopoverController]) {
      // Made with `new` in an injection context, as OverlayCtrls does, so a dependency that the
      // controller injects and nobody provides would throw here.
      expect(TestBed.runInInjectionContext(() => new ctor())).toBeInstanceOf(ctor);
    }
  });
});
