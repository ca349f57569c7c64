import { InjectionToken, Signal } from '@angular/core';
import type { ScreenName } from '../../../app/navigation/screen-table';
import type { MatchDetailsHeaderObject } from '../../../domain/model/match-details-header-object';

/**
 * What the match details screen offers the tabs it holds: its match, the one
 * header record its tabs share, and closing the whole screen.
 */
export interface MatchDetailsHost {
  readonly matchId: number;
  readonly matchDetailsHeader: MatchDetailsHeaderObject;
  /** Bumped each time the host has copied a reply into the header record. */
  readonly headerRevision: Signal<number>;
  /**
   * The root of the tab on show. A switch only hides the other tabs, so a tab
   * that acts on being entered and left watches this.
   */
  readonly shownTab: Signal<ScreenName | undefined>;
  close(): void;
}

export const MATCH_DETAILS_HOST = new InjectionToken<MatchDetailsHost>('MATCH_DETAILS_HOST');
