import { Injector } from '@angular/core';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { NavParams, OVERLAY_NAV_PARAMS } from '../../../../app/navigation/nav-params';
import type { ScreenOverlays } from '../../../../app/navigation/screen-overlays';
import type { Filter } from '../filter';
import { ListTipsPopoverPage } from './list-tips-popover';

/**
 * Opens the tips filter at the tap for the screen on top. It edits `filter` in
 * place and calls `flipped` after each switch and `moved` after each step of
 * the price slider (the list redraws, staying on its page); `closed` runs once
 * it has closed.
 */
export async function openListTipsPopover(
  overlays: ScreenOverlays,
  popoverCtrl: PopoverController,
  parent: Injector,
  event: Event,
  filter: Filter,
  flipped: () => void,
  moved: () => void,
  closed: (data: unknown) => void,
): Promise<void> {
  await overlays.fromTap(async () => {
    const injector = Injector.create({
      providers: [{ provide: OVERLAY_NAV_PARAMS, useValue: new NavParams({ filter, updateFilterClicked: flipped, priceMoved: moved }) }],
      parent,
    });
    const popover = await overlays.present(
      popoverCtrl.create({ component: ListTipsPopoverPage, injector, event, cssClass: 'backdropOpacityPopover', backdropDismiss: true }),
    );
    void popover?.onDidDismiss().then(({ data }) => closed(data));
  });
}
