import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';

/** Lets a multi-line entry grow and shrink with its content. */
@Directive({
  selector: 'textarea[autoresize]',
  host: {
    '(input)': 'adjust()',
    '(focus)': 'later(0)',
  },
})
export class AutoresizeDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLTextAreaElement>>(ElementRef);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly updatedHeight = output<AutoresizeDirective>();

  ngOnInit(): void {
    this.later(100);
  }

  ngOnDestroy(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }

  adjust(): void {
    this.fit();
    this.updatedHeight.emit(this);
  }

  /**
   * For the host's code: fit now, and once more after the host's handler has
   * finished (the compose bar clears its text right after calling this).
   */
  adjustHeight(): void {
    this.fit();
    this.later(0);
  }

  /**
   * Resetting to automatic before measuring lets the entry shrink as well as
   * grow. An entry whose style caps its height stops growing there and
   * scrolls inside itself.
   */
  private fit(): void {
    const entry = this.element.nativeElement;
    if (!entry) {
      return;
    }
    entry.style.overflow = 'hidden';
    entry.style.height = 'auto';
    const full = entry.scrollHeight;
    entry.style.height = full + 'px';
    const cap = parseFloat(getComputedStyle(entry).maxHeight);
    entry.style.overflowY = Number.isFinite(cap) && full > cap ? 'auto' : 'hidden';
  }

  protected later(ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.adjust();
    }, ms);
    this.timers.add(t);
  }
}
