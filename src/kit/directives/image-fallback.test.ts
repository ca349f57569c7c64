/*
 * Sends error events to a picture by hand, so no real loading is needed, and checks that the first
 * one swaps in the placeholder and a later one changes nothing.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ImageFallbackDirective, PICTURE_PLACEHOLDER } from './image-fallback';

@Component({
  imports: [ImageFallbackDirective],
  template: `<img picture-fallback src="https://img.example/iads/images/2/1.jpg" alt="" />`,
})
class Host {}

describe('ImageFallbackDirective', () => {
  it('puts the placeholder in place of a picture that failed, and only once', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const img = fixture.nativeElement.querySelector('img') as HTMLImageElement;
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(PICTURE_PLACEHOLDER);
    expect(img.classList).toContain('picture-failed');
    // The class from the first failure stays on the element, so even a new address that fails is
    // left alone.
    img.setAttribute('src', 'again.jpg');
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('again.jpg');
  });
});
