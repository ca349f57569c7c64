import { inject, signal } from '@angular/core';
import { HorseTipsterModel } from '../domain/model/horse/horse-tipster-model';
import { CustomStorageProvider } from '../link/custom-storage/custom-storage';
import { HorseDataConverterProvider } from '../domain/horse/horse-data-converter/horse-data-converter';
import { RawTipster } from '../domain/horse/horse-data-converter/horse-raw-records';
import { HorseRaceDataProvider } from '../domain/horse/horse-race-data/horse-race-data';
import { WebSocketService } from '../link/web-socket/web-socket';
import { Constants } from '../domain/constants';

/**
 * The signed-in member's own horse statistics for a ranking footer. Make it in
 * a screen's field initialiser; `refresh` on every entry.
 */
export class OwnHorseStats {
  private readonly webSocket = inject(WebSocketService);
  private readonly converter = inject(HorseDataConverterProvider);
  private readonly raceData = inject(HorseRaceDataProvider);

  readonly userId = inject(CustomStorageProvider).get<number>(Constants.STORAGE_KEY_USER_ID) ?? undefined;
  readonly userProfile = signal(HorseTipsterModel.placeholder(this.userId ?? 0));
  readonly bRaceRunning = signal(false);

  /** A refusal keeps the values shown before; the link has shown it. */
  refresh(): void {
    this.bRaceRunning.set(this.raceData.getActiveRaceNum() > 0);
    this.webSocket.getHorseTipster(this.userId).then(
      (reply: unknown) => this.userProfile.set(this.converter.convertRawDataToTipster(reply as RawTipster)),
      (e: unknown) => console.log('ranking footer: own statistics failed', e),
    );
  }
}
