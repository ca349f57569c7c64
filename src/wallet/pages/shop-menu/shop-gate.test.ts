/*
 * Runs the shop gate through a table of platforms, released versions and installed versions, with
 * both version reads passed in as functions, so no network is needed. A last check covers how
 * balances are read.
 */
import { FakeAppPlatform } from '../../../platform/fakes';
import { balancesOf } from '../../model/transaction';
import { shopGateAdmits } from './shop-gate';

/**
 * An Error here stands for a released-versions read that fails.
 */
type Page = Record<string, string> | Error;

function platform(app: boolean, ios = false): FakeAppPlatform {
  return new FakeAppPlatform({ app, names: ios ? ['ios'] : ['android'] });
}

describe('shop gate', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Released 3.0.5 against installed 3.0.6 closes the gate; equal or older installed versions
  // pass. A browser is admitted although its read would fail.
  it.each<[string, boolean, boolean, Page, string, boolean]>([
    ['a browser, whatever the versions', false, false, new Error('offline'), '9.9.9', true],
    ['installed newer in its last part', true, false, { android: '3.0.5', ios: '3.0.9' }, '3.0.6', false],
    ['equal versions', true, false, { android: '3.0.6' }, '3.0.6', true],
    ['installed older', true, false, { android: '3.1.0' }, '3.0.6', true],
    ['iOS reads its own entry', true, true, { android: '3.1.0', ios: '3.0.5' }, '3.0.6', false],
    ['versions unreachable', true, false, new Error('offline'), '3.0.6', false],
    ['no entry for the platform', true, true, { android: '3.1.0' }, '3.0.6', false],
  ])('%s', async (_name, app, ios, page, installed, admits) => {
    const released = () => (page instanceof Error ? Promise.reject(page) : Promise.resolve(page as never));
    expect(await shopGateAdmits(platform(app, ios), released, () => Promise.resolve(installed))).toBe(admits);
  });

  it('reads balances in dollars and vouchers as sent', () => {
    // Token amounts arrive in cents: 1250 becomes 12.5.
    expect(balancesOf({ tokenBalance: 300, earnedTokenBalance: 1250, voucherBalance: 3 })).toEqual({
      expenseBalance: 3,
      earningBalance: 12.5,
      voucherBalance: 3,
    });
  });
});
