import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { injectTranslationTick } from '../horse/translation-tick';
import { lastMatchView } from './fb-tips-package-last-match-view';

/** A package's last match with its status and start, or that every match was voided. */
@Component({
  selector: 'fb-tips-package-last-match',
  imports: [TranslatePipe],
  templateUrl: './fb-tips-package-last-match.html',
  styleUrl: './fb-tips-package-last-match.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbTipsPackageLastMatchComponent {
  private readonly translate = inject(TranslateService);
  private readonly translations = injectTranslationTick();

  readonly matchNum = input<number | string>();
  readonly matchDate = input<string>();
  readonly matchStartTime = input<string>();
  /** Match progress, 7 postponed; -1 when every match of the package was voided. */
  readonly matchStatus = input<number>();

  readonly view = computed(() => {
    this.translations();
    return lastMatchView(this.matchNum(), this.matchDate(), this.matchStartTime(), this.matchStatus(), this.translate);
  });
}
