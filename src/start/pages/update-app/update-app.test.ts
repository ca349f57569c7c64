/*
 * Drives the update page through a fake service whose callbacks the tests fire by hand, and checks
 * which call follows which report. The sequence is init, check, download, extract, redirect, and
 * each step after the check waits for the end of the one before. The two text parsers behind the
 * progress rings are tested on their own first.
 */
import { FakeLiveUpdate, LIVE_UPDATE } from '../../../platform/live-update';
import { APP_PLATFORM } from '../../../platform/app-platform';
import { settle, signInFakes } from '../../../testing/sign-in-testing';
import { Constants } from '../../../domain/constants';
import { downloadPercent, installPercent, UpdateAppPage } from './update-app';

function open(app = true) {
  const fakes = signInFakes();
  const service = new FakeLiveUpdate();
  // Both tokens are replaced by fakes, so the app flag alone decides whether the page takes itself
  // for an installed app or a browser.
  const page = fakes.create(UpdateAppPage, [
    { provide: LIVE_UPDATE, useValue: service },
    { provide: APP_PLATFORM, useValue: { is: () => false, isApp: () => app, ready: () => Promise.resolve(), exitApp: () => {} } },
  ]);
  return { page, service };
}

describe('live update progress texts', () => {
  // The whole text must be a number: '42.9' is cut to 42, while '12%' gives null. The blank rows
  // matter because Number(' ') is 0 and would otherwise pass as a real percentage.
  it.each([
    ['42', 42], ['42.9', 42], ['0', 0], ['100', 100], [' ', null], ['', null], ['12%', null], ['abc', null],
  ])('download %j gives %j', (text, percent) => {
    expect(downloadPercent(text)).toBe(percent);
  });

  // More lenient than the download: the leading digits are enough, so '64%' gives 64 and '37.5'
  // gives 37. The end words, 'false' included, all give 100.
  it.each([
    ['done', 100], ['true', 100], ['false', 100], ['37', 37], ['37.5', 37], ['64%', 64], ['abc', null], ['', null],
  ])('install %j gives %j', (text, percent) => {
    expect(installPercent(text)).toBe(percent);
  });
});

describe('UpdateAppPage', () => {
  it('in a browser nothing is asked of any service', () => {
    const { page, service } = open(false);
    page.ionViewDidEnter();
    expect(service.calls).toEqual([]);
  });

  it('init then check at once; "true" downloads with percentages; "true" installs; "done" restarts', async () => {
    const { page, service } = open();
    page.ionViewDidEnter();
    // No settle is needed here: init and check are both called before the page's first await.
    expect(service.calls).toEqual(['init ' + Constants.LIVE_UPDATE_APP_ID + ' Beta', 'check']);
    service.report('check', 'true');
    // The page moves on in a continuation of the check's promise, so the download is not asked for
    // until pending promises have run.
    await settle();
    expect([page.status(), service.calls.at(-1)]).toEqual(['download', 'download']);
    // Gives 10, then nothing, then 55: a report that does not parse leaves the last percentage
    // standing.
    for (const t of ['10.5', 'not a number', '55']) service.report('download', t);
    expect(page.downloadPercentage()).toBe(55);
    service.report('download', 'true');
    await settle();
    expect([page.status(), service.calls.at(-1)]).toEqual(['install', 'extract']);
    service.report('extract', '30');
    expect(page.installPercentage()).toBe(30);
    // A percentage moves the ring but does not end the step; 'done' is what releases the restart.
    expect(service.calls).not.toContain('redirect');
    service.report('extract', 'done');
    await settle();
    expect([page.installPercentage(), service.calls.at(-1)]).toEqual([100, 'redirect']);
  });

  // A check error is resolved as 'false' instead of being rejected, so both rows take the same
  // early return with the status still empty.
  it.each([
    ['a check that says "false"', (s: FakeLiveUpdate) => s.report('check', 'false'), 'check', ''],
    ['a check error', (s: FakeLiveUpdate) => s.err['check']('offline'), 'check', ''],
  ])('%s leaves the screen idle', async (_n, act, last, status) => {
    const { page, service } = open();
    page.ionViewDidEnter();
    act(service);
    await settle();
    expect([service.calls.at(-1), page.status()]).toEqual([last, status]);
  });

  it.each(['true', 'false'])('a download ending "%s" goes on to the install', async (end) => {
    const { page, service } = open();
    page.ionViewDidEnter();
    service.report('check', 'true');
    await settle();
    service.report('download', end);
    await settle();
    expect([service.calls.at(-1), page.status()]).toEqual(['extract', 'install']);
  });

  it('a download error stops before installing, keeping the download ring', async () => {
    const { page, service } = open();
    page.ionViewDidEnter();
    service.report('check', 'true');
    await settle();
    // The error rejects the download step and ends the run, and nothing resets the status, which
    // is why it still reads 'download'.
    service.err['download']('bad');
    await settle();
    expect([service.calls.at(-1), page.status()]).toEqual(['download', 'download']);
  });

  it('an install error never restarts; a second entry runs the whole sequence again', async () => {
    const { page, service } = open();
    page.ionViewDidEnter();
    service.report('check', 'true');
    await settle();
    service.report('download', 'true');
    await settle();
    service.err['extract']('disk full');
    await settle();
    expect(service.calls).not.toContain('redirect');
    page.ionViewDidEnter();
    // The list still holds the first run's calls, so the last two are compared. They appear
    // because the failed run cleared its running flag on the way out.
    expect(service.calls.slice(-2)).toEqual(['init ' + Constants.LIVE_UPDATE_APP_ID + ' Beta', 'check']);
  });
});
