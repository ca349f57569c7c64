/*
 * Drives the account service against Angular's HTTP testing backend: a test starts a call, picks
 * up the one request it made, answers it and then looks at how the promise ended. The calls fall
 * into two kinds: login and guest registration judge the reply and fail on a refusal or an
 * unusable host, while the others hand back whatever JSON came. The request goes out
 * synchronously, so it can be expected right after the call; awaiting the call before answering it
 * would never end. The host check that guards sign-in is also tested alone.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Constants } from '../../domain/constants';
import { getIadsBaseUrl, getVersionUrl } from '../../domain/util-urls';
import { RestService, isValidAssignedHost } from './rest';

const LOGON = {
  result: true,
  id: 1001,
  webSecret: 's3cr3t',
  assignedHost: 'app.example:443',
  role: 'User',
  nickname: 'Ann',
  mobileNumber: '85291234567',
};

/**
 * Turns either ending into a value, so a failure can be inspected like a result. The rejection is
 * also handled from the start and never surfaces as an unhandled one.
 */
function outcome(p: Promise<any>) {
  return p.then(
    (value) => ({ ok: true, value }),
    (value) => ({ ok: false, value }),
  );
}

describe('RestService', () => {
  let rest: RestService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    rest = TestBed.inject(RestService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails the test if a request was sent that nothing expected, such as a second version read that
  // should have been shared.
  afterEach(() => http.verify());

  const op = (path: string) => getIadsBaseUrl() + '/rest/service/' + path;

  // Login and the nickname check share command 56 and the `UserProfile` key; only the path and the
  // parameters tell them apart. The logon reply serves all rows, since the four calls that do not
  // judge the reply return it as it is.
  it.each([
    ['login', () => rest.login('85291234567', 'pw'), 'logon', 56, 'UserProfile', { mobileNumber: '85291234567', password: 'pw' }],
    [
      'regusterGuestAccount',
      () => rest.regusterGuestAccount(),
      'registration',
      54,
      'RegUserReqInfo',
      { nickname: 'ZorvaneGuest', password: Constants.GUEST_ACCOUNT_PASSWORD },
    ],
    ['reqSMSCode', () => rest.reqSMSCode('85291234567', 'mobile', 'EN'), 'activation/request', 14, 'ActivationReqInfo', { phone: '85291234567', device: 'mobile', lang: 'EN' }],
    ['verifySMSCode', () => rest.verifySMSCode('85291234567', '1234'), 'activation/verify', 16, 'VerifyActivationCodeReqInfo', { phone: '85291234567', code: '1234' }],
    ['checkNameAvailable', () => rest.checkNameAvailable('Ann'), 'checkNameAvailable', 56, 'UserProfile', { nickname: 'Ann' }],
    ['resetPassword', () => rest.resetPassword('8613812345678', 'ZH_CN'), 'resetPwd', 60, 'UserProfile', { mobileNumber: '8613812345678', lang: 'ZH_CN' }],
  ] as const)('%s posts its body as JSON to its path', async (_name, call, path, command, key, params) => {
    const done = call();
    const req = http.expectOne(op(path));
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // Comparing the texts instead of the objects also pins the member order: the payload key
    // first, then `command`, then `seq`.
    expect(JSON.stringify(req.request.body)).toBe(JSON.stringify({ BackendEvent: { [key]: params, command, seq: 1 } }));
    expect(JSON.stringify(req.request.body)).not.toContain('reqId');
    // The service asks for text and parses it itself, so the reply is flushed as a string.
    req.flush(JSON.stringify(LOGON));
    expect(await done).toEqual(LOGON);
  });

  it('the logon body is exactly the documented text', () => {
    // The reply below is accepted but names no host, so this login fails. The test is about the
    // body only, and the catch keeps that rejection from going unhandled.
    rest.login('85291234567', 'pw').catch(() => undefined);
    const req = http.expectOne(op('logon'));
    expect(JSON.stringify(req.request.body)).toBe(
      '{"BackendEvent":{"UserProfile":{"mobileNumber":"85291234567","password":"pw"},"command":56,"seq":1}}',
    );
    req.flush('{"result":true}');
  });

  it.each([
    ['login', 'logon', 'Login Error'],
    ['regusterGuestAccount', 'registration', 'Register Error'],
  ] as const)('%s fails on a refusal, with the code only when there is one', async (name, path, message) => {
    const call = () => (name === 'login' ? rest.login('852', 'x') : rest.regusterGuestAccount());
    let done = outcome(call());
    http.expectOne(op(path)).flush('{"result":false}');
    const bare = await done;
    expect(bare).toEqual({ ok: false, value: { raw: { result: false }, message } });
    // `toEqual` treats a member that is undefined like one that is absent, so only this check
    // proves that `code` was left out.
    expect('code' in bare.value).toBe(false);

    done = outcome(call());
    http.expectOne(op(path)).flush('{"result":false,"code":"100002"}');
    expect(await done).toEqual({ ok: false, value: { raw: { result: false, code: '100002' }, message, code: '100002' } });
  });

  it.each([
    ['login', 'logon', 'Login Error'],
    ['regusterGuestAccount', 'registration', 'Register Error'],
  ] as const)('%s fails an accepted sign-in whose assigned host is unusable, like a refusal without code', async (name, path, message) => {
    // A path, a user part and no host at all. In each case `result` is true, so it is the host
    // check and not the refusal branch that fails the sign-in.
    for (const assignedHost of ['evil.example/x', 'a@evil.example', undefined]) {
      const done = outcome(name === 'login' ? rest.login('852', 'x') : rest.regusterGuestAccount());
      // With an undefined host, `JSON.stringify` drops the member, so the expected `raw` below
      // goes through the same round trip.
      const reply = { ...LOGON, assignedHost };
      http.expectOne(op(path)).flush(JSON.stringify(reply));
      const end = await done;
      expect(end).toEqual({ ok: false, value: { raw: JSON.parse(JSON.stringify(reply)), message } });
      expect('code' in end.value).toBe(false);
    }
  });

  // These four skip the check of `result`, so a refused reply resolves and it is for the caller to
  // look at it.
  it.each([
    ['reqSMSCode', () => rest.reqSMSCode('1', 'mobile', 'EN'), 'activation/request'],
    ['verifySMSCode', () => rest.verifySMSCode('1', '2'), 'activation/verify'],
    ['checkNameAvailable', () => rest.checkNameAvailable('Ann'), 'checkNameAvailable'],
    ['resetPassword', () => rest.resetPassword('1', 'EN'), 'resetPwd'],
  ])('%s succeeds with a refused reply', async (_name, call, path) => {
    const done = call();
    http.expectOne(op(path)).flush('{"result":false,"code":"x"}');
    expect(await done).toEqual({ result: false, code: 'x' });
  });

  it.each([
    ['HTTP 404', 404, 'Not Found'],
    ['HTTP 500', 500, 'Server Error'],
  ])('fails on %s with the status and no code', async (_name, status, statusText) => {
    const done = outcome(rest.login('852', 'x'));
    // The body holds a `code` on purpose: Angular keeps the body under `error`, so it must not
    // show up as the failure's own `code`, which account refusals use.
    http.expectOne(op('logon')).flush('{"code":"inside"}', { status, statusText });
    const end = await done;
    expect(end.ok).toBe(false);
    expect(end.value).toBeInstanceOf(HttpErrorResponse);
    expect(end.value.status).toBe(status);
    expect(end.value.code).toBeUndefined();
  });

  it('fails with status 0 when nothing answers, and with a parse error on a body that is not JSON', async () => {
    const unreachable = outcome(rest.resetPassword('1', 'EN'));
    http.expectOne(op('resetPwd')).error(new ProgressEvent('error'));
    expect((await unreachable).value.status).toBe(0);

    const garbled = outcome(rest.resetPassword('1', 'EN'));
    // Sent with status 200, so HTTP succeeds and the failure comes from the service's own
    // `JSON.parse`. That is why the error has no `status`.
    http.expectOne(op('resetPwd')).flush('<html>oops</html>');
    const end = await garbled;
    expect(end.value).toBeInstanceOf(SyntaxError);
    expect(end.value.status).toBeUndefined();
    expect(end.value.code).toBeUndefined();
  });

  it('checkVersion reads the released versions', async () => {
    const done = rest.checkVersion();
    const req = http.expectOne(getVersionUrl());
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    req.flush({ ios: '3.0.6', android: '3.0.6', web: '3.0.7' });
    expect(await done).toEqual({ ios: '3.0.6', android: '3.0.6', web: '3.0.7' });
  });

  // `expectOne` fails on two matching requests, so each pair proves that one read served both
  // askers. The shared promise is dropped when it settles, on failure too; otherwise the 503 would
  // be handed to everyone who asks later.
  it('checkVersion: askers during one read share it, and the next ask reads again, also after a failure', async () => {
    const first = [rest.checkVersion(), rest.checkVersion()];
    http.expectOne(getVersionUrl()).flush({ web: '3.0.6' });
    expect(await Promise.all(first)).toEqual([{ web: '3.0.6' }, { web: '3.0.6' }]);

    const failed = [outcome(rest.checkVersion()), outcome(rest.checkVersion())];
    http.expectOne(getVersionUrl()).flush('down', { status: 503, statusText: 'Unavailable' });
    expect((await Promise.all(failed)).map((o) => [o.ok, o.value.status])).toEqual([[false, 503], [false, 503]]);

    const again = rest.checkVersion();
    http.expectOne(getVersionUrl()).flush({ web: '3.0.7' });
    expect(await again).toEqual({ web: '3.0.7' });
  });
});

describe('isValidAssignedHost', () => {
  // The last two are the ends of the port range, 1 and 65535. A single label without a dot is
  // enough, which lets `localhost` through.
  it.each(['socket.zorvane.example', 'localhost', 'localhost:61196', 'app.example:443', '10.0.0.7:8080', 'a-b.c1.example', 'x:1', 'x:65535'])(
    'accepts %j',
    (host) => expect(isValidAssignedHost(host)).toBe(true),
  );

  // Most of these fail on the pattern, which is anchored at both ends; without the multiline flag
  // `$` does not match before a final line break. Ports 0 and 65536 do fit its one to five digits
  // and are refused by the range check after it. The last three are no strings and are turned down
  // before the pattern runs.
  it.each([
    ['a path', 'evil.example/fads'],
    ['a user part', 'user@evil.example'],
    ['a query', 'evil.example?x=1'],
    ['a fragment', 'evil.example#x'],
    ['a space', 'evil .example'],
    ['a trailing space', 'evil.example '],
    ['a scheme', 'wss://evil.example'],
    ['a backslash', 'evil.example\\x'],
    ['an empty text', ''],
    ['an empty port', 'evil.example:'],
    ['port 0', 'evil.example:0'],
    ['a port too high', 'evil.example:65536'],
    ['a port that is no number', 'evil.example:ab'],
    ['an empty label', 'evil..example'],
    ['a label that starts with a hyphen', '-evil.example'],
    ['a trailing dot', 'evil.example.'],
    ['a line break', 'evil.example\n'],
    ['an encoded slash', 'evil.example%2Fx'],
    ['a number', 443],
    ['null', null],
    ['an object', { host: 'x' }],
  ])('refuses %s', (_name, host) => expect(isValidAssignedHost(host)).toBe(false));
});
