/*
 * Renders three small display components through TestBed and compares the text found in the DOM.
 * The shared render helper sets the inputs and waits for the view, so a case only supplies inputs
 * and expected text.
 */
import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { setUpWidgetBed } from '../../../testing/widget-testing';
import { AllowRefundComponent } from '../../../kit/components/allow-refund/allow-refund';
import { DescriptionComponent } from '../../../kit/components/description/description';
import { HorseScoreRowComponent } from './horse-score-row';

/**
 * Inputs are set through the component reference, which also marks an OnPush component for
 * checking. Reading the element before whenStable resolves could find it still unrendered.
 */
async function render<T>(cmp: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(cmp);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('score row, refund tag and description', () => {
  beforeEach(() => setUpWidgetBed());

  // An empty input object leaves the three inputs undefined, which must read the same as unusable
  // numbers. '12.345' rounds to 12.35%.
  it.each([
    ['as given, two decimals at most', { score: '88.25', profitability: '12.345', accuracy: '60' }, ['88.25', '12.35%', '60%']],
    ['zero and a negative return', { score: '0', profitability: '0', accuracy: '-3.5' }, ['0', '0%', '-3.5%']],
    ['absent values show the empty mark', {}, ['--', '--', '--']],
    ['odd values show the empty mark', { score: 1e306, profitability: Number.NaN, accuracy: 'abc' }, ['--', '--', '--']],
  ])('score row: %s', async (_n, inputs, values) => {
    const el = await render(HorseScoreRowComponent, inputs);
    const cols = [...el.querySelectorAll('.score-col')];
    // The middle label comes from the key returnRate, which reads 'Profit' in this setup.
    expect(cols.map((c) => c.querySelector('.score-label')!.textContent!.trim())).toEqual(['Score', 'Profit', 'Accuracy']);
    expect(cols.map((c) => c.querySelector('.score-value')!.textContent!.trim())).toEqual(values);
  });

  it.each([
    ['text', 'Line one\nLine two', 'Line one\nLine two'],
    ['only line breaks (not empty)', '\n\n', '\n\n'],
    ['empty', '', null],
    ['absent', undefined, null],
  ])('description of %s', async (_n, description, shown) => {
    const el = await render(DescriptionComponent, { description });
    // A missing element gives null and an empty one would give '', so the table can demand that no
    // element is drawn for an empty description.
    expect(el.querySelector('.description-text')?.textContent ?? null).toBe(shown);
  });

  it('description renders markup as text', async () => {
    const el = await render(DescriptionComponent, { description: '<b>bold</b>' });
    expect(el.querySelector('b')).toBeNull();
    expect(el.textContent).toContain('<b>bold</b>');
  });

  it('refund tag shows its key texts', async () => {
    // The keys themselves are expected as text, joined without a space because the two stand
    // directly next to each other.
    const el = await render(AllowRefundComponent, {});
    expect(el.querySelector('.allow-refund-tag')!.textContent!.trim()).toBe('allowRefundforCashOnly');
  });
});
