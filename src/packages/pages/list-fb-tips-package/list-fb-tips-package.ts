/*
 * Shows a toolbar with a back button over an empty content area and logs one line when the
 * component is initialised.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigator } from '../../../app/navigation/navigator';

/** A placeholder screen: a fixed title and an empty body. Nothing opens it. */
@Component({
  selector: 'page-list-fb-tips-package',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="navigator.defaultHref('ListFbTipsPackagePage')"></ion-back-button></ion-buttons>
        <ion-title>ListFbTipsPackagePage</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListFbTipsPackagePage implements OnInit {
  /**
   * Not private because the template calls it for the back button's defaultHref, the target Ionic
   * uses when there is no history to go back to.
   */
  readonly navigator = inject(Navigator);

  /**
   * Angular runs this once per component instance, so coming back to an instance that was kept
   * logs nothing more.
   */
  ngOnInit(): void {
    console.log('ionViewDidLoad ListFbTipsPackagePage');
  }
}
