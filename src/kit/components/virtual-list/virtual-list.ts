import { NgTemplateOutlet } from '@angular/common';
import {
  afterEveryRender,
  afterNextRender,
  booleanAttribute,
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
import { injectVirtualizer, measureElement } from '@tanstack/angular-virtual';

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

function dropFocus(row: HTMLElement): void {
  let focused = document.activeElement;
  if (!focused || !row.contains(focused)) return;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  (focused as HTMLElement).blur();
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
        @for (item of windowRows(); track item.slot) {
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
    /* A row holds its content's margins: measured whole, what follows the list is never overlapped. */
    .virtual-row {
      display: flow-root;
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
  /**
   * For row templates that keep nothing of their own (no open menu, no typed value): a row leaving
   * the window hands its drawn view to a row entering it, which is rebound instead of made anew.
   * Making a row's Ionic parts (shadow roots, icons, ripples) for every row entering a flick cost
   * most of each frame. Rows that stay in the window keep their view.
   */
  readonly reuseRows = input(false, { transform: booleanAttribute });

  readonly rowTemplate = contentChild.required(VirtualRowDirective<T>);
  private readonly rowElements = viewChildren<ElementRef<HTMLElement>>('row');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly scroller = signal<HTMLElement | undefined>(undefined);
  /** Where the list starts inside the scrolled content. */
  private readonly margin = signal(0);
  readonly virtual = computed(() => this.scroller() !== undefined);
  /**
   * False while the whole list is more than a screen away from what the content shows. The
   * library keeps its overscan rows drawn then (rows at the end of a list scrolled far past,
   * at the start of one far below), so two lists sharing a content drew both at all times.
   */
  private readonly inSight = signal(true);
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
      // Sizes to the fraction of a pixel: rounded one by one, a list of rows of 18.4 px lines ended
      // pixels away from its last row.
      measureElement: (row, entry, instance) => entry?.borderBoxSize?.[0]?.blockSize ?? measureElement(row, entry, instance),
      useApplicationRefTick: false,
    };
  });

  readonly totalSize = computed(() => this.virtualizer.getTotalSize());
  /** The slot each drawn row's view sits in, by row key, from the window before. */
  private slots = new Map<unknown, number>();
  readonly windowRows = computed(() => {
    const rows = this.rows();
    const items = this.inSight() ? this.virtualizer.getVirtualItems().filter((v) => v.index < rows.length) : [];
    const slotOf = this.reuseRows() ? this.reslot(items.map((v) => v.key)) : (key: unknown) => key;
    return items.map((v) => ({ key: v.key, slot: slotOf(v.key), index: v.index, start: v.start, row: rows[v.index] }));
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
        if (!alive) return;
        this.scroller.set(scroller);
        if (typeof IntersectionObserver === 'undefined') return;
        // Told by the browser after its layout: no read of the scroll position on scroll events.
        // Entries queued since the last call come oldest first: the last one holds.
        const sight = new IntersectionObserver((entries) => this.inSight.set(entries[entries.length - 1].isIntersecting), {
          root: scroller,
          rootMargin: '100% 0px',
        });
        sight.observe(this.host);
        destroyRef.onDestroy(() => sight.disconnect());
      });
    });
    // A row is measured once, in the frame after it was drawn, and the library's resize observer
    // follows it after. Measured within the render, each measure asked for another render in the
    // same tick: rows drawn before their Ionic parts had their size asked for more rows, until
    // Angular gave up rerunning and the list stayed as it was, every row of a long list drawn.
    // Measuring every drawn row on each render also forced a layout while scrolling.
    // A reused view is measured again once it shows another row (a row measured before gives its
    // size without a layout read).
    const measured = new WeakMap<HTMLElement, string | null>();
    let queued = false;
    const measureSoon = () => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(() => {
        queued = false;
        if (!alive) return;
        // Read in the frame after a render, where the layout is the one already drawn: read right
        // after each render, the list's place forced a second layout in every frame of a flick.
        this.measureMargin();
        for (const { nativeElement: row } of this.rowElements()) {
          const index = row.getAttribute('data-index');
          const before = measured.get(row);
          if (before === index || !row.isConnected) continue;
          measured.set(row, index);
          // Focus stays with its row: a view handed on drops the focus it held, as a removed view did.
          if (before !== undefined) dropFocus(row);
          this.virtualizer.measureElement(row);
        }
      });
    };
    // After every render: new rows to measure, and anything above the list may have moved it.
    afterEveryRender({ read: measureSoon });
  }

  /** Rows still in the window keep their slot; entering rows take the slots of those that left. */
  private reslot(keys: unknown[]): (key: unknown) => unknown {
    const before = this.slots;
    const now = new Map<unknown, number>();
    for (const key of keys) {
      const slot = before.get(key);
      if (slot !== undefined) now.set(key, slot);
    }
    const taken = new Set(now.values());
    const free = [...before.values()].filter((slot) => !taken.has(slot)).sort((a, b) => a - b);
    let next = Math.max(-1, ...before.values(), ...taken) + 1;
    for (const key of keys) if (!now.has(key)) now.set(key, free.shift() ?? next++);
    this.slots = now;
    return (key) => now.get(key);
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
