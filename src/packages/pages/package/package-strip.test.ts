/*
 * Feeds the strip builder lists of equal and uneven length and a reply without lists: three dates
 * beside one weekday give one entry, and an empty object gives an empty strip.
 */
import { FbMatchDate } from '../../model/fb-match-date';
import { fbMatchDatesFromReply } from './package-strip';

describe('package page strip', () => {
  it.each([
    [{ matchDate: ['2026-12-25', '2026-12-26'], matchDayOfWeek: [6, 7] }, [new FbMatchDate('2026-12-25', 6), new FbMatchDate('2026-12-26', 7)]],
    [{ matchDate: ['2026-12-25', '2026-12-26', '2026-12-27'], matchDayOfWeek: [6] }, [new FbMatchDate('2026-12-25', 6)]],
    [{ matchDate: ['2026-12-25'], matchDayOfWeek: [6, 7] }, [new FbMatchDate('2026-12-25', 6)]],
    [{}, []],
  ])('%j', (reply, strip) => {
    expect(fbMatchDatesFromReply(reply)).toEqual(strip);
  });
});
