import { Navigator } from '../../../app/navigation/navigator';
import { ScreenName } from '../../../app/navigation/screen-table';
import { LoadingCtrlProvider } from '../../../providers/loading-ctrl/loading-ctrl';
import { Constants } from '../../../util/constants';

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The grid's push: the busy indicator -3, a short pause for it to show, the
 * push, and the indicator dropped however the push ends. The destination's
 * own guard decides; false when it refused or failed.
 */
export async function pushWithBusy(
  navigator: Navigator,
  loading: LoadingCtrlProvider,
  page: ScreenName,
  params: Record<string, unknown> = {},
): Promise<boolean> {
  loading.createCmdLoading(Constants.LOADING_GRID_MENU);
  await delay(200);
  try {
    return await navigator.push(page, params);
  } catch (e) {
    console.log('grid menu: opening ' + page + ' failed', e);
    return false;
  } finally {
    loading.dismissCmdLoading(Constants.LOADING_GRID_MENU);
  }
}
