import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { merge } from 'rxjs';
import { FbMatch } from '../../../domain/model/fb-match';
import { fbMatchScoreView } from './fb-match-score-texts';

/**
 * The head of one match: weekday, number, date, time and type, then the live
 * score or only the team names. Hosts replace the match to redraw it.
 */
@Component({
  selector: 'fb-match-score',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './fb-match-score.html',
  styleUrl: './fb-match-score.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbMatchScoreComponent {
  private readonly translate = inject(TranslateService);

  readonly fbMatch = input.required<FbMatch>();
  readonly isShowArrow = input(false);
  readonly isShowHomeAwayNameOnly = input(false);

  private readonly translations = toSignal(merge(this.translate.onLangChange, this.translate.onTranslationChange));

  readonly view = computed(() => {
    this.translations();
    return fbMatchScoreView(this.fbMatch(), this.translate);
  });

  constructor() {
    addIcons({ chevronForward });
  }
}
