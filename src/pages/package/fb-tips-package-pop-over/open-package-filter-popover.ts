import type { Navigator } from '../../../app/navigation/navigator';
import type { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import type { PackageFilterType } from './package-filter-type';

/**
 * Opens the match-progress filter, by name, at the tapped funnel. It flips
 * `filterType` in place and calls `flipped` after each flip; a tap outside
 * closes it and hands nothing back.
 */
export async function openPackageFilterPopover(
  navigator: Pick<Navigator, 'openPopover'>,
  overlays: Pick<ScreenOverlays, 'fromTap'>,
  event: Event,
  filterType: PackageFilterType,
  flipped: () => void,
): Promise<void> {
  await overlays.fromTap(async () => {
    await navigator.openPopover('FbTipsPackagePopOverPage', { filterType, updateFilterClicked: flipped }, { event, cssClass: 'backdropOpacityPopover', backdropDismiss: true });
  });
}
