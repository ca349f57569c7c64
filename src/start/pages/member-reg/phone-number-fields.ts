/*
 * Shows a prefix picker and a telephone input whose values belong to the parent: both are two-way
 * models, so an edit in either field is set on the model and emitted to the parent's binding. The
 * input's null or undefined is turned into '' first, which keeps the number a string.
 */
import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { PHONE_PREFIXES } from '../login/login';

/** The area prefix picker and the phone number entry of the SMS and reset forms. */
@Component({
  selector: 'phone-number-fields',
  imports: [FormsModule, TranslatePipe, IonItem, IonSelect, IonSelectOption, IonInput],
  template: `
    <ion-item>
      <ion-select
        class="prefix-select"
        [label]="'prefixLabel' | translate"
        labelPlacement="floating"
        [placeholder]="'prefixLabel' | translate"
        [okText]="'ok' | translate"
        [cancelText]="'cancel' | translate"
        [interfaceOptions]="{ header: ('prefixLabel' | translate) }"
        [ngModel]="prefix()"
        (ngModelChange)="prefix.set($event)"
      >
        @for (option of prefixes; track option) {
          <ion-select-option [value]="option">{{ 'prefix' + option | translate }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
    <ion-item>
      <ion-input
        class="phone-input"
        type="tel"
        inputmode="tel"
        labelPlacement="floating"
        [label]="'phoneNumber' | translate"
        [ngModel]="number()"
        (ngModelChange)="number.set($event ?? '')"
      ></ion-input>
    </ion-item>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneNumberFieldsComponent {
  /**
   * Each entry is the option's value, its tracking key and the tail of its translation key: '852'
   * is labelled by 'prefix852'. A new prefix therefore needs a translation too.
   */
  readonly prefixes = PHONE_PREFIXES;
  /**
   * Required, as is number: a parent that leaves out either binding does not compile.
   */
  readonly prefix = model.required<string>();
  readonly number = model.required<string>();
}
