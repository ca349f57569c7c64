import { Injectable, InjectionToken } from '@angular/core';
import { Share } from '@capacitor/share';

/** The phone's system share sheet. */
export interface ShareSheet {
  /**
   * `files`: pictures to attach (data addresses or file addresses; an empty
   * entry stands for none). Settles with the sheet's outcome.
   */
  share(message: string, subject: string, files: string[], url: string): Promise<unknown>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorShareSheet implements ShareSheet {
  share(message: string, subject: string, files: string[], url: string): Promise<unknown> {
    const attached = files.filter((f) => !!f);
    return Share.share({
      text: message || undefined,
      title: subject || undefined,
      url: url || undefined,
      files: attached.length ? attached : undefined,
    });
  }
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('SHARE_SHEET', {
  providedIn: 'root',
  factory: () => new CapacitorShareSheet(),
});
