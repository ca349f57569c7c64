import { Injector } from '@angular/core';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import type { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { FilterType } from './filter-type';
import { MatchPopoverPage } from './match-popover';

/**
 * Opens the match filter at the tapped cell for the screen on top. It flips
 * `filterType` in place and calls `flipped` after each flip; a tap outside closes it.
 */
export async function openMatchPopover(
  overlays: ScreenOverlays,
  popoverCtrl: PopoverController,
  parent: Injector,
  event: Event,
  filterType: FilterType,
  flipped: () => void,
): Promise<void> {
  await overlays.fromTap(async () => {
    const injector = Injector.create({
      providers: [{ provide: OVERLAY_NAV_PARAMS, useValue: new NavParams({ filterType, updateFilterClicked: flipped }) }],
      parent,
    });
    await overlays.present(popoverCtrl.create({ component: MatchPopoverPage, injector, event, cssClass: 'backdropOpacityPopover', backdropDismiss: true }));
  });
}
