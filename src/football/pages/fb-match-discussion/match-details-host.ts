import { InjectionToken, Signal } from '@angular/core';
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
  close(): void;
}

export const MATCH_DETAILS_HOST = new InjectionToken<MatchDetailsHost>('MATCH_DETAILS_HOST');
