import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Constants } from '../../domain/constants';
import { Util } from '../../domain/util';
import { CustomStorageProvider } from '../../link/custom-storage/custom-storage';

/** "enabled" true or 1 turns the switch on; anything else off. */
export function isSwitchedOn(setting: unknown): boolean {
  const enabled = setting && typeof setting === 'object' ? (setting as Record<string, unknown>)['enabled'] : undefined;
  return enabled === true || enabled === 1;
}

/**
 * The maker's switch of the horse analysis videos: the settings file on the
 * CDN, with the last answer kept in the store for when the file cannot be read.
 */
@Injectable({ providedIn: 'root' })
export class PredictionVideoSwitch {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(CustomStorageProvider);

  /** The last answer kept; nothing kept counts as off. */
  stored(): boolean {
    return this.storage.get(Constants.STORAGE_KEY_ENABLE_PREDICTION_VIDEO) === true;
  }

  /** Asks the file; keeps a changed answer. Settles with the value in force (the kept one when the file fails). */
  async refresh(): Promise<boolean> {
    const kept = this.stored();
    let setting: unknown;
    try {
      setting = await firstValueFrom(this.http.get<unknown>(Util.getEnablePredictionVideoUrl()));
    } catch (e) {
      console.log('video switch not read', e instanceof Error ? e.message : (e as { status?: number })?.status);
      return kept;
    }
    const enabled = isSwitchedOn(setting);
    if (enabled !== kept) this.storage.set(Constants.STORAGE_KEY_ENABLE_PREDICTION_VIDEO, enabled);
    return enabled;
  }
}
