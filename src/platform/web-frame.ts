import { InjectionToken } from '@angular/core';

/**
 * An embedded page that steps back through the pages opened inside it. Its
 * history is not readable across origins, so the loads are counted instead.
 */
export interface WebFrame {
  /** The frame has loaded a page. */
  loaded(): void;
  /** Steps the frame back one page; false when it shows the page it was opened with. */
  back(): boolean;
}

/**
 * A frame navigating adds an entry to the page's joint session history, so
 * the window's back steps the frame back while it has moved.
 */
export class BrowserWebFrame implements WebFrame {
  private depth = 0;
  private steppingBack = 0;

  constructor(private readonly historyBack: () => void = () => history.back()) {}

  /** A load is either a page opened inside the frame or the end of a step back. */
  loaded(): void {
    if (this.steppingBack > 0) {
      this.steppingBack--;
      this.depth = Math.max(1, this.depth - 1);
    } else {
      this.depth++;
    }
  }

  back(): boolean {
    // Steps already asked for but not yet loaded count as taken.
    if (this.depth - this.steppingBack <= 1) return false;
    this.steppingBack++;
    this.historyBack();
    return true;
  }
}

/** One per screen: each framed screen counts its own frame's pages. */
export const WEB_FRAME = new InjectionToken<() => WebFrame>('WEB_FRAME', {
  providedIn: 'root',
  factory: () => () => new BrowserWebFrame(),
});

/** For tests: a frame whose page count the test sets. */
export class FakeWebFrame implements WebFrame {
  pages = 0;
  readonly backs: number[] = [];

  loaded(): void {
    this.pages++;
  }

  back(): boolean {
    if (this.pages <= 1) return false;
    this.backs.push(this.pages);
    this.pages--;
    return true;
  }
}
