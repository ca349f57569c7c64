/*
 * Checks that a push raises and drops its busy code for each way it can end: admitted, refused or
 * thrown. A scripted navigator records the pages asked for, and the fake loading controller shows
 * which code is still pending. The cases cover who drops the code, the pause before the push and
 * the fallback page after a refusal.
 */
import { FakeCmdLoading as Busy } from '../../link/loading-ctrl/loading-ctrl.fake';
import { pushUnderBusy, pushWithBusy } from './push-with-busy';

type Outcome = boolean | Error;

function navigator(answers: Record<string, Outcome>) {
  const pushed: string[] = [];
  return {
    pushed,
    push: async (page: string) => {
      pushed.push(page);
      // A page with no scripted answer counts as refused.
      const answer = answers[page] ?? false;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

describe('push with a busy code', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Outcome, boolean, number | null, boolean]>([
    // The screen's own first request drops a request code once it is in.
    ['admitted, code of its first request', true, true, 174, true],
    ['admitted, plain code', true, false, null, true],
    ['refused, code of its first request', false, true, null, false],
    ['failed, code of its first request', new Error('no route'), true, null, false],
    ['refused, plain code', false, false, null, false],
  ])('%s', async (_name, answer, droppedByDestination, stillPending, result) => {
    const busy = new Busy();
    const nav = navigator({ TransactionPage: answer });
    // Only the admitted push with 174 leaves its code pending; when refused or failed,
    // pushUnderBusy drops it although droppedByDestination is set.
    const code = droppedByDestination ? 174 : -3;
    expect(await pushWithBusy(nav, busy, { page: 'TransactionPage', code, droppedByDestination })).toBe(result);
    expect(busy.pending).toBe(stillPending);
  });

  it('raises before the pause and pushes after it', async () => {
    vi.useFakeTimers();
    try {
      const busy = new Busy();
      const nav = navigator({ FaqPage: true });
      const done = pushWithBusy(nav, busy, { page: 'FaqPage', code: -3, pauseMs: 200 });
      // Read before any await: the code is raised synchronously, while the push still waits on its
      // timer.
      expect(busy.pending).toBe(-3);
      await vi.advanceTimersByTimeAsync(199);
      expect(nav.pushed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(await done).toBe(true);
      expect(nav.pushed).toEqual(['FaqPage']);
      expect(busy.pending).toBeNull();
    } finally {
      // Put back even after a failed expectation, or later tests would wait on a clock that nobody
      // advances.
      vi.useRealTimers();
    }
  });

  it.each<[Outcome, string[]]>([
    [true, ['CashoutPage']],
    [false, ['CashoutPage', 'VerifyTipsterPage']],
  ])('cash-out admitted=%s opens %j and drops -3 once done', async (answer, expected) => {
    const busy = new Busy();
    // pushUnderBusy drops the code but does not raise it, so the test does that first.
    busy.createCmdLoading(-3);
    const nav = navigator({ CashoutPage: answer, VerifyTipsterPage: true });
    await pushUnderBusy(nav, busy, { page: 'CashoutPage', code: -3, refusedFallback: { page: 'VerifyTipsterPage' } });
    expect(nav.pushed).toEqual(expected);
    expect(busy.pending).toBeNull();
    expect(busy.dropped.at(-1)).toBe(-3);
  });
});
