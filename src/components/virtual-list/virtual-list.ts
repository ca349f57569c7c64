import { NgTemplateOutlet } from '@angular/common';
import {
  afterEveryRender,
  afterNextRender,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  DestroyRef,
  Directive,
  ElementRef,
  inject,
  input,
  signal,
  TemplateRef,
  viewChildren,
} from '@angular/core';
import { injectVirtualizer } from '@tanstack/angular-virtual';

/** What a row template gets: the row, and its place in the list. */
export interface VirtualRowContext<T> {
  $implicit: T;
  index: number;
}

/** Marks the row template of a `virtual-list`: `<ng-template [virtual-row]="rows" let-row let-i="index">`. */
@Directive({ selector: 'ng-template[virtual-row]' })
export class VirtualRowDirective<T> {
  readonly template = inject<TemplateRef<VirtualRowContext<T>>>(TemplateRef);
  /** The list's rows, which type `let-row`. */
  readonly rows = input<readonly T[] | undefined>(undefined, { alias: 'virtual-row' });

  static ngTemplateContextGuard<T>(_dir: VirtualRowDirective<T>, _ctx: unknown): _ctx is VirtualRowContext<T> {
    return true;
  }
}

/** Rows drawn past each edge of the screen, so a quick flick still finds rows drawn. */
export const OVERSCAN_ROWS = 8;

/**
 * The one way to draw a long list: only the rows near the screen are in the page, each
 * measured as drawn, inside the `ion-content` that scrolls them. Everything else in the
 * content (headings, a search bar, `ion-infinite-scroll` below) stays where it is, so the
 * list can sit anywhere in a screen, and more than one can share a content.
 * Without a scroller that reports sizes (a unit test's page) every row is drawn.
 */
@Component({
  selector: 'virtual-list',
  imports: [NgTemplateOutlet],
  template: `@if (virtual()) {
      <div class="virtual-rows" [style.transform]="'translateY(' + shift() + 'px)'">
        @for (item of windowRows(); track item.key) {
          <div #row class="virtual-row" [attr.data-index]="item.index">
            <ng-container *ngTemplateOutlet="rowTemplate().template; context: { $implicit: item.row, index: item.index }" />
          </div>
        }
      </div>
    } @else if (drawsEveryRow()) {
      @for (row of rows(); track identity()(row, $index); let i = $index) {
        <div class="virtual-row">
          <ng-container *ngTemplateOutlet="rowTemplate().template; context: { $implicit: row, index: i }" />
        </div>
      }
    }`,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .virtual-rows {
      position: absolute;
      top: 0;
      left: 0;
      width: 100%;
    }
  `,
  host: { '[style.height.px]': 'virtual() ? totalSize() : null', '[attr.data-rows]': 'rows().length' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VirtualListComponent<T> {
  readonly rows = input<readonly T[]>([]);
  /** A row's lasting identity: measured heights follow the row through a search or filter. */
  readonly trackBy = input<((row: T, index: number) => unknown) | undefined>(undefined);
  /** The row's member that names it, for rows that carry their id (`key="id"`); `trackBy` wins. */
  readonly key = input<string | undefined>(undefined);
  protected readonly identity = computed<(row: T, index: number) => unknown>(() => {
    const trackBy = this.trackBy();
    const key = this.key();
    if (trackBy) return trackBy;
    return key ? (row: T) => (row as Record<string, unknown>)[key] : (_row: T, index: number) => index;
  });
  /** A first guess of a row's height in pixels before it is drawn. */
  readonly estimateSize = input(120);
  readonly overscan = input(OVERSCAN_ROWS);

  readonly rowTemplate = contentChild.required(VirtualRowDirective<T>);
  private readonly rowElements = viewChildren<ElementRef<HTMLElement>>('row');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly scroller = signal<HTMLElement | undefined>(undefined);
  /** Where the list starts inside the scrolled content. */
  private readonly margin = signal(0);
  readonly virtual = computed(() => this.scroller() !== undefined);
  /**
   * Without a scroller that reports sizes every row is drawn. In a browser no row is drawn until
   * the content's scroller is known: a long reply that came first was drawn whole, seconds of work.
   */
  protected readonly drawsEveryRow = signal(typeof ResizeObserver === 'undefined');

  private readonly virtualizer = injectVirtualizer<HTMLElement, HTMLElement>(() => {
    const rows = this.rows();
    const trackBy = this.identity();
    return {
      scrollElement: this.scroller(),
      enabled: this.scroller() !== undefined,
      count: rows.length,
      estimateSize: () => this.estimateSize(),
      overscan: this.overscan(),
      scrollMargin: this.margin(),
      getItemKey: (i: number) => trackBy(rows[i], i) as string | number,
      useApplicationRefTick: false,
    };
  });

  readonly totalSize = computed(() => this.virtualizer.getTotalSize());
  readonly windowRows = computed(() => {
    const rows = this.rows();
    return this.virtualizer
      .getVirtualItems()
      .filter((v) => v.index < rows.length)
      .map((v) => ({ key: v.key, index: v.index, start: v.start, row: rows[v.index] }));
  });
  readonly shift = computed(() => (this.windowRows()[0]?.start ?? 0) - this.virtualizer.options().scrollMargin);

  constructor() {
    const destroyRef = inject(DestroyRef);
    let alive = true;
    destroyRef.onDestroy(() => (alive = false));
    // Inside an @if the host joins the page only after it was made.
    afterNextRender(() => {
      const content = this.host.closest('ion-content') as HTMLIonContentElement | null;
      if (!content || typeof ResizeObserver === 'undefined') {
        this.drawsEveryRow.set(true);
        return;
      }
      void customElements.whenDefined('ion-content').then(async () => {
        const scroller = await content.getScrollElement();
        if (alive) this.scroller.set(scroller);
      });
    });
    // A row is measured once, in the frame after it was drawn, and the library's resize observer
    // follows it after. Measured within the render, each measure asked for another render in the
    // same tick: rows drawn before their Ionic parts had their size asked for more rows, until
    // Angular gave up rerunning and the list stayed as it was, every row of a long list drawn.
    // Measuring every drawn row on each render also forced a layout while scrolling.
    const measured = new WeakSet<HTMLElement>();
    let queued = false;
    afterRenderEffect({
      read: () => {
        this.rowElements();
        if (queued) return;
        queued = true;
        requestAnimationFrame(() => {
          queued = false;
          if (!alive) return;
          for (const { nativeElement: row } of this.rowElements()) {
            if (measured.has(row) || !row.isConnected) continue;
            measured.add(row);
            this.virtualizer.measureElement(row);
          }
        });
      },
    });
    // Read after each render rather than on each scroll event, where it forced a layout of the page.
    afterEveryRender({ read: () => this.measureMargin() });
  }

  /** Scrolls the content so that row `index` is at the top. */
  scrollToIndex(index: number): void {
    this.virtualizer.scrollToIndex(index, { align: 'start' });
  }

  private measureMargin(): void {
    const scroller = this.scroller();
    if (!scroller) return;
    const top = this.host.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(top - this.margin()) >= 1) this.margin.set(Math.round(top));
  }
}
