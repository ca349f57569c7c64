import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { FbPackageLabels } from '../fb-package-widgets';
import { lastMatchView } from './fb-tips-package-last-match-view';

/** A package's last match with its status and start, or that every match was voided. */
@Component({
  selector: 'fb-tips-package-last-match',
  templateUrl: './fb-tips-package-last-match.html',
  styleUrl: './fb-tips-package-last-match.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbTipsPackageLastMatchComponent {
  private readonly translate = inject(TranslateService);
  protected readonly labels = inject(FbPackageLabels).text;

  readonly matchNum = input<number | string>();
  readonly matchDate = input<string>();
  readonly matchStartTime = input<string>();
  /** Match progress, 7 postponed; -1 when every match of the package was voided. */
  readonly matchStatus = input<number>();

  readonly view = computed(() => {
    this.labels();
    return lastMatchView(this.matchNum(), this.matchDate(), this.matchStartTime(), this.matchStatus(), this.translate);
  });
}
