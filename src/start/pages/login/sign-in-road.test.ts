/*
 * Checks what the user meets when a sign-in gets its reply but cannot be completed. Member login,
 * guest login and guest registration each run over a store that refuses one session key, and must
 * show an alert, keep no part of the session and answer the next tap. A last case stores the
 * session properly and lets the connect fail instead.
 */
import { GuestRegPage } from '../guest-reg/guest-reg';
import { StartUpPage } from '../start-up/start-up';
import { Constants } from '../../../domain/constants';
import { LoginPage } from './login';
import { RecordingStore, settle, signInFakes, signInReply } from '../../../testing/sign-in-testing';

const SESSION_KEYS = ['websocketUrl', 'userID', 'webSecret', 'role', 'nickname'];

/** A store that is full for one key: its write throws, as a quota error does. */
class FullForKey extends RecordingStore {
  constructor(private readonly refused: string) {
    super();
  }
  override setItem(key: string, value: string): void {
    // The raw store sees keys with the ls. prefix, while the tests name them without it.
    if (key === 'ls.' + this.refused) throw new DOMException('full', 'QuotaExceededError');
    super.setItem(key, value);
  }
}

/** Each sign-in road, from a fresh screen to its tap. */
const roads: Array<[string, (fakes: ReturnType<typeof signInFakes>) => () => Promise<void>]> = [
  [
    'the member login',
    (fakes) => {
      fakes.rest.login.mockResolvedValue(signInReply());
      const page = fakes.create(LoginPage);
      page.ngOnInit();
      page.phone.set('91234567');
      page.password.set('abc12345');
      return () => page.login();
    },
  ],
  [
    'the guest login of the start-up screen',
    (fakes) => {
      fakes.store.seed({ guestPhonenumber: '85290000001' });
      fakes.rest.login.mockResolvedValue(signInReply({ role: 'Guest' }));
      const page = fakes.create(StartUpPage);
      return () => page.startGuestMode();
    },
  ],
  [
    'the guest registration',
    (fakes) => {
      fakes.rest.regusterGuestAccount.mockResolvedValue(signInReply({ role: 'Guest' }));
      const page = fakes.create(GuestRegPage);
      page.age18.set(true);
      return () => page.startTrial();
    },
  ],
];

describe('SignInRoad over a store that refuses a session key', () => {
  describe.each(roads)('%s', (_name, prepare) => {
    // The two keys fail at different depths. userID is the second write, so one key has to be
    // taken back; nickname is the last, so four do.
    it.each(['userID', 'nickname'])('refused "%s": an alert, none of the session kept, and the tap works again', async (refused) => {
      const store = new FullForKey(refused);
      const fakes = signInFakes(store);
      const tap = prepare(fakes);
      await tap();
      await settle();

      expect(fakes.alerts.map((a) => [a.header, a.message])).toEqual([['error', 'sessionNotStored']]);
      for (const key of SESSION_KEYS) expect(store.value(key), key).toBeUndefined();
      expect(fakes.webSocket.connectWS).not.toHaveBeenCalled();
      expect(fakes.navigator.setRoot).not.toHaveBeenCalled();
      // The indicator must be lowered on a road that raised it; the check is skipped where none
      // was created.
      if (fakes.loading.createCmdLoading.mock.calls.length) {
        expect(fakes.loading.dismissCmdLoading).toHaveBeenCalledWith(Constants.LOADING_CTRL_CODE_LOGIN);
      }

      // Not left pending: the same tap asks the server again.
      await tap();
      await settle();
      // Each road uses one of these two requests, so the sum counts the taps that reached the
      // server.
      const asked = fakes.rest.login.mock.calls.length + fakes.rest.regusterGuestAccount.mock.calls.length;
      expect(asked).toBe(2);
    });
  });

  it('a connect that fails after the session was stored ends the wait with an alert', async () => {
    const fakes = signInFakes();
    // The rejection carries a different code from the one expected in the alert below: the user is
    // shown the general not-ready code whatever the cause.
    fakes.webSocket.connectWS.mockReturnValue(Promise.reject(Constants.CLIENT_ERROR_CODE_WEB_SOCKET_URL_INVALID));
    const tap = roads[0][1](fakes);
    await tap();
    await settle();
    expect(fakes.alerts.map((a) => [a.header, a.message])).toEqual([['error', Constants.CLIENT_ERROR_CODE_WEB_SOCKET_NOT_READY]]);
    expect(fakes.loading.dismissCmdLoading).toHaveBeenCalledWith(Constants.LOADING_CTRL_CODE_LOGIN);
    // A later open changes nothing: the failed sign-in does not enter the grid behind the alert.
    fakes.status.next(true);
    expect(fakes.navigator.setRoot).not.toHaveBeenCalled();
  });
});
