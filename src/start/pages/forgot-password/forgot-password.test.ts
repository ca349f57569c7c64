/*
 * Drives the password reset page through faked services and reads the outcome from the recorded
 * alerts, the REST mock and the modal mock. The cases follow a request in order: a number refused
 * before sending, a reply from the server, a failed call, and a second tap during a pending call.
 * Alerts are compared by translation key, not by translated text.
 */
import { settle, signInFakes } from '../../../testing/sign-in-testing';
import { ForgotPasswordPage } from './forgot-password';

function open(seed: Record<string, unknown> = { lang: 'EN' }) {
  const fakes = signInFakes();
  fakes.store.seed(seed);
  const page = fakes.create(ForgotPasswordPage);
  return { fakes, page };
}

/**
 * Sets both signals first because `reqPassword` reads them at the moment it is called.
 */
async function request(page: ForgotPasswordPage, prefix: string, number: string) {
  page.phonePrefix.set(prefix);
  page.phoneNumber.set(number);
  await page.reqPassword();
}

describe('ForgotPasswordPage', () => {
  // The two 852 cases fail differently: the first number has seven digits, the second has eight
  // but begins with 4. The prefix picks the message key, even for an empty number.
  it.each([
    ['852', '9123456', 'alertMessageInvalidPhoneNumber_HK'],
    ['852', '41234567', 'alertMessageInvalidPhoneNumber_HK'],
    ['853', '51234567', 'alertMessageInvalidPhoneNumber_MC'],
    ['86', '2381234567', 'alertMessageInvalidPhoneNumber_CN'],
    ['86', '', 'alertMessageInvalidPhoneNumber_CN'],
  ])('+%s %s: "%s" and nothing sent', async (prefix, number, key) => {
    const { fakes, page } = open();
    await request(page, prefix, number);
    expect(fakes.alerts.map((a) => [a.header, a.message])).toEqual([['error', key]]);
    expect(fakes.rest.resetPassword).not.toHaveBeenCalled();
  });

  it.each([
    ['an accepted reset', { result: true }],
    ['a refusal with a code', { result: false, code: '100031' }],
    ['a refusal without code', { result: false }],
    ['a reply that is no record', null],
  ])('%s: the one success answer, whose "ok" closes the modal', async (_name, reply) => {
    const { fakes, page } = open({ lang: 'ZH_CN' });
    fakes.rest.resetPassword.mockResolvedValue(reply);
    await request(page, '86', '13812345678');
    // Prefix and number are sent joined, without a plus sign, and the language is the one seeded
    // in the store.
    expect(fakes.rest.resetPassword).toHaveBeenCalledWith('8613812345678', 'ZH_CN');
    expect(fakes.alerts.map((a) => [a.header, a.message])).toEqual([['success', 'alertMessageResetPasswordSMSSent']]);
    // The modal must still be open here: closing hangs on the alert's "ok", not on the reply.
    expect(fakes.modal.dismiss).not.toHaveBeenCalled();
    fakes.alerts[0].tapOk();
    expect(fakes.modal.dismiss).toHaveBeenCalled();
  });

  it.each([
    ['an HTTP failure', { status: 500 }],
    ['no network', { status: 0 }],
  ])('%s says "connectionError" and keeps the modal', async (_name, failure) => {
    const { fakes, page } = open();
    fakes.rest.resetPassword.mockRejectedValue(failure);
    await request(page, '852', '91234567');
    expect(fakes.alerts.map((a) => [a.header, a.message])).toEqual([['error', 'connectionError']]);
    // The error alert has an "ok" too, but tapping it must leave the modal open so that the member
    // can try again.
    fakes.alerts[0].tapOk();
    expect(fakes.modal.dismiss).not.toHaveBeenCalled();
  });

  it('a second tap while the reset is pending sends nothing more', async () => {
    const { fakes, page } = open();
    let answer!: (r: unknown) => void;
    // A promise runs its executor at once, so `answer` is already assigned here. Until it is
    // called the reset stays pending, which gives the second tap something to run into.
    fakes.rest.resetPassword.mockReturnValue(new Promise((r) => (answer = r)));
    page.phoneNumber.set('91234567');
    const first = page.reqPassword();
    // This call returns at the pending check; had it sent a request, it would wait on the same
    // unanswered promise and the test would hang.
    await page.reqPassword();
    answer({ result: true });
    await first;
    await settle();
    expect(fakes.rest.resetPassword).toHaveBeenCalledTimes(1);
  });
});
