import type { CmdLoading } from '../../domain/util-app';
import type { NavParamMap } from './nav-params';
import type { Navigator } from './navigator';
import type { ScreenName } from './screen-table';

export interface BusyPush {
  page: ScreenName;
  params?: NavParamMap;
  /** The busy indicator's code. */
  code: number;
  /** A pause after raising, so the indicator shows before the screen slides in. */
  pauseMs?: number;
  /**
   * The code is the destination's first request: once the screen is in,
   * that request's answer drops it. A refused or failed push drops it here.
   */
  droppedByDestination?: boolean;
  /** Pushed in its place when the destination refuses entry. */
  refusedFallback?: { page: ScreenName; params?: NavParamMap };
}

type Pusher = Pick<Navigator, 'push'>;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Raises the busy code, pushes, and drops the code however the push ends. */
export function pushWithBusy(navigator: Pusher, loading: CmdLoading, push: BusyPush): Promise<boolean> {
  loading.createCmdLoading(push.code);
  return pushUnderBusy(navigator, loading, push);
}

/**
 * The push half, for callers that raised the code themselves (a sheet raises
 * it on the tap and pushes once it has closed). False when refused or failed.
 */
export async function pushUnderBusy(navigator: Pusher, loading: CmdLoading, push: BusyPush): Promise<boolean> {
  let admitted = false;
  try {
    if (push.pauseMs) {
      await pause(push.pauseMs);
    }
    admitted = await navigator.push(push.page, push.params ?? {});
    if (!admitted && push.refusedFallback) {
      await navigator.push(push.refusedFallback.page, push.refusedFallback.params ?? {});
    }
  } catch (e) {
    console.log('opening ' + push.page + ' failed', e);
    admitted = false;
  } finally {
    // A code left pending would hold the indicator for its 20 s and then keep every later one away.
    if (!admitted || !push.droppedByDestination) {
      loading.dismissCmdLoading(push.code);
    }
  }
  return admitted;
}
