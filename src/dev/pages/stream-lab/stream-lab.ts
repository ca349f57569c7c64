import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LiveStreamingComponent } from '../../../analysis/components/live-streaming/live-streaming';
import { STREAM_PLAYERS } from '../../../platform/stream-player';
import { FakeStreamPlayers } from '../../../platform/stream-player.fake';
import type { StreamPlayerNotice } from '../../../platform/stream-player';

/** The test double unless the address asks for the real player ("?player=audio"). */
function players(): FakeStreamPlayers | null {
  return new URLSearchParams(location.search).get('player') === 'audio' ? null : new FakeStreamPlayers();
}

const double = players();

/**
 * The live stream button, placed on no screen of the app: hosted here with
 * the player's test double, which the browser tests drive through
 * `window.__streamLab`.
 */
@Component({
  selector: 'page-stream-lab',
  imports: [IonContent, LiveStreamingComponent],
  providers: double ? [{ provide: STREAM_PLAYERS, useValue: double }] : [],
  template: `
    <ion-content>
      <h3>Live stream</h3>
      @if (shown()) {
        <live-streaming></live-streaming>
      }
      <p><button type="button" class="remove" (click)="shown.set(false)">Remove widget</button></p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StreamLabPage {
  readonly shown = signal(true);

  constructor() {
    const w = window as unknown as { __streamLab?: unknown };
    w.__streamLab = {
      calls: () => double?.last?.calls ?? [],
      notify: (notice: StreamPlayerNotice) => double?.last?.notify(notice),
      source: () => double?.last?.options.source,
    };
  }
}
