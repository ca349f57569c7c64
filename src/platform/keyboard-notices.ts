import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Stops one listener; others stay. */
export type StopListening = () => void;

/** The on-screen keyboard's shown and hidden notices (only the iOS app gives them). */
export interface KeyboardNotices {
  onShown(handler: () => void): StopListening;
  onHidden(handler: () => void): StopListening;
}

/** A browser gives no notices: listeners are never called. */
export class SilentKeyboardNotices implements KeyboardNotices {
  onShown(_handler: () => void): StopListening {
    return () => undefined;
  }
  onHidden(_handler: () => void): StopListening {
    return () => undefined;
  }
}

/** Inside the iOS app the keyboard plugin announces itself on the window. */
export class WindowKeyboardNotices implements KeyboardNotices {
  constructor(private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window) {}

  onShown(handler: () => void): StopListening {
    return this.listen('keyboardDidShow', handler);
  }

  onHidden(handler: () => void): StopListening {
    return this.listen('keyboardDidHide', handler);
  }

  private listen(name: string, handler: () => void): StopListening {
    const listener = () => handler();
    this.target.addEventListener(name, listener);
    return () => this.target.removeEventListener(name, listener);
  }
}

export const KEYBOARD_NOTICES = new InjectionToken<KeyboardNotices>('KEYBOARD_NOTICES', {
  providedIn: 'root',
  factory: () => (Capacitor.getPlatform() === 'ios' ? new WindowKeyboardNotices() : new SilentKeyboardNotices()),
});

/** Lets a test show and hide the keyboard. */
export class FakeKeyboardNotices implements KeyboardNotices {
  private readonly shown = new Set<() => void>();
  private readonly hidden = new Set<() => void>();

  onShown(handler: () => void): StopListening {
    this.shown.add(handler);
    return () => this.shown.delete(handler);
  }

  onHidden(handler: () => void): StopListening {
    this.hidden.add(handler);
    return () => this.hidden.delete(handler);
  }

  show(): void {
    [...this.shown].forEach((h) => h());
  }

  hide(): void {
    [...this.hidden].forEach((h) => h());
  }

  get listening(): number {
    return this.shown.size + this.hidden.size;
  }
}
