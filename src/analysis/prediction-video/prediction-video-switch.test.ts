/*
 * Checks how a settings answer becomes a boolean, and how refresh combines it with the value kept
 * in the store. The HTTP testing backend holds a request until the test answers it, so refresh is
 * started first, its request answered next and its promise awaited last.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PERSISTENT_STORE } from '../../link/custom-storage/custom-storage';
import { RecordingStore } from '../../testing/sign-in-testing';
import { isSwitchedOn, PredictionVideoSwitch } from './prediction-video-switch';

describe('video switch', () => {
  it.each([
    [{ enabled: true }, true],
    [{ enabled: 1 }, true],
    [{ enabled: 0 }, false],
    [{ enabled: 'true' }, false],
    [{}, false],
    [null, false],
  ])('%j is on: %s', (setting, on) => {
    expect(isSwitchedOn(setting)).toBe(on);
  });

  function setUp(stored?: boolean) {
    const store = new RecordingStore();
    if (stored !== undefined) store.seed({ enablePredictionVideo: stored });
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: PERSISTENT_STORE, useValue: store }],
    });
    return { videoSwitch: TestBed.inject(PredictionVideoSwitch), http: TestBed.inject(HttpTestingController), store };
  }

  it('keeps a changed answer; a failed file leaves the stored value in force', async () => {
    const a = setUp(true);
    const off = a.videoSwitch.refresh();
    a.http.expectOne((r) => r.url.includes('/settings/video.jsp?t=')).flush({ enabled: 0 });
    expect([await off, a.videoSwitch.stored()]).toEqual([false, false]);
    // The store now holds false, so the failed read gives false although the test began with true.
    const failed = a.videoSwitch.refresh();
    a.http.expectOne((r) => r.url.includes('/settings/video.jsp')).flush('x', { status: 500, statusText: 'no' });
    expect(await failed).toBe(false);
    // A second injector and store keep true this time: a network error must then give true, which
    // proves that a failure returns the kept value and not simply false.
    TestBed.resetTestingModule();
    const b = setUp(true);
    const kept = b.videoSwitch.refresh();
    b.http.expectOne(() => true).error(new ProgressEvent('error'));
    expect(await kept).toBe(true);
  });
});
