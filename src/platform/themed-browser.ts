import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { Observable, Subject } from 'rxjs';

export interface ThemedBrowserOptions {
  /** The fixed title text shown over the page (already translated). */
  title: string;
  /** Picture of the close button. */
  closeImage: string;
}

/** One "closePressed" notice: the address the browser was showing ("" when unreadable). */
export interface ThemedBrowserEvent {
  url: string;
}

export interface ThemedBrowserRef {
  readonly closePressed$: Observable<ThemedBrowserEvent>;
  close(): void;
}

/**
 * A browser over the app with a bar of our own (title and close picture).
 * Its close button, or the browser being closed, raises "closePressed" with
 * the address last read from it.
 */
export interface ThemedBrowser {
  create(url: string, target: string, options: ThemedBrowserOptions): ThemedBrowserRef;
}

const POLL_MS = 400;
const BAR_CLASS = 'themed-browser-bar';

/**
 * In a page: a window opened within the tap (no handle back on the app: its
 * opener is cut before it loads) and a bar over the app. Only pages of the
 * app's own origin can be read; any other gives the empty text.
 */
export class WindowThemedBrowser implements ThemedBrowser {
  constructor(private readonly doc: Document = document) {}

  create(url: string, target: string, options: ThemedBrowserOptions): ThemedBrowserRef {
    const view = this.doc.defaultView!;
    const events = new Subject<ThemedBrowserEvent>();
    const child = view.open('', target || '_blank');
    let last = '';
    let ended = false;
    if (child) {
      try {
        child.opener = null;
        child.location.href = url;
      } catch (e) {
        console.log('themed browser: could not load the page', e);
      }
    }
    const read = (): void => {
      if (!child || child.closed) return;
      try {
        const href = child.location.href;
        last = href && href !== 'about:blank' ? href : last;
      } catch {
        // Another origin: nothing that a rule could match.
        last = '';
      }
    };
    const bar = this.bar(options, () => finish(true));
    const timer = view.setInterval(() => {
      if (!child || child.closed) finish(false);
      else read();
    }, POLL_MS);
    const finish = (closeIt: boolean): void => {
      if (ended) return;
      ended = true;
      read();
      view.clearInterval(timer);
      bar.remove();
      if (closeIt) child?.close();
      events.next({ url: last });
      events.complete();
    };
    return {
      closePressed$: events.asObservable(),
      close: () => {
        if (ended) return;
        ended = true;
        view.clearInterval(timer);
        bar.remove();
        child?.close();
        events.complete();
      },
    };
  }

  private bar(options: ThemedBrowserOptions, onClose: () => void): HTMLElement {
    const bar = this.doc.createElement('div');
    bar.className = BAR_CLASS;
    bar.setAttribute('role', 'toolbar');
    bar.style.cssText =
      'position:fixed;top:0;left:0;right:0;height:44px;z-index:100000;display:flex;align-items:center;' +
      'justify-content:space-between;padding:0 8px 0 16px;background:#1d3f72;color:#fff;font:600 16px sans-serif;';
    const title = this.doc.createElement('span');
    title.className = BAR_CLASS + '-title';
    title.textContent = options.title;
    const close = this.doc.createElement('button');
    close.type = 'button';
    close.className = BAR_CLASS + '-close';
    close.setAttribute('aria-label', 'close');
    close.style.cssText = 'background:none;border:0;padding:0;width:44px;height:44px;cursor:pointer;';
    const img = this.doc.createElement('img');
    img.src = options.closeImage;
    img.alt = '';
    img.style.cssText = 'width:22px;height:22px;';
    close.appendChild(img);
    close.addEventListener('click', onClose);
    bar.append(title, close);
    this.doc.body.appendChild(bar);
    return bar;
  }
}

/**
 * Inside the app: the system's browser view. It tells only that it closed,
 * not where, so the address reads as empty and the flow goes on by the
 * server's re-check.
 */
export class NativeThemedBrowser implements ThemedBrowser {
  create(url: string): ThemedBrowserRef {
    const events = new Subject<ThemedBrowserEvent>();
    let handle: { remove(): Promise<void> } | undefined;
    void Browser.addListener('browserFinished', () => {
      events.next({ url: '' });
      events.complete();
      void handle?.remove();
    }).then((h) => (handle = h));
    Browser.open({ url }).catch((e: unknown) => console.log('themed browser failed', e));
    return {
      closePressed$: events.asObservable(),
      close: () => {
        void Browser.close().catch(() => undefined);
        void handle?.remove();
        events.complete();
      },
    };
  }
}

export const THEMED_BROWSER = new InjectionToken<ThemedBrowser>('THEMED_BROWSER', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeThemedBrowser() : new WindowThemedBrowser()),
});

/** For tests: records each opening and plays its close notices. */
export class FakeThemedBrowser implements ThemedBrowser {
  readonly opened: Array<{ url: string; target: string; options: ThemedBrowserOptions; events: Subject<ThemedBrowserEvent>; closed: boolean }> =
    [];

  create(url: string, target: string, options: ThemedBrowserOptions): ThemedBrowserRef {
    const entry = { url, target, options, events: new Subject<ThemedBrowserEvent>(), closed: false };
    this.opened.push(entry);
    return { closePressed$: entry.events.asObservable(), close: () => (entry.closed = true) };
  }

  /** The last browser's close button pressed while it showed `url`. */
  emitClosePressed(url: string): void {
    this.opened.at(-1)?.events.next({ url });
  }
}
