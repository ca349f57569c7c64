import { Directive, forwardRef, inject, input } from '@angular/core';
import { AbstractControl, AsyncValidator, NG_ASYNC_VALIDATORS, ValidationErrors } from '@angular/forms';
import { Observable, from } from 'rxjs';
import { CustomStorageProvider } from '../../link/custom-storage/custom-storage';
import { RestService } from '../../link/rest/rest';
import { Constants } from '../../domain/constants';

const TAKEN: ValidationErrors = { nicknameExists: true };

/**
 * Asks the server whether an account name is still free. Forms run it only
 * while the entry's own rules hold, and drop the answer of an older value when
 * a newer one arrives, so only the latest value counts.
 */
@Directive({
  selector: '[nickname-exists-validator]',
  providers: [{ provide: NG_ASYNC_VALIDATORS, useExisting: forwardRef(() => NicknameExistsValidatorDirective), multi: true }],
})
export class NicknameExistsValidatorDirective implements AsyncValidator {
  private readonly storage = inject(CustomStorageProvider);
  private readonly rest = inject(RestService);
  /** The account's own name as the server holds it, which needs no asking either. */
  readonly ownNickname = input<string | null | undefined>(undefined);

  validate(control: AbstractControl): Observable<ValidationErrors | null> {
    return from(this.check(control.value));
  }

  private async check(value: unknown): Promise<ValidationErrors | null> {
    // The account's own name (or the guest's pre-filled one) needs no asking.
    const own = this.ownNickname();
    if (
      value === '' ||
      value === null ||
      value === undefined ||
      value === this.storage.get(Constants.STORAGE_KEY_NICKNAME) ||
      (own != null && own !== '' && value === own)
    ) {
      return null;
    }
    try {
      const reply = (await this.rest.checkNameAvailable(String(value))) as { result?: unknown } | null;
      return reply?.result === true ? null : TAKEN;
    } catch {
      // A failed check counts as taken: the user cannot submit until a later check succeeds.
      return TAKEN;
    }
  }
}
