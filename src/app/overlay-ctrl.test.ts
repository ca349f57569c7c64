/*
 * Checks the two ways to an overlay controller: injectLazyCtrl, which loads the class on demand
 * and shares one load, and OverlayCtrls, which makes and keeps an instance when no injector
 * provides one. One local class is provided in root and the other nowhere, and both record what
 * was made of them.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { injectLazyCtrl, OverlayCtrls } from './overlay-ctrl';

@Injectable({ providedIn: 'root' })
class RootCtrl {
  readonly made: unknown[] = [];
  async create(options: unknown): Promise<{ options: unknown }> {
    this.made.push(options);
    return { options };
  }
}

/** Not provided anywhere, as Ionic's modal and pop-over controllers are not. */
@Injectable()
class UnprovidedCtrl {
  static instances = 0;
  constructor() {
    UnprovidedCtrl.instances++;
  }
}

describe('injectLazyCtrl', () => {
  it('loads once for every overlay, retries a load that failed, and reaches the provided controller', async () => {
    const fake = { create: vi.fn(async (o: unknown) => ({ o })) };
    TestBed.configureTestingModule({ providers: [{ provide: RootCtrl, useValue: fake }] });
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error('offline');
      return RootCtrl;
    });
    // injectLazyCtrl calls inject(), which throws outside an injection context.
    const ctrl = TestBed.runInInjectionContext(() => injectLazyCtrl<RootCtrl>(load));

    await expect(ctrl.create({ n: 1 })).rejects.toThrow('offline');
    fail = false;
    expect(await ctrl.create({ n: 2 })).toEqual({ o: { n: 2 } });
    ctrl.warm();
    expect(await ctrl.create({ n: 3 })).toEqual({ o: { n: 3 } });
    // Two loads for three creates and a warm: the failed one, then one that the later calls share.
    expect(load).toHaveBeenCalledTimes(2);
    expect(fake.create.mock.calls).toEqual([[{ n: 2 }], [{ n: 3 }]]);
  });

  it('warm loads the controller without making an overlay', async () => {
    TestBed.configureTestingModule({});
    const load = vi.fn(async () => RootCtrl);
    const ctrl = TestBed.runInInjectionContext(() => injectLazyCtrl<RootCtrl>(load));
    ctrl.warm();
    expect(load).toHaveBeenCalledTimes(1);
    await load.mock.results[0].value;
    // The same root instance the loader reaches; its empty list shows that warm() never called
    // create.
    expect(TestBed.inject(RootCtrl).made).toEqual([]);
  });
});

describe('OverlayCtrls', () => {
  it('makes one of a controller nobody provides, and hands out a provided one instead', () => {
    TestBed.configureTestingModule({});
    const ctrls = TestBed.inject(OverlayCtrls);
    UnprovidedCtrl.instances = 0;
    const first = ctrls.get(UnprovidedCtrl);
    expect(ctrls.get(UnprovidedCtrl)).toBe(first);
    expect(UnprovidedCtrl.instances).toBe(1);

    // A test module cannot be configured again once it has been used. The reset also brings a new
    // OverlayCtrls, with nothing kept from before.
    TestBed.resetTestingModule();
    const fake = new UnprovidedCtrl();
    TestBed.configureTestingModule({ providers: [{ provide: UnprovidedCtrl, useValue: fake }] });
    expect(TestBed.inject(OverlayCtrls).get(UnprovidedCtrl)).toBe(fake);
  });
});
