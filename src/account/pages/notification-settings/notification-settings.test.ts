/*
 * Checks the way of the notification flags from the profile reply through the page to the save
 * request. The first group runs flagsOf and saveArgs against the request's member names without a
 * page. The second drives the page itself with faked server calls, covering a save before the
 * reply, a refused save, a repeated entry and a double submit.
 */
import { settle, signInFakes } from '../../../testing/sign-in-testing';
import { members } from '../../../link/web-socket/catalogue/params';
import { flagsOf, saveArgs } from './notification-flags';
import { NotificationSettingsPage } from './notification-settings';

/**
 * The request's order, which is not the screen's: notifyVideoReady comes last here but fifth in
 * NOTIFICATION_ROWS.
 */
const MEMBERS = [
  'notifyRaceInfo', 'notifyBuyTipInfo', 'notifyTipPublished', 'notifyWriteTipInfo', 'notifyFbMatchInfo',
  'notifyFbBuyTipInfo', 'notifyFbTipPublished', 'notifyFbWriteTipInfo', 'notifyCommentAdded', 'notifyVideoReady',
];

/** The frame members the catalogue writes for these arguments, in order. */
function sent(args: Array<boolean | undefined>): string {
  // Pairs each argument with the name at the same position, so two swapped arguments in saveArgs
  // would show up under the wrong names.
  return JSON.stringify(members(Object.fromEntries(MEMBERS.map((m, i) => [m, args[i]]))));
}

/**
 * A plain object is wrapped as a successful reply, while a promise is handed over as it is, which
 * lets a test hold the reply back.
 */
function open(reply: Record<string, unknown> | Promise<never>) {
  const fakes = signInFakes();
  const ws = fakes.webSocket as unknown as Record<string, ReturnType<typeof vi.fn>>;
  ws['getHorseUserProfile'] = vi.fn(() => (reply instanceof Promise ? reply : Promise.resolve(reply)));
  ws['setNotification'] = vi.fn(() => Promise.resolve({ result: true }));
  const page = fakes.create(NotificationSettingsPage);
  return { fakes, page, ws };
}

describe('notification flags', () => {
  // In the first row the values alternate by position, so swapping two neighbours changes the
  // text. In the second, 'yes' is a string and not a boolean, so flagsOf drops notifyRaceInfo and
  // two members remain.
  it.each([
    ['every flag given', Object.fromEntries(MEMBERS.map((m, i) => [m, i % 2 === 0])),
      '{"notifyRaceInfo":true,"notifyBuyTipInfo":false,"notifyTipPublished":true,"notifyWriteTipInfo":false,"notifyFbMatchInfo":true,"notifyFbBuyTipInfo":false,"notifyFbTipPublished":true,"notifyFbWriteTipInfo":false,"notifyCommentAdded":true,"notifyVideoReady":false}'],
    ['some missing or not yes/no', { notifyVideoReady: true, notifyRaceInfo: 'yes', notifyCommentAdded: false },
      '{"notifyCommentAdded":false,"notifyVideoReady":true}'],
    ['no reply yet', {}, '{}'],
  ])('%s: request 107 carries %s', (_n, reply, frame) => {
    expect(sent(saveArgs(flagsOf(reply)))).toBe(frame);
  });
});

describe('NotificationSettingsPage', () => {
  it('"ok" before the reply sends no flag; a ticked box is sent; a refusal keeps the choices', async () => {
    // This promise never settles, which holds the page in its state before the reply.
    const { page, ws, fakes } = open(new Promise<never>(() => undefined));
    page.ionViewDidEnter();
    await page.submit();
    // Ten positions are still passed, each undefined, so the argument order holds even with no
    // flag known.
    expect(ws['setNotification'].mock.calls[0]).toEqual(Array(10).fill(undefined));
    page.setFlag('notifyCommentAdded', true);
    ws['setNotification'].mockRejectedValueOnce({ result: false, code: '100001' });
    await page.submit();
    expect(page.flags()).toEqual({ notifyCommentAdded: true });
    // The one alert belongs to the first, accepted save; the refused one adds none to this list.
    expect(fakes.alerts.map((a) => a.message)).toEqual(['alertMessageUpdateUserProfileSuccess']);
  });

  it('each entry takes the reply\'s flags, dropping unsaved changes; one save at a time', async () => {
    const { page, ws } = open({ notifyRaceInfo: true, notifyVideoReady: false });
    page.ionViewDidEnter();
    await settle();
    page.setFlag('notifyRaceInfo', false);
    page.ionViewDidEnter();
    await settle();
    // notifyRaceInfo was set to false but never saved, so the second entry puts back the reply's
    // true.
    expect(page.flags()).toEqual({ notifyRaceInfo: true, notifyVideoReady: false });
    // The save never finishes, so the second submit surely meets the first one still running.
    ws['setNotification'].mockImplementation(() => new Promise(() => undefined));
    void page.submit();
    void page.submit();
    expect(ws['setNotification']).toHaveBeenCalledTimes(1);
  });
});
