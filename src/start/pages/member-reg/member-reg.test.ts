/*
 * Tests the phone verification page through its methods and signals, with fakes for the SMS calls,
 * storage, alerts and navigation, and Angular's HTTP testing controller for the benefits request.
 * The three groups follow the screen: asking for a code and its countdown, verifying the code, and
 * the benefits text. Countdown tests switch to fake timers before the request, because a timer
 * started earlier would run on the real clock. Expected messages are translation keys or raw
 * server codes.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Util } from '../../../domain/util';
import { settle, signInFakes } from '../../../testing/sign-in-testing';
import { MemberRegPage } from './member-reg';

/**
 * Entering the page already sends the benefits request. Tests about SMS leave it unanswered; the
 * benefits tests answer it through the returned controller.
 */
function open(seed: Record<string, unknown> = { lang: 'EN' }) {
  const fakes = signInFakes();
  fakes.store.seed(seed);
  const page = fakes.create(MemberRegPage, [provideHttpClient(), provideHttpClientTesting()]);
  const http = TestBed.inject(HttpTestingController);
  page.ionViewDidEnter();
  return { fakes, page, http };
}

/**
 * Sets both parts of the number, then waits for the whole request, its alert or countdown start
 * included.
 */
async function requestCode(page: MemberRegPage, prefix: string, number: string) {
  page.phonePrefix.set(prefix);
  page.phoneNumber.set(number);
  await page.reqSmsValidationCode();
}

describe('MemberRegPage', () => {
  // Puts the real clock back even after a failed test, so fake timers do not leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  describe('code request', () => {
    it('a wrong number for +852 is refused with the HK message and nothing is sent', async () => {
      const { fakes, page } = open();
      // Seven digits, one short of the eight used in the accepted +852 numbers here.
      await requestCode(page, '852', '9123456');
      expect(fakes.alerts.map((a) => [a.header, a.message])).toEqual([['error', 'alertMessageInvalidPhoneNumber_HK']]);
      expect(fakes.rest.reqSMSCode).not.toHaveBeenCalled();
    });

    it('a sent code shows the code entry and counts down from 60, one a second, then enables the button', async () => {
      vi.useFakeTimers();
      const { fakes, page } = open({ lang: 'ZH_CN' });
      fakes.rest.reqSMSCode.mockResolvedValue({ result: true });
      await requestCode(page, '853', '61234567');
      expect(fakes.rest.reqSMSCode).toHaveBeenCalledWith('85361234567', 'mobile', 'ZH_CN');
      expect([page.showValidationInput(), page.countDown()]).toEqual([true, 60]);
      vi.advanceTimersByTime(1000);
      expect(page.countDown()).toBe(59);
      // From 59, 58 more seconds lead to 1, so the step to 0 can be tested by itself.
      vi.advanceTimersByTime(58_000);
      expect(page.countDown()).toBe(1);
      vi.advanceTimersByTime(1000);
      expect(page.countDown()).toBe(0);
      vi.advanceTimersByTime(5000);
      expect(page.countDown()).toBe(0);
      // The timer has to stop itself at 0; a count that merely stays at 0 would not show that.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('two successful requests in a row leave one countdown, restarted at 60', async () => {
      vi.useFakeTimers();
      const { fakes, page } = open();
      fakes.rest.reqSMSCode.mockResolvedValue({ result: true });
      await requestCode(page, '852', '61234567');
      vi.advanceTimersByTime(10_000);
      // Ten seconds in, the count stands at 50, and the page method still accepts a new request.
      await page.reqSmsValidationCode();
      expect(page.countDown()).toBe(60);
      vi.advanceTimersByTime(1000);
      // If the first timer were still running, two ticks would fall into this second and the count
      // would not be 59.
      expect(page.countDown()).toBe(59);
      expect(vi.getTimerCount()).toBe(1);
    });

    // An empty code is treated like a missing one and gets the general message. The outcomes are
    // functions, so the rejected promise is created only when the mock is called and not while the
    // table is built.
    it.each([
      ['a refusal with a code shows that code', () => Promise.resolve({ result: false, code: '100030' }), '100030'],
      ['a refusal without code', () => Promise.resolve({ result: false }), 'alertMessageCannotReceiveSMSVerificationCode'],
      ['a refusal with an empty code', () => Promise.resolve({ result: false, code: '' }), 'alertMessageCannotReceiveSMSVerificationCode'],
      ['an HTTP failure', () => Promise.reject({ status: 0 }), 'alertMessageCannotReceiveSMSVerificationCode'],
    ])('%s; no countdown starts', async (_name, outcome, message) => {
      const { fakes, page } = open();
      fakes.rest.reqSMSCode.mockImplementation(outcome);
      await requestCode(page, '852', '91234567');
      expect(fakes.alerts.map((a) => [a.header, a.message])).toEqual([['error', message]]);
      expect([page.countDown(), page.showValidationInput()]).toEqual([0, false]);
    });

    it.each([
      ['accepted', () => Promise.resolve({ result: true })],
      ['refused', () => Promise.resolve({ result: false, code: '100030' })],
      ['lost (HTTP failure)', () => Promise.reject({ status: 0 })],
    ])('a second tap while the request is pending sends nothing; once it is %s, the next tap sends again', async (_name, outcome) => {
      const { fakes, page } = open();
      // Assigned inside the mock once the page makes its request; the exclamation mark tells
      // TypeScript that this happens before the first use.
      let settleFirst!: () => void;
      // Holds the first request open until the test releases it. Resolving with the outcome's
      // promise takes over its state, so the HTTP failure row really rejects.
      fakes.rest.reqSMSCode.mockImplementationOnce(() => new Promise((r) => (settleFirst = () => r(outcome()))));
      // Not awaited, as it cannot finish before settleFirst is called; the second tap falls into
      // that gap.
      const first = requestCode(page, '852', '91234567');
      await page.reqSmsValidationCode();
      expect(fakes.rest.reqSMSCode).toHaveBeenCalledTimes(1);
      settleFirst();
      await first;
      // In the accepted row a countdown is running by now. Clearing it lets the last tap start
      // alike in all three rows.
      page.clearCountDown();
      fakes.rest.reqSMSCode.mockResolvedValue({ result: true });
      await page.reqSmsValidationCode();
      expect(fakes.rest.reqSMSCode).toHaveBeenCalledTimes(2);
    });

    it('leaving the screen stops the countdown', async () => {
      vi.useFakeTimers();
      const { fakes, page } = open();
      fakes.rest.reqSMSCode.mockResolvedValue({ result: true });
      await requestCode(page, '852', '91234567');
      page.ionViewWillLeave();
      // Checks the timer as well as the number, since a reset count with a live timer would go on
      // working after the screen is left.
      expect([page.countDown(), vi.getTimerCount()]).toEqual([0, 0]);
    });
  });

  describe('verification', () => {
    // This way in is for users who hold a code from before, so the entry must open without another
    // SMS being requested.
    it('"Already got Verification Code" shows the entry without a request; an empty code is refused', async () => {
      const { fakes, page } = open();
      page.showValidationInputBox();
      expect(page.showValidationInput()).toBe(true);
      await page.verifySmsValidationCode();
      expect(fakes.alerts.map((a) => a.message)).toEqual(['alertMessageIncorrectSMSVerificationCode']);
      expect(fakes.rest.reqSMSCode).not.toHaveBeenCalled();
      expect(fakes.rest.verifySMSCode).not.toHaveBeenCalled();
    });

    it('a verified code pushes the details with prefix and number apart, as they stand at the tap', async () => {
      const { fakes, page } = open();
      fakes.rest.verifySMSCode.mockResolvedValue({ result: true });
      page.phonePrefix.set('86');
      page.phoneNumber.set('13812345678');
      page.smsValidationCode.set('123456');
      await page.verifySmsValidationCode();
      expect(fakes.rest.verifySMSCode).toHaveBeenCalledWith('8613812345678', '123456');
      // The verify call takes the number joined, while the details page reads the two parts under
      // these parameter names.
      expect(fakes.navigator.push).toHaveBeenCalledWith('MemberRegDetailsPage', { phonePrefix: '86', phoneNumber: '13812345678' });
    });

    it.each([
      ['refused with a code', () => Promise.resolve({ result: false, code: '100032' })],
      ['an HTTP failure', () => Promise.reject({ status: 500 })],
    ])('%s: the wrong-code message only', async (_name, outcome) => {
      const { fakes, page } = open();
      fakes.rest.verifySMSCode.mockImplementation(outcome);
      page.smsValidationCode.set('000000');
      await page.verifySmsValidationCode();
      // Gives outstanding work time to finish, so that a late push or a second alert would be
      // caught by the checks below.
      await settle();
      expect(fakes.alerts.map((a) => a.message)).toEqual(['alertMessageIncorrectSMSVerificationCode']);
      expect(fakes.navigator.push).not.toHaveBeenCalled();
    });
  });

  describe('benefits', () => {
    // The language is the one seeded in the store, so a match also proves that the page read it
    // from there.
    const url = (lang: string) => Util.getRegBenefitPageUrl() + '?lang=' + lang;

    it('before any reply the block shows with no lines; the reply fills title and lines', async () => {
      const { page, http } = open({ lang: 'ZH_TW' });
      // An empty list and undefined differ here: the list keeps the block visible without lines,
      // undefined hides it.
      expect([page.benefitsTitle(), page.benefitsContents()]).toEqual(['', []]);
      http.expectOne(url('ZH_TW')).flush({ title: 'Benefits', contents: ['Free vouchers', '<b>Tips</b>'] });
      await settle();
      // Markup in a line stays plain text in the page's state, neither removed nor converted.
      expect([page.benefitsTitle(), page.benefitsContents()]).toEqual(['Benefits', ['Free vouchers', '<b>Tips</b>']]);
    });

    it('a reply without contents hides the block; a failure keeps what it showed; each entry asks again', async () => {
      const { page, http } = open();
      http.expectOne(url('EN')).flush({ title: 'Benefits' });
      await settle();
      expect(page.benefitsContents()).toBeUndefined();
      page.ionViewDidEnter();
      // The first request was already taken by the expectOne above, so this one can only match the
      // request of the second entry.
      http.expectOne(url('EN')).flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
      // The title and the hidden state are those of the first reply; the failed one changes
      // neither.
      expect([page.benefitsTitle(), page.benefitsContents()]).toEqual(['Benefits', undefined]);
    });
  });
});
