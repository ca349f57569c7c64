/*
 * Exercises ScreenOverlays against a fake navigation and fake overlay elements, so view changes
 * and dismissals happen exactly when a test asks. Calling enter() on the fake changes the view on
 * top and tells the service, which reacts by dismissing overlays; the elements record how they
 * were closed. The setup injects the service before the first view enters, because it hears just
 * the views that enter after it subscribes.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Navigator } from './navigator';
import { SCREEN_LEFT_ROLE, ScreenOverlay, ScreenOverlays } from './screen-overlays';

/** The navigation as the overlays see it: the view on top, and whether it is changing. */
class FakeNavigation {
  private view: number | null = null;
  private readonly entering = new Subject<number>();
  readonly viewEntering$ = this.entering.asObservable();
  changes = 0;
  activeViewId = () => this.view;
  isChanging = () => this.changes > 0;
  enter(id: number): void {
    // Set before the event goes out, so a subscriber asking for the active view already gets the
    // new one.
    this.view = id;
    this.entering.next(id);
  }
}

type Button = { text: string; handler?: () => unknown };

/** An overlay element as Ionic makes it: presented on request, gone once dismissed. */
function overlay(tag: string, buttons?: Button[]) {
  // Assigned while the Promise constructor runs, hence before dismiss can be called.
  let closed!: (d: { role?: string }) => void;
  const dismissed = new Promise<{ role?: string }>((r) => (closed = r));
  const el = document.createElement(tag) as unknown as ScreenOverlay & { buttons?: Button[]; shown: boolean; closedAs?: string };
  Object.assign(el, {
    buttons,
    shown: false,
    present: async () => void (el.shown = true),
    dismiss: async (_d: unknown, role?: string) => {
      el.shown = false;
      el.closedAs = role;
      closed({ role });
      return true;
    },
    onDidDismiss: () => dismissed,
  });
  // Being in the document first is what gives a later isConnected of false its meaning: the
  // service removed the element.
  document.body.appendChild(el);
  return el;
}

describe('ScreenOverlays', () => {
  let overlays: ScreenOverlays;
  let nav: FakeNavigation;
  beforeEach(() => {
    nav = new FakeNavigation();
    TestBed.configureTestingModule({ providers: [{ provide: Navigator, useValue: nav }] });
    overlays = TestBed.inject(ScreenOverlays);
    nav.enter(1);
  });

  it('closes the overlays of a screen when another enters, and keeps those of the entering one', async () => {
    const alert = overlay('ion-alert');
    const sheet = overlay('ion-action-sheet');
    await overlays.present(alert);
    await overlays.present(Promise.resolve(sheet));
    nav.enter(2);
    const kept = overlay('ion-popover');
    await overlays.present(kept);
    // The pop-over's owner is view 2, so view 2 entering again leaves it open; the alert and
    // sheet, owned by view 1, were dismissed at the first enter(2).
    nav.enter(2);
    expect([alert.closedAs, sheet.closedAs, kept.shown]).toEqual([SCREEN_LEFT_ROLE, SCREEN_LEFT_ROLE, true]);
    // Back on the first screen (browser back), the second screen's overlay goes too.
    nav.enter(1);
    expect(kept.closedAs).toBe(SCREEN_LEFT_ROLE);
  });

  it('never shows an overlay whose screen was left while it was being made', async () => {
    let made!: (o: ScreenOverlay) => void;
    // The owner, view 1, is read before present() first waits. By the time the element arrives
    // view 2 is on top, and 1 against 2 means removal.
    const making = overlays.present(new Promise<ScreenOverlay>((r) => (made = r)));
    nav.enter(2);
    const late = overlay('ion-alert');
    made(late);
    expect(await making).toBeNull();
    expect([late.shown, late.isConnected]).toEqual([false, false]);
  });

  it('takes one tap at a time: while a tap acts, an alert or sheet is up or closing, or the screen changes', async () => {
    const runs: string[] = [];
    let finish!: () => void;
    // The action stays pending until finish() is called, which keeps the service busy for the
    // second tap.
    const first = overlays.fromTap(() => new Promise<void>((r) => (finish = () => (runs.push('first'), r()))));
    expect(await overlays.fromTap(async () => runs.push('second'))).toBeUndefined();
    finish();
    await first;

    const sheet = overlay('ion-action-sheet');
    await overlays.present(sheet);
    await overlays.fromTap(async () => runs.push('over the sheet'));
    await sheet.dismiss();
    await Promise.resolve();

    // A modal or pop-over holds a screen whose own taps go on working.
    await overlays.present(overlay('ion-modal'));
    await overlays.fromTap(async () => runs.push('in the modal'));

    nav.changes = 1;
    await overlays.fromTap(async () => runs.push('while the screen changes'));
    nav.changes = 0;
    await overlays.fromTap(async () => runs.push('after'));
    expect(runs).toEqual(['first', 'in the modal', 'after']);
  });

  it('lets the first button chosen act alone, unless its handler kept the overlay open', async () => {
    const taps: string[] = [];
    let keepOpen = true;
    const buttons: Button[] = [
      { text: 'cancel' },
      { text: 'ok', handler: () => (taps.push('ok'), keepOpen ? false : undefined) },
    ];
    await overlays.present(overlay('ion-alert', buttons));
    expect(buttons[1].handler!()).toBe(false);
    keepOpen = false;
    buttons[1].handler!();
    // The call before returned undefined, so the choice stands and this one is swallowed. Two 'ok'
    // entries remain: the one that kept the alert open and the one that closed it.
    buttons[1].handler!();
    buttons[0].handler!();
    expect(taps).toEqual(['ok', 'ok']);
  });
});
