/*
 * Draws three buttons and passes each tap on as an output, doing none of the work itself. Saving
 * is tied to `isEditable`, which both disables the button and is checked again in the handler.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowUndo, checkmark, shareSocial } from 'ionicons/icons';

/**
 * The footer the package's own tipster gets: reply, share, and saving the
 * comment edited in the body. The bar only reports taps; the page acts.
 */
@Component({
  selector: 'fb-tips-package-owner-btn',
  imports: [IonIcon, TranslatePipe],
  template: `<div class="owner-bar">
    <button type="button" class="owner-btn owner-reply" (click)="replyDiscussion($event)">
      <ion-icon name="arrow-undo" aria-hidden="true"></ion-icon>{{ 'replypackage' | translate }}
    </button>
    <button type="button" class="owner-btn owner-share" (click)="share($event)">
      <ion-icon name="share-social" aria-hidden="true"></ion-icon>{{ 'share' | translate }}
    </button>
    <button type="button" class="owner-btn owner-save" [disabled]="!isEditable()" (click)="publishComment($event)">
      <ion-icon name="checkmark" aria-hidden="true"></ion-icon>{{ 'saveAndUpdate' | translate }}
    </button>
  </div>`,
  styles: `
    :host {
      display: block;
    }
    .owner-bar {
      display: flex;
      background: #fff;
      border-top: 1px solid #ddd;
    }
    .owner-btn {
      flex: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 4px;
      height: 48px;
      border: 0;
      background: transparent;
      color: #1e4e9c;
      font-size: 1rem;
    }
    .owner-save {
      background: #1e4e9c;
      color: #fff;
    }
    .owner-save:disabled {
      background: #bdbdbd;
      color: #f5f5f5;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbTipsPackageOwnerBtnComponent {
  /** Whether the comment may still be saved: the package is on sale. */
  readonly isEditable = input(false);

  /**
   * Each output carries this component, so a host can tell which bar was tapped.
   */
  readonly replyDiscussionClick = output<FbTipsPackageOwnerBtnComponent>();
  readonly shareClicked = output<FbTipsPackageOwnerBtnComponent>();
  readonly publishCommentClick = output<FbTipsPackageOwnerBtnComponent>();

  constructor() {
    // Registers the icons the template asks for by name; `arrowUndo` is found there as
    // `arrow-undo`. An icon that is not registered here would depend on some other component
    // having added it.
    addIcons({ arrowUndo, shareSocial, checkmark });
  }

  /**
   * Stops the click here, so a clickable element around the bar does not react to the same tap;
   * `share` does likewise.
   */
  replyDiscussion(event: Event): void {
    event.stopPropagation();
    this.replyDiscussionClick.emit(this);
  }

  share(event: Event): void {
    event.stopPropagation();
    this.shareClicked.emit(this);
  }

  publishComment(event: Event): void {
    // A disabled button sends no click, so this guards direct calls. It comes first, so a refused
    // call emits nothing and leaves the event untouched.
    if (!this.isEditable()) return;
    event.stopPropagation();
    this.publishCommentClick.emit(this);
  }
}
