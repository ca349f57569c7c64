import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowUp } from 'ionicons/icons';

/** Scroll content that the button brings back to its top. */
export interface ScrollHost {
  scrollToTop(duration?: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * The room's scroll-to-top button, hidden at the top; its badge counts other
 * members' messages that arrived while the member read further down. The
 * message list sets both values.
 */
@Component({
  selector: 'chat-fab',
  imports: [IonIcon, IonBadge],
  template: `
    @if (!isTop()) {
      <button type="button" class="chat-fab-button" aria-label="top" (click)="scrollToTop()">
        <ion-icon name="arrow-up"></ion-icon>
        @if (unreadCounter() > 0) {
          <ion-badge class="chat-fab-badge" color="danger">{{ unreadCounter() }}</ion-badge>
        }
      </button>
    }
  `,
  styles: `
    :host { position: absolute; right: 14px; bottom: 14px; z-index: 10; }
    .chat-fab-button {
      position: relative;
      width: 44px;
      height: 44px;
      border-radius: 50%;
      border: none;
      background: #1f75d2;
      color: #fff;
      font-size: 22px;
      display: flex;
      align-items: center;
      justify-content: center;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3);
      cursor: pointer;
    }
    .chat-fab-badge { position: absolute; top: -6px; right: -6px; pointer-events: none; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatFabComponent {
  readonly parentContent = input<ScrollHost | null | undefined>();

  readonly isTop = signal(true);
  readonly unreadCounter = signal(0);

  constructor() {
    addIcons({ arrowUp });
  }

  scrollToTop(): void {
    void this.parentContent()?.scrollToTop(300);
  }
}
