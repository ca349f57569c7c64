import { AbstractControl, FormControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

/** How-heard options, in the order shown; the value is what the server gets. */
export const HEAR_TYPES: ReadonlyArray<{ value: string; key: string }> = [
  { value: 'facebook', key: 'introductionFacebook' },
  { value: 'onlineMedia', key: 'introductionOnlineMedia' },
  { value: 'hkjc', key: 'introductionHkjc' },
  { value: 'friend', key: 'introductionFriend' },
  { value: 'minibusAd', key: 'introductionMiniBusAdvertising' },
  { value: 'newspaper', key: 'introductionNewspaper' },
  { value: 'others', key: 'others' },
];

export const HEAR_TYPE_OTHERS = 'others';

/** The option's value, or the typed answer in place of "others". */
export function hearTypeToSend(hearType: string, otherHearType: string): string {
  return hearType === HEAR_TYPE_OTHERS ? otherHearType : hearType;
}

/** The picker counts as answered only with an option, and "others" only with a typed answer. */
export function isHearTypeMissing(hearType: string, otherHearType: string): boolean {
  return !hearType || (hearType === HEAR_TYPE_OTHERS && !otherHearType.trim());
}

/** Length rule on the text as typed; an empty value breaks it too. */
export function lengthBetween(min: number, max: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const length = String(control.value ?? '').length;
    return length >= min && length <= max ? null : { length: { min, max, actual: length } };
  };
}

/**
 * Only a non-empty value is checked, by the browser's own rule for an e-mail
 * field (Angular's validator follows it, with its length limits), on the
 * value as the field hands it over, blanks at the ends taken off.
 */
export function optionalEmail(control: AbstractControl): ValidationErrors | null {
  const value = String(control.value ?? '').trim();
  return value === '' || Validators.email(new FormControl(value)) === null ? null : { email: true };
}

/**
 * The message of the refused-submit alert: the translated lead, ":", a line
 * break and the translated names of the fields at fault.
 */
export function missingFieldsMessage(translate: (key: string) => string, fieldKeys: readonly string[]): string {
  return translate('alertMessageMissingBelowFormData') + ':\n' + fieldKeys.map(translate).join(', ');
}
