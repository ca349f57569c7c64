import { ChangeDetectionStrategy, Component, OnChanges, computed, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, closeCircle } from 'ionicons/icons';
import { FB_NOTES_MAX_LENGTH, FbNotes } from '../../../domain/model/fb-notes';
import { PictureCallback, UploadButtonComponent } from '../../../kit/components/upload-button/upload-button';

/**
 * The collapsible comment and picture of a football tip or package. It edits
 * the host's record in place (the host reads it when it sends) or, for a
 * record that is not editable, only shows it.
 */
@Component({
  selector: 'fb-notes-n-image',
  imports: [IonIcon, TranslatePipe, UploadButtonComponent],
  templateUrl: './fb-notes-n-image.html',
  styleUrl: './fb-notes-n-image.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbNotesNImageComponent implements OnChanges {
  readonly fbNotes = input<FbNotes | null | undefined>();
  readonly header = input('');
  readonly placeHolder = input('');
  readonly isSelfVisit = input(false);

  readonly show = signal(false);
  readonly maxLength = FB_NOTES_MAX_LENGTH;
  /** Bumped when the picture changes in the record, which no input sees. */
  private readonly pictureVersion = signal(0);
  readonly picture = computed(() => {
    this.pictureVersion();
    const notes = this.fbNotes();
    return notes?.hasImage() ? notes.imgSrc : '';
  });

  readonly uploadFileCallback: PictureCallback = (picture) => {
    const notes = this.fbNotes();
    if (!notes) return;
    // Nothing handed back (a closed chooser) leaves the record's picture unset.
    notes.imgSrc = picture as string;
    this.pictureVersion.update((n) => n + 1);
  };

  constructor() {
    addIcons({ chevronDown, chevronUp, closeCircle });
  }

  ngOnChanges(): void {
    this.show.set(this.isSelfVisit());
  }

  toggleGroup(): void {
    this.show.update((open) => !open);
  }

  isGroupShown(): boolean {
    return this.show();
  }

  cancelImg(): void {
    const notes = this.fbNotes();
    if (!notes) return;
    notes.imgSrc = '';
    this.pictureVersion.update((n) => n + 1);
  }

  typed(event: Event): void {
    const notes = this.fbNotes();
    if (notes) notes.notes = (event.target as HTMLTextAreaElement).value;
  }
}
