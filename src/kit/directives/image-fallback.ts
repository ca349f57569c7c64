import { Directive, ElementRef, inject } from '@angular/core';

/** The kit's picture for one that could not be shown. */
export const PICTURE_PLACEHOLDER = 'assets/img/common/picture-placeholder.svg';

/**
 * A picture that fails to load shows the kit's placeholder in its place (once:
 * a placeholder that fails too is left as it is) and carries the class
 * "picture-failed", so that its host can tell.
 */
@Directive({
  selector: 'img[picture-fallback]',
  host: { '(error)': 'failed()' },
})
export class ImageFallbackDirective {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  failed(): void {
    if (this.img.classList.contains('picture-failed')) return;
    this.img.classList.add('picture-failed');
    this.img.src = PICTURE_PLACEHOLDER;
  }
}
