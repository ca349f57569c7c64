import { InjectionToken } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, WebViewOptions } from '@capacitor/inappbrowser';
import { Observable, Subject } from 'rxjs';

export interface ThemedBrowserOptions {
  /** The fixed title text shown over the page (already translated). */
  title: string;
  /** Picture of the close button. */
  closeImage: string;
  /** The close button's caption where the browser draws a caption, not a picture. */
  closeText?: string;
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

/** What the app uses of the in-app browser plugin. */
export type NavigatingBrowser = Pick<InAppBrowserPlugin, 'openInWebView' | 'close' | 'addListener'>;

/**
 * Inside the app: the in-app browser plugin's web view, which reports every
 * address it has navigated to. When it closes, by its close button or by the
 * back button past its first page, "closePressed" carries the last address
 * reported, so the payment host's result and notify pages are read as the
 * app's own pages are in a browser. The plugin loads with the first payment.
 */
export class NativeThemedBrowser implements ThemedBrowser {
  constructor(
    private readonly plugin: () => Promise<{ browser: NavigatingBrowser; defaults: WebViewOptions }> = () =>
      import('@capacitor/inappbrowser').then((m) => ({ browser: m.InAppBrowser, defaults: m.DefaultWebViewOptions })),
  ) {}

  create(url: string, _target: string, options: ThemedBrowserOptions): ThemedBrowserRef {
    const events = new Subject<ThemedBrowserEvent>();
    const handles: PluginListenerHandle[] = [];
    let last = '';
    let ended = false;
    let browser: NavigatingBrowser | undefined;
    const end = (): void => {
      ended = true;
      handles.splice(0).forEach((h) => void h.remove().catch(() => undefined));
      events.complete();
    };
    void (async () => {
      const loaded = await this.plugin();
      browser = loaded.browser;
      handles.push(
        await browser.addListener('browserPageNavigationCompleted', (page) => {
          if (typeof page?.url === 'string' && page.url !== '') last = page.url;
        }),
        await browser.addListener('browserClosed', () => {
          if (ended) return;
          events.next({ url: last });
          end();
        }),
      );
      if (ended) {
        end();
        return;
      }
      await browser.openInWebView({
        url,
        options: {
          ...loaded.defaults,
          showURL: false,
          showToolbar: true,
          showNavigationButtons: false,
          closeButtonText: options.closeText ?? loaded.defaults.closeButtonText,
          android: { ...loaded.defaults.android, hardwareBack: true },
        },
      });
    })().catch((e: unknown) => {
      console.log('themed browser failed', e);
      end();
    });
    return {
      closePressed$: events.asObservable(),
      close: () => {
        if (ended) return;
        end();
        void browser?.close().catch(() => undefined);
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
