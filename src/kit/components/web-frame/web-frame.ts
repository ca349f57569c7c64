import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { WEB_FRAME } from '../../../platform/web-frame';
import { WebOpener } from '../../web-opener/web-opener';
import { isWebAddress } from '../../../domain/util-app';

/**
 * How far a framed page is let go. A page that needs its scripts runs them in
 * an origin of its own ("scripts"): it can never read the app's store, even
 * when it is served from the app's origin. A page without scripts runs
 * nothing; only when it is the app's own origin does it keep that origin
 * ("reachable"), so that the app can reach its links. Nothing framed
 * navigates the app's window, opens windows or sends forms.
 */
export type FrameSandbox = 'scripts' | 'reachable' | 'closed';

export function frameSandbox(url: string, scripts: boolean, appOrigin: string): FrameSandbox {
  if (scripts) return 'scripts';
  try {
    return new URL(url).origin === appOrigin ? 'reachable' : 'closed';
  } catch {
    return 'closed';
  }
}

/**
 * A link of a framed page that would leave the frame (a new window, the top or
 * parent window, a named one): its address, for the app's web opener. Null
 * for a link that stays in the frame, which walks on inside it.
 */
export function leavingLink(target: EventTarget | null): string | null {
  const link = (target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | HTMLAreaElement | null;
  if (!link) return null;
  const where = link.getAttribute('target') ?? link.ownerDocument.querySelector('base[target]')?.getAttribute('target') ?? '';
  return where === '' || where.toLowerCase() === '_self' ? null : link.href;
}

/**
 * A page framed inside a screen, filling its content area, that knows how far
 * it has moved. The one frame of the app: every framed screen uses it, and the
 * sandbox is a static attribute (Angular refuses it as a binding), chosen
 * before the page first loads.
 */
@Component({
  selector: 'web-frame',
  template: `
    @if (trustedUrl(); as url) {
      @switch (sandbox()) {
        @case ('scripts') {
          <iframe class="frame" [class]="frameClass()" sandbox="allow-scripts" [src]="url" [title]="frameTitle()" (load)="loaded($event)"></iframe>
        }
        @case ('reachable') {
          <iframe class="frame" [class]="frameClass()" sandbox="allow-same-origin" [src]="url" [title]="frameTitle()" (load)="loaded($event)"></iframe>
        }
        @default {
          <iframe class="frame" [class]="frameClass()" sandbox="" [src]="url" [title]="frameTitle()" (load)="loaded($event)"></iframe>
        }
      }
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    .frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebFrameComponent {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly web = inject(WebOpener);

  /** Only an address the screen built itself from the settings and fixed paths. */
  readonly src = input.required<string>();
  readonly frameTitle = input('');
  /** A class of the screen's own for the frame element. */
  readonly frameClass = input('');
  /** The page needs its scripts (a whole site); they run in an origin of their own. */
  readonly scripts = input(false);

  readonly sandbox = computed(() => frameSandbox(this.src(), this.scripts(), location.origin));
  /** The screen built the address; only a web address is marked trusted. */
  readonly trustedUrl = computed<SafeResourceUrl | null>(() =>
    isWebAddress(this.src()) ? this.sanitizer.bypassSecurityTrustResourceUrl(this.src()) : null,
  );
  /** Counts the frame's loads for as long as the screen shows it. */
  protected readonly frame = inject(WEB_FRAME)();

  /** Steps back inside the frame; false when it shows its first page. */
  back(): boolean {
    return this.frame.back();
  }

  protected loaded(event: Event): void {
    this.frame.loaded();
    // Reachable only for a page of the app's own origin; others answer null.
    const doc = (event.target as HTMLIFrameElement).contentDocument;
    doc?.addEventListener('click', (tap) => {
      const address = leavingLink(tap.target);
      if (address === null) return;
      tap.preventDefault();
      void this.web.goToWeb(address);
    });
  }
}
