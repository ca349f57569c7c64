import { Injector } from '@angular/core';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import type { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { Filter } from '../filter';
import { ListTipsPopoverPage } from './list-tips-popover';

/**
 * Opens the tips filter beside the tapped button for the screen on top. The
 * pop-over edits `filter` in place and calls `changed` after each switch;
 * `closed` runs however it closes, with the filter it handed back, if any.
 */
export async function openListTipsPopover(
  overlays: ScreenOverlays,
  popoverCtrl: PopoverController,
  parent: Injector,
  event: Event,
  filter: Filter,
  changed: () => void,
  closed: (handedBack: Filter | undefined) => void,
): Promise<void> {
  await overlays.fromTap(async () => {
    const injector = Injector.create({
      providers: [{ provide: OVERLAY_NAV_PARAMS, useValue: new NavParams({ filter, updateFilterClicked: changed }) }],
      parent,
    });
    const popover = await overlays.present(
      popoverCtrl.create({ component: ListTipsPopoverPage, injector, event, cssClass: 'backdropOpacityPopover', backdropDismiss: true }),
    );
    void popover?.onDidDismiss().then(({ data }) => closed(data instanceof Filter ? data : undefined));
  });
}
