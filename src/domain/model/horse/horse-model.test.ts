/*
 * Checks the empty runner's defaults and that `copy` carries over the full record or, given
 * nothing, changes nothing.
 */
import { HorseModel } from './horse-model';

describe('HorseModel', () => {
  // A factory, so the expected runner is a fresh object that `copy` cannot have touched. Its
  // values all differ from the defaults, which exposes a field left out of `copy`.
  const source = () =>
    new HorseModel(7, 'B123', 5, 'Lucky', 3, 2, 'J', 'T', true, true, true, true, true, true, 4, 4.3, '5.0', true, true);

  it('builds the empty runner with the defaults', () => {
    expect({ ...HorseModel.empty() }).toEqual({
      id: 0, code: '', num: 0, name: '', draw: 0, hotLevel: 0, jockeyName: '', trainerName: '', scratched: false,
      wpSelected: false, qqpBankerSelected: false, qqpSelSelected: false, noteCreated: false,
      noteCreatedBefore: false, finishingOrder: -1, winOdd: 0, placeOdd: 0, winFavourite: false, placeFavourite: false,
    });
  });

  it('copies every field, selections, odds and finishing order included', () => {
    const target = HorseModel.empty();
    target.copy(source());
    expect({ ...target }).toEqual({ ...source() });
  });

  it.each([undefined, null])('leaves the runner as it was when the source is %s', (missing) => {
    const target = source();
    target.copy(missing);
    expect({ ...target }).toEqual({ ...source() });
  });
});
