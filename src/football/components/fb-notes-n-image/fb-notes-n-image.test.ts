/*
 * Mounts the notes block inside a small host and drives it through the page as a user would, with
 * the platform, camera and action sheet replaced by fakes. The cases follow the record the host
 * hands in: the block writes typed text and pictures straight into that object, so tests check the
 * record as well as the page. Opening and closing depends on both the bar and the host's
 * `isSelfVisit` flag.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FbNotes } from '../../../domain/model/fb-notes';
import { APP_PLATFORM } from '../../../platform/app-platform';
import { DEVICE_CAMERA } from '../../../platform/camera';
import { FakeCamera } from '../../../platform/camera.fake';
import { FakeAppPlatform } from '../../../platform/fakes';
import { FbNotesNImageComponent } from './fb-notes-n-image';

/**
 * The inputs are bound to signals, so a test can replace the record or the flag after mounting and
 * see how the block reacts.
 */
@Component({
  imports: [FbNotesNImageComponent],
  template: `<fb-notes-n-image [fbNotes]="notes()" header="Comment" placeHolder="Say why" [isSelfVisit]="self()" />`,
})
class Host {
  readonly notes = signal<FbNotes | null>(null);
  readonly self = signal(false);
}

/**
 * Sets the record and flag before the first change detection, so the block sees them as its
 * starting values. With `self` true it starts open.
 */
function mount(notes: FbNotes | null, self = false) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: APP_PLATFORM, useValue: new FakeAppPlatform({ app: false }) },
      { provide: DEVICE_CAMERA, useValue: new FakeCamera() },
      { provide: ActionSheetController, useValue: { create: async () => ({ present: async () => {} }) } },
    ],
  });
  // Registered before the language is chosen, so the texts are there at the first render.
  TestBed.inject(TranslateService).setTranslation('EN', { noComment: 'No comment', noImage: 'No picture', image: 'Picture' });
  TestBed.inject(TranslateService).use('EN');
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.notes.set(notes);
  fixture.componentInstance.self.set(self);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Functions rather than values: the elements are looked up at the time of the call, and without
  // a record there is no body to find.
  const widget = () => fixture.debugElement.children[0].componentInstance as FbNotesNImageComponent;
  const body = () => el.querySelector<HTMLElement>('.notes-body')!;
  return { fixture, el, widget, body, host: fixture.componentInstance };
}

describe('FbNotesNImageComponent', () => {
  it('shows nothing without a record', () => {
    // Angular leaves comment nodes as placeholders for blocks it does not render; they are removed
    // so that only real content counts.
    const { el } = mount(null);
    expect(el.querySelector('fb-notes-n-image')!.innerHTML.replace(/<!--.*?-->/g, '').trim()).toBe('');
  });

  it('starts closed; the bar opens and closes it, keeping the typed text', () => {
    const notes = new FbNotes('', '', true);
    const { el, fixture, body } = mount(notes);
    // The closed body stays in the page and is merely hidden, which is why it can be queried here.
    expect(body().hidden).toBe(true);
    expect(el.querySelector('.notes-header')!.textContent).toBe('Comment');
    el.querySelector<HTMLElement>('.notes-bar')!.click();
    fixture.detectChanges();
    expect(body().hidden).toBe(false);
    const area = el.querySelector('textarea')!;
    expect(area.placeholder).toBe('Say why');
    expect(area.getAttribute('maxlength')).toBe('1000');
    area.value = 'Home <i>wins</i>';
    // Setting `value` from code fires no event, so the input event has to be sent by hand for the
    // record to be updated.
    area.dispatchEvent(new Event('input'));
    el.querySelector<HTMLElement>('.notes-bar')!.click();
    fixture.detectChanges();
    el.querySelector<HTMLElement>('.notes-bar')!.click();
    fixture.detectChanges();
    // Checked after closing and opening again: the text must survive in the record and in the
    // field, with its markup characters unchanged.
    expect(notes.notes).toBe('Home <i>wins</i>');
    expect(el.querySelector('textarea')!.value).toBe('Home <i>wins</i>');
  });

  it('an editable record with a server picture: picture and close icon; removing it leaves "" and the picker', () => {
    const notes = new FbNotes('/iads/images/5/70001.jpg', 'x', true);
    const { el, fixture } = mount(notes, true);
    expect(el.querySelector<HTMLImageElement>('.notes-img')!.getAttribute('src')).toBe('/iads/images/5/70001.jpg');
    // Picture and picker exclude each other: the picker is absent while the record has a picture.
    expect(el.querySelector('upload-button')).toBeNull();
    el.querySelector<HTMLElement>('.notes-img-remove')!.click();
    fixture.detectChanges();
    expect(notes.imgSrc).toBe('');
    expect(el.querySelector('.notes-img')).toBeNull();
    expect(el.querySelector('upload-button')).not.toBeNull();
  });

  it('a picked picture goes into the record; nothing handed back leaves it unset', () => {
    const notes = new FbNotes('', '', true);
    const { el, fixture, widget } = mount(notes, true);
    // Calls the callback directly in place of going through the picker.
    widget().uploadFileCallback('data:image/png;base64,AAAA');
    fixture.detectChanges();
    expect(notes.imgSrc).toBe('data:image/png;base64,AAAA');
    expect(el.querySelector<HTMLImageElement>('.notes-img')!.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    widget().uploadFileCallback(null);
    fixture.detectChanges();
    // Null is stored as it came, unlike removal by the icon, which leaves an empty string. The
    // picker returns in both cases.
    expect(notes.imgSrc).toBeNull();
    expect(el.querySelector('upload-button')).not.toBeNull();
  });

  it('a read-only record with no text and no picture: noComment and noImage, as text', () => {
    const { el } = mount(new FbNotes('', '', false), true);
    // The last constructor argument is false here, which makes the record read-only: the comment
    // is plain text and there is no field to type in.
    expect(el.querySelector('textarea')).toBeNull();
    expect(el.querySelector('.notes-comment')!.textContent).toBe('No comment');
    expect(el.querySelector('.notes-caption')!.textContent).toBe('Picture');
    expect(el.querySelector('.notes-no-image')!.textContent).toBe('No picture');
    // The comma expression resets the test bed before the second mount, since it cannot be
    // configured again once a component has been created.
    const { el: shown } = (TestBed.resetTestingModule(), mount(new FbNotes('/p.jpg', '<b>odds</b> drift', false), true));
    // The escaped form in `innerHTML` proves that the tags were shown as characters and not turned
    // into a bold element.
    expect(shown.querySelector('.notes-comment')!.innerHTML).toBe('&lt;b&gt;odds&lt;/b&gt; drift');
    expect(shown.querySelector('.notes-img')).not.toBeNull();
  });

  it('a record replaced while open closes the block unless the host asks it open', () => {
    const { fixture, body, host } = mount(new FbNotes('', '', true));
    fixture.debugElement.children[0].componentInstance.toggleGroup();
    fixture.detectChanges();
    expect(body().hidden).toBe(false);
    // A new record object arrives while the flag is false, so the block that was opened by hand
    // closes.
    host.notes.set(new FbNotes('', 'next', true));
    fixture.detectChanges();
    expect(body().hidden).toBe(true);
    // Turning the flag on opens the block by itself, with the same record still bound.
    host.self.set(true);
    fixture.detectChanges();
    expect(body().hidden).toBe(false);
  });
});
