/*
 * Lets the user pick one of three languages and applies it without a restart. The page starts from
 * the stored language, and a choice in the radio group passes through knownLang before anything
 * changes. A valid choice then updates four places together: the selected row, the translation
 * service, the storage and the static Constants.LANG_NAME.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { Constants } from '../../../domain/constants';
import { knownLang } from '../../../domain/known-lang';

/**
 * The order here is the order on the screen. The label is a translation key, while the value is
 * what gets stored and must be accepted by knownLang, or choosing the row would do nothing.
 */
export const LANGUAGE_ROWS: ReadonlyArray<{ label: string; value: string }> = [
  { label: 'traditionalChinese', value: Constants.LANG_ZH_TW },
  { label: 'simplifiedChinese', value: Constants.LANG_ZH_CN },
  { label: 'english', value: Constants.LANG_EN },
];

/** Switches the whole app between the three languages at once and keeps the choice. */
@Component({
  selector: 'page-lang',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonRadioGroup, IonRadio, InboxButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="navigator.defaultHref('LangPage')"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'languageSetting' | translate }}</ion-title>
        <ion-buttons slot="end"><inbox-button></inbox-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-radio-group [value]="selected()" (ionChange)="changeLanguage($event.detail.value)">
          @for (row of rows; track row.value) {
            <ion-item [class]="'lang-' + row.value">
              <ion-radio [value]="row.value">{{ row.label | translate }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LangPage {
  private readonly storage = inject(CustomStorageProvider);
  private readonly translate = inject(TranslateService);
  readonly navigator = inject(Navigator);
  readonly rows = LANGUAGE_ROWS;
  /**
   * A missing or unknown stored value shows as Traditional Chinese. That default is not written
   * back; storage changes only when a choice is made.
   */
  readonly selected = signal(knownLang(this.storage.get(Constants.STORAGE_KEY_LANG)) ?? Constants.LANG_ZH_TW);

  /**
   * Runs after the field initializers, so selected already holds the starting language.
   */
  constructor() {
    // Texts the chosen language lacks show in the stored one until the next opening or start.
    this.translate.setFallbackLang(this.selected());
  }

  changeLanguage(value: unknown): void {
    const lang = knownLang(value);
    // Leaves before the first change, so the four places below never disagree: 'FR' gives no known
    // language and the old choice stays in all of them.
    if (!lang) return;
    this.selected.set(lang);
    // The result is not awaited. If the texts still have to load, the lines below run first and
    // the choice is stored regardless.
    this.translate.use(lang);
    this.storage.set(Constants.STORAGE_KEY_LANG, lang);
    // Keeps code that asks Constants, such as isEnglish(), in step with the translation service.
    Constants.LANG_NAME = lang;
  }
}
