/*
 * Pins the sign rule of profitText: 0 counts as positive, and a loss shows its size after the
 * minus.
 */
import { profitText } from './fb-tipster-statistic';

describe('profitText', () => {
  it.each([
    [0, '+ $0', true],
    [-12.5, '- $12.5', false],
    [1234, '+ $1234', true],
    [0.05, '+ $0.05', true],
  ])('%d gives %j', (profit, text, positive) => {
    expect(profitText(profit)).toEqual({ text, positive });
  });
});
