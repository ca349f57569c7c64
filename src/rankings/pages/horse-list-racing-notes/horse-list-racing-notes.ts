/*
 * Asks the web socket for the member's noted horses on each entry, converts the reply and puts the
 * whole list into one signal. A tap passes the horse's identity to the same note editor that the
 * race day page uses, though without any race details. Because the list is fetched again on
 * return, changes made in the editor can appear without further wiring.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { HorseModel } from '../../../domain/model/horse/horse-model';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { HorseDataConverterProvider } from '../../../domain/horse/horse-data-converter/horse-data-converter';
import { RawHorseRacingNotes } from '../../../domain/horse/horse-data-converter/horse-raw-records';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { VirtualListComponent, VirtualRowDirective } from '../../../kit/components/virtual-list/virtual-list';

/** Every horse the member has noted, across race days; a tap opens the horse's notes. */
@Component({
  selector: 'page-horse-list-racing-notes',
  imports: [VirtualListComponent, VirtualRowDirective, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, InboxButtonComponent],
  templateUrl: './horse-list-racing-notes.html',
  styleUrl: '../horse-home-racing-notes/horse-home-racing-notes.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseListRacingNotesPage {
  private readonly webSocket = inject(WebSocketService);
  private readonly converter = inject(HorseDataConverterProvider);
  private readonly storage = inject(CustomStorageProvider);
  readonly navigator = inject(Navigator);

  /**
   * Undefined means that no reply has arrived yet, which keeps that state apart from an empty list
   * of noted horses.
   */
  readonly notedHorse = signal<HorseModel[] | undefined>(undefined);

  /**
   * Each successful reply replaces the list as a whole. A failure is only logged, so the horses
   * from an earlier entry stay in place, or the signal stays undefined if there were none.
   */
  ionViewDidEnter(): void {
    this.webSocket.listAllHorseRacingNote(this.storage.get<string>(Constants.STORAGE_KEY_LANG)).then(
      (reply: unknown) => this.notedHorse.set(this.converter.convertRawDataToNoteHorses(reply as RawHorseRacingNotes)),
      (e: unknown) => console.log('racing notes: noted horses failed', e),
    );
  }

  /**
   * No race belongs to a horse picked here, so `raceId` is -1 and the race date, course and other
   * race fields are left out. The mode is fixed to edit, since the list holds horses that already
   * have notes.
   */
  editNote(horseId: number, horseName: string, horseCode: string): void {
    void this.navigator.push('HorseEditRacingNotePage', { raceId: -1, horseId, horseName, horseCode, mode: 'edit' });
  }
}
