import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';
import { MatchDetailsHeaderObject } from '../../../domain/model/match-details-header-object';
import { getMatchProgress, getScore } from '../../../domain/util-football';
import { shownCount } from '../../../domain/util-numbers';

/** What the header shows of one match. */
export interface MatchHeaderView {
  homeScore: string;
  awayScore: string;
  homeName: string;
  awayName: string;
  progress: string;
  halfTime: string;
  corner: string;
}

/**
 * The live header of one match: scores, names, progress, half-time score and
 * corners. The host keeps one header record and refreshes it in place; it
 * bumps `revision` after each refresh so the header redraws.
 */
@Component({
  selector: 'match-details-header',
  templateUrl: './match-details-header.html',
  styleUrl: './match-details-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MatchDetailsHeaderComponent {
  private readonly translate = inject(TranslateService);

  readonly matchDetailsHeader = input<MatchDetailsHeaderObject | null | undefined>();
  readonly revision = input(0);

  private readonly translations = toSignal(merge(this.translate.onLangChange, this.translate.onTranslationChange));
  readonly labels = computed(() => {
    this.translations();
    return { ht: String(this.translate.instant('HT')), corner: String(this.translate.instant('corner')) };
  });

  readonly view = computed<MatchHeaderView | null>(() => {
    this.revision();
    this.translations();
    const h = this.matchDetailsHeader();
    if (!h) return null;
    return {
      homeScore: this.getScore(h.homeScore),
      awayScore: this.getScore(h.awayScore),
      homeName: h.homeName,
      awayName: h.awayName,
      progress: getMatchProgress(h.matchProgress, h.startTime, h.currentMin, this.translate) ?? '',
      halfTime: h.getFirstHalfScore(),
      corner: cornerText(h.getCornerNum()),
    };
  });

  getScore(score: number | string): string {
    return getScore(score);
  }

  getMatchProgress(): string {
    const h = this.matchDetailsHeader();
    return h ? (getMatchProgress(h.matchProgress, h.startTime, h.currentMin, this.translate) ?? '') : '';
  }
}

/** The corner cell: "-" for none, a missing or odd count; the empty text before the first reply. */
function cornerText(corner: unknown): string {
  return corner === '' || corner === '-' ? corner : shownCount(corner, '-');
}
