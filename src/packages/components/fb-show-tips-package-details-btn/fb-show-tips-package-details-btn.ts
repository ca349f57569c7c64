/*
 * Draws a translated button with a forward chevron and turns a tap into an output that carries the
 * component itself; it holds no package and leaves the navigation to the host.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

/** A button asking the host to show the package details. */
@Component({
  selector: 'fb-show-tips-package-details-btn',
  imports: [IonIcon, TranslatePipe],
  template: `<button type="button" class="details-btn" (click)="showTipsPackageDetails($event)">
    {{ 'showTipsPackageDetailsLabel' | translate }}<ion-icon name="chevron-forward"></ion-icon>
  </button>`,
  styles: `
    .details-btn {
      display: flex;
      align-items: center;
      gap: 4px;
      background: none;
      border: 0;
      color: var(--ion-color-primary, #1a6fb3);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbShowTipsPackageDetailsBtnComponent {
  readonly showTipsPackageDetailsClicked = output<FbShowTipsPackageDetailsBtnComponent>();

  constructor() {
    // The template asks for the icon by name, which works only once the picture is registered.
    addIcons({ chevronForward });
  }

  showTipsPackageDetails(event?: Event): void {
    // Keeps the tap from also triggering a clickable container; the event is optional, so code can
    // call this directly.
    event?.stopPropagation();
    this.showTipsPackageDetailsClicked.emit(this);
  }
}
