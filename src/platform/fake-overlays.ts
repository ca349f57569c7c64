/**
 * Test stand-ins for Ionic's alert, action-sheet and loading controllers: they
 * record every overlay made, and a test taps a button (or the backdrop) to
 * close it the way Ionic would (the handler runs, then the overlay closes
 * with the button's role unless the handler returned false).
 */
import { Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';

export interface FakeButton {
  text?: string;
  role?: string;
  handler?: (value?: any) => unknown;
}

export class FakeOverlay {
  presented = false;
  dismissed = false;
  /** Taken out of the page without being shown, as an element is. */
  removed = false;
  dismissRole: string | undefined;
  private closeResolve!: (v: { data: unknown; role: string | undefined }) => void;
  private readonly closed = new Promise<{ data: unknown; role: string | undefined }>((r) => (this.closeResolve = r));
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly options: Record<string, any>) {}

  get buttons(): FakeButton[] {
    return (this.options['buttons'] ?? []).map((b: FakeButton | string) => (typeof b === 'string' ? { text: b } : b));
  }

  // An Ionic overlay takes new text and buttons through its properties while it shows.
  set buttons(buttons: Array<FakeButton | string> | undefined) {
    this.options['buttons'] = buttons;
  }
  get header(): unknown {
    return this.options['header'];
  }
  set header(value: unknown) {
    this.options['header'] = value;
  }
  get subHeader(): unknown {
    return this.options['subHeader'];
  }
  set subHeader(value: unknown) {
    this.options['subHeader'] = value;
  }
  get message(): unknown {
    return this.options['message'];
  }
  set message(value: unknown) {
    this.options['message'] = value;
  }

  get buttonTexts(): string[] {
    return this.buttons.map((b) => b.text ?? '');
  }

  async present(): Promise<void> {
    this.presented = true;
    const duration = this.options['duration'];
    if (duration > 0) {
      this.timer = setTimeout(() => void this.dismiss(undefined, 'timeout'), duration);
    }
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.dismissRole = role;
    clearTimeout(this.timer);
    this.closeResolve({ data, role });
    return true;
  }

  remove(): void {
    this.removed = true;
  }

  onDidDismiss(): Promise<{ data: unknown; role: string | undefined }> {
    return this.closed;
  }

  onWillDismiss(): Promise<{ data: unknown; role: string | undefined }> {
    return this.closed;
  }

  /** Taps the button with this text; settles once the overlay has reacted. */
  async tap(text: string): Promise<void> {
    const button = this.buttons.find((b) => b.text === text);
    if (!button) throw new Error('no button "' + text + '" among ' + JSON.stringify(this.buttonTexts));
    const keep = await button.handler?.();
    if (keep !== false) await this.dismiss(undefined, button.role);
  }

  /** Taps outside; overlays made with backdropDismiss false stay. */
  async tapBackdrop(): Promise<void> {
    if (this.options['backdropDismiss'] === false) return;
    await this.dismiss(undefined, 'backdrop');
  }
}

export class FakeOverlayController {
  readonly made: FakeOverlay[] = [];

  async create(options: Record<string, any> = {}): Promise<any> {
    const overlay = new FakeOverlay(options);
    this.made.push(overlay);
    return overlay;
  }

  /** Overlays presented and not yet closed. */
  get open(): FakeOverlay[] {
    return this.made.filter((o) => o.presented && !o.dismissed);
  }

  /** Overlays made and still in the page: neither closed nor removed. */
  get inPage(): FakeOverlay[] {
    return this.made.filter((o) => !o.dismissed && !o.removed);
  }

  get last(): FakeOverlay | undefined {
    return this.made[this.made.length - 1];
  }
}

export interface OverlayFakes {
  alerts: FakeOverlayController;
  actionSheets: FakeOverlayController;
  loadings: FakeOverlayController;
}

export function createOverlayFakes(): OverlayFakes {
  return {
    alerts: new FakeOverlayController(),
    actionSheets: new FakeOverlayController(),
    loadings: new FakeOverlayController(),
  };
}

export function provideOverlayFakes(f: OverlayFakes = createOverlayFakes()): Provider[] {
  return [
    { provide: AlertController, useValue: f.alerts },
    { provide: ActionSheetController, useValue: f.actionSheets },
    { provide: LoadingController, useValue: f.loadings },
  ];
}
