/*
 * Cuts the month, day and time out of a server string by position and puts them together again
 * with translated words. No Date object is involved, so the hour shown is the server's hour, with
 * no time zone shift.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CustomStorageProvider } from '../../link/custom-storage/custom-storage';
import { Constants } from '../../domain/constants';
import { Util } from '../../domain/util';

const MONTH_KEYS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/**
 * A server date-time as a short day and 12-hour time in the stored language:
 * "3 May, 03:07:09PM" or "5月3日 下午03:07:09". Impure: the stored language is
 * read at every evaluation, so a language switch shows without new input.
 */
@Pipe({ name: 'convertDate', pure: false })
export class ConvertDatePipe implements PipeTransform {
  private readonly storage = inject(CustomStorageProvider);
  private readonly translate = inject(TranslateService);

  transform(value: string, _unused?: unknown): string {
    return this.convertLocalDateString(value);
  }

  convertLocalDateString(value: string): string {
    const text = String(value ?? '');
    // Takes the 1-based column of a two-digit field: in "2019-05-03 15:07:09", field(12) cuts
    // indexes 11 and 12, giving 15.
    const field = (from: number) => parseInt(text.substring(from - 1, from + 1), 10);
    const month = field(6);
    const day = field(9);
    const hours = field(12);
    const minutes = field(15);
    const seconds = field(18);

    // Months count from 1 and the array from 0; a month that is missing or out of range gives an
    // empty name instead of an error.
    const monthKey = MONTH_KEYS[month - 1];
    const monthName = monthKey ? this.t(monthKey) : '';
    const isPm = hours >= 12;
    // Both midnight and noon have remainder 0 and must show as 12, while 15 gives 3.
    const hour12 = hours % 12 === 0 ? 12 : hours % 12;
    const marker = this.t(isPm ? 'PM' : 'AM');
    const time = [hour12, minutes, seconds].map((n) => Util.lpad(n, 2)).join(':');

    const lang = this.storage.get<string>(Constants.STORAGE_KEY_LANG);
    if (lang === Constants.LANG_ZH_TW || lang === Constants.LANG_ZH_CN) {
      return `${monthName}${day}${this.t('Day')} ${marker}${time}`;
    }
    // Any stored language other than the two Chinese ones, including none, gets this layout.
    return `${day} ${monthName}, ${time}${Util.lpad(marker, 2)}`;
  }

  private t(key: string): string {
    return String(this.translate.instant(key));
  }
}
