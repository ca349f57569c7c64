/*
 * Renders a small text button that turns a tap into an output and opens nothing itself. The click
 * goes from the template to the handler, which first keeps it from the surrounding elements and
 * then emits the component instance. It keeps no state between taps.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

/** A button that asks for the package details; the host opens them. */
@Component({
  selector: 'fb-show-tips-package-details-btn',
  imports: [IonIcon, TranslatePipe],
  template: `<button type="button" class="details-btn" (click)="showTipsPackageDetails($event)">
    {{ 'showTipsPackageDetailsLabel' | translate }}<ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
  </button>`,
  styles: `
    .details-btn {
      display: inline-flex;
      align-items: center;
      border: 0;
      background: transparent;
      color: #1e4e9c;
      font-size: 0.9rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbShowTipsPackageDetailsBtnComponent {
  /**
   * Carries the component itself, so a host with several of these can tell which one was tapped.
   */
  readonly showTipsPackageDetailsClicked = output<FbShowTipsPackageDetailsBtnComponent>();

  constructor() {
    // Registers the picture that the template asks for as chevron-forward, so ion-icon finds it by
    // name without fetching it.
    addIcons({ chevronForward });
  }

  /**
   * Stops the click before emitting; otherwise a clickable parent would react to the same tap as
   * well.
   */
  showTipsPackageDetails(event: Event): void {
    event.stopPropagation();
    this.showTipsPackageDetailsClicked.emit(this);
  }
}
