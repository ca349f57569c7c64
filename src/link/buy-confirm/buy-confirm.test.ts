/*
 * Renders the dialog by itself, without a modal around it, and checks that the title shows as
 * plain text while the message keeps its line break and loses its inline event handler.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BuyConfirmComponent } from './buy-confirm';

describe('BuyConfirmComponent', () => {
  it('draws the texts the modal controller assigns as properties, the message through the sanitiser', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(BuyConfirmComponent);
    // What the modal controller does with its component properties.
    Object.assign(fixture.componentInstance, { header: 'Confirm', message: 'Buy for $30<br/>Matches: 1, 3<img src=x onerror="alert(1)">' });
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.buy-confirm-title')!.textContent).toBe('Confirm');
    const message = el.querySelector('.buy-confirm-message')!;
    // The DOM serialises the self-closing break without its slash, so the expected text differs
    // from the assigned one.
    expect(message.innerHTML).toContain('Buy for $30<br>Matches: 1, 3');
    expect(message.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
  });
});
