/*
 * Feeds tipster records to the score view and compares the resulting texts.
 */
import { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { tipsterScoreView } from './fb-tips-package-tipster-score';

describe('tipster score box', () => {
  const t = (accuracy: number, profit: unknown) => Object.assign(FbTipsterInfo.blank(), { accuracy, profit });
  // A profit of 0 counts as a gain, while NaN and the text 'x' leave it null; an accuracy of 0 is
  // still shown.
  it.each([
    [t(52.3, 12), { accuracy: '52.3', profit: { text: '+ $12', gain: true } }],
    [t(0, 0), { accuracy: '0', profit: { text: '+ $0', gain: true } }],
    [t(10, -12.5), { accuracy: '10', profit: { text: '- $12.5', gain: false } }],
    [t(10, NaN), { accuracy: '10', profit: null }],
    [t(10, 'x'), { accuracy: '10', profit: null }],
  ])('%#: %j', (tipster, view) => {
    expect(tipsterScoreView(tipster)).toEqual(view);
  });
});
