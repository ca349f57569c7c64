/*
 * Binds three controls of a form that the parent passes in: the how-heard select, the typed answer
 * and the consent checkbox. The component keeps no values of its own; the controls attach by name
 * to the parent's FormGroup, so validation and reading stay there. The text input exists only
 * while the select holds the "others" value. Choosing a different option afterwards removes the
 * input but not the text in the parent's control, so whoever reads the form must look at hearType
 * first.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { HEAR_TYPE_OTHERS, HEAR_TYPES } from './registration-form';

/** How the user heard of us (with the typed answer for "others") and the promotion consent. */
@Component({
  selector: 'hear-type-fields',
  imports: [ReactiveFormsModule, TranslatePipe, IonItem, IonSelect, IonSelectOption, IonInput, IonCheckbox],
  template: `
    <ng-container [formGroup]="group()">
      <ion-item>
        <ion-select
          class="hear-type-select"
          formControlName="hearType"
          labelPlacement="floating"
          [label]="('introduction' | translate) + '*'"
          [placeholder]="('introduction' | translate) + '*'"
          [okText]="'ok' | translate"
          [cancelText]="'cancel' | translate"
          [interfaceOptions]="{ header: ('introduction' | translate) }"
        >
          @for (option of hearTypes; track option.value) {
            <ion-select-option [value]="option.value">{{ option.key | translate }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      @if (group().get('hearType')?.value === others) {
        <ion-item>
          <ion-input
            class="other-hear-type-input"
            formControlName="otherHearType"
            labelPlacement="floating"
            [label]="('introduction' | translate) + ' (' + ('others' | translate) + ')*'"
          ></ion-input>
        </ion-item>
      }
      <ion-item lines="none">
        <ion-checkbox class="promotion-checkbox" formControlName="receivePromotion" labelPlacement="end" justify="start">
          <span class="wrap">{{ 'receivePromotionChoice' | translate }}</span>
        </ion-checkbox>
      </ion-item>
    </ng-container>
  `,
  styles: `
    .wrap {
      white-space: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HearTypeFieldsComponent {
  /** The screen's form; it holds "hearType", "otherHearType" and "receivePromotion". */
  readonly group = input.required<FormGroup>();
  /**
   * Shown in array order and tracked by value, so the values have to be distinct.
   */
  readonly hearTypes = HEAR_TYPES;
  /**
   * A field because the template can reach members of the class, not constants of the module.
   */
  readonly others = HEAR_TYPE_OTHERS;
}
