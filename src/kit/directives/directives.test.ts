/*
 * Mounts one small form that carries both directives and drives them as a user would, by setting
 * values and sending events. The nickname tests control when and in what order the server answers;
 * the resizing tests control the clock and the measured content height. Both therefore check the
 * states in between, such as a pending check or a fit that has not run yet, without real waiting.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { CustomStorageProvider, PERSISTENT_STORE } from '../../link/custom-storage/custom-storage';
import { RestService } from '../../link/rest/rest';
import { AutoresizeDirective, DirectivesModules } from './directives.module';

/** A server whose answers the test releases one by one, in any order. */
class FakeRest {
  /**
   * Requests in the order they were sent; each stays open until the test settles it.
   */
  calls: Array<{ name: string; settle: (reply: unknown, fail?: boolean) => void }> = [];
  checkNameAvailable = vi.fn(
    (name: string) =>
      new Promise((resolve, reject) => this.calls.push({ name, settle: (r, fail) => (fail ? reject(r) : resolve(r)) })),
  );
}

@Component({
  imports: [ReactiveFormsModule, ...DirectivesModules],
  template: `
    <input [formControl]="nickname" nickname-exists-validator [ownNickname]="own" />
    <textarea autoresize (updatedHeight)="events = events + 1"></textarea>
  `,
})
class Form {
  /**
   * The length rules matter to the tests: while one of them fails, the form does not run the
   * server check at all.
   */
  readonly nickname = new FormControl('', [Validators.required, Validators.minLength(2), Validators.maxLength(10)]);
  readonly autoresize = viewChild.required(AutoresizeDirective);
  own: string | null = null;
  events = 0;
}

/**
 * Lets the chain of promises between a reply and the control's status run out. No timers are
 * involved, so a few microtask turns are enough.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('NicknameExistsValidatorDirective', () => {
  let rest: FakeRest;

  // The own name must be set before the first change detection, which binds it to the directive.
  // The control starts empty and fails "required", so mounting sends no request and calls[0] is
  // the first name a test enters.
  function mount(own: string | null = null) {
    rest = new FakeRest();
    TestBed.configureTestingModule({
      providers: [{ provide: PERSISTENT_STORE, useValue: localStorage }, { provide: RestService, useValue: rest }],
    });
    TestBed.inject(CustomStorageProvider).set('nickname', 'Guest01');
    const fixture = TestBed.createComponent(Form);
    fixture.componentInstance.own = own;
    fixture.detectChanges();
    return fixture.componentInstance.nickname;
  }

  it.each([
    ['the stored nickname', 'Guest01'],
    ['a one-character name (the length rule fails first)', 'a'],
    ['the empty text', ''],
  ])('sends no request for %s', async (_n, value) => {
    const control = mount();
    control.setValue(value);
    await settle();
    expect(rest.checkNameAvailable).not.toHaveBeenCalled();
    expect(control.hasError('nicknameExists')).toBe(false);
  });

  it('the own name the server gave passes without asking; another one is asked', async () => {
    const control = mount('馬迷1001');
    control.setValue('馬迷1001');
    await settle();
    expect(control.status).toBe('VALID');
    control.setValue('馬迷1002');
    // No settling is needed here: the check runs up to the server call within setValue itself.
    expect(rest.calls.map((c) => c.name)).toEqual(['馬迷1002']);
  });

  it.each([
    ['free', { result: true }, false, 'VALID'],
    ['taken', { result: false }, false, 'INVALID'],
    ['a failed exchange', new Error('offline'), true, 'INVALID'],
  ])('a %s answer', async (_n, reply, fail, status) => {
    const control = mount();
    control.setValue('Ann');
    expect(control.status).toBe('PENDING');
    rest.calls[0].settle(reply, fail);
    await settle();
    expect(control.status).toBe(status);
    // A failed exchange ends in the same error as a taken name, so the status alone decides what
    // to expect.
    expect(control.hasError('nicknameExists')).toBe(status === 'INVALID');
  });

  it('sends one request per change and only the latest answer counts', async () => {
    const control = mount();
    for (const v of ['An', 'Ann', 'Anna']) control.setValue(v);
    expect(rest.calls.map((c) => c.name)).toEqual(['An', 'Ann', 'Anna']);

    // The newest request is answered first. The late "taken" replies for "An" and "Ann" then reach
    // checks the form has already dropped, and must not turn "Anna" invalid.
    rest.calls[2].settle({ result: true });
    await settle();
    expect(control.status).toBe('VALID');
    rest.calls[0].settle({ result: false });
    rest.calls[1].settle({ result: false });
    await settle();
    expect(control.status).toBe('VALID');
  });
});

describe('AutoresizeDirective', () => {
  // The fake clock has to be in place before a form is mounted, because the directive sets its
  // first timer when it starts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fits to the content on input, after focus and at start, and adjustHeight fits twice', () => {
    TestBed.configureTestingModule({ providers: [{ provide: RestService, useValue: new FakeRest() }] });
    const fixture = TestBed.createComponent(Form);
    fixture.detectChanges();
    const area = fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
    let content = 40;
    // Replaces the measured height on this one element; the getter reads the variable anew at each
    // fit.
    Object.defineProperty(area, 'scrollHeight', { get: () => content });
    const host = fixture.componentInstance;

    vi.advanceTimersByTime(100);
    expect([area.style.height, area.style.overflow, host.events]).toEqual(['40px', 'hidden', 1]);

    content = 80;
    area.dispatchEvent(new Event('input'));
    expect([area.style.height, host.events]).toEqual(['80px', 2]);

    content = 60;
    area.dispatchEvent(new Event('focus'));
    // Focus only schedules a fit, so the old height stands until the timers run.
    expect(area.style.height).toBe('80px');
    vi.advanceTimersByTime(0);
    expect([area.style.height, host.events]).toEqual(['60px', 3]);

    content = 20;
    host.autoresize().adjustHeight();
    // The immediate fit of adjustHeight sends no event, so the count stays at 3; the scheduled one
    // that follows raises it to 4.
    expect([area.style.height, host.events]).toEqual(['20px', 3]);
    content = 18; // the host clears its text after the call
    vi.advanceTimersByTime(0);
    expect([area.style.height, host.events]).toEqual(['18px', 4]);
  });

  it('an entry capped by its style stops at the cap and scrolls inside; below it, it grows again', () => {
    TestBed.configureTestingModule({ providers: [{ provide: RestService, useValue: new FakeRest() }] });
    const fixture = TestBed.createComponent(Form);
    fixture.detectChanges();
    const area = fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
    area.style.maxHeight = '120px';
    let content = 80_028;
    Object.defineProperty(area, 'scrollHeight', { get: () => content });
    area.dispatchEvent(new Event('input'));
    // 80028 is above the cap of 120, so the entry scrolls inside itself; the 60 that follows is
    // below it and hides the scrollbar again.
    expect(area.style.overflowY).toBe('auto');
    content = 60;
    area.dispatchEvent(new Event('input'));
    expect([area.style.height, area.style.overflowY]).toEqual(['60px', 'hidden']);
  });

  it('does nothing once the entry is gone', () => {
    TestBed.configureTestingModule({ providers: [{ provide: RestService, useValue: new FakeRest() }] });
    const fixture = TestBed.createComponent(Form);
    fixture.detectChanges();
    const area = fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
    const host = fixture.componentInstance;
    // Fits pending from the start, a focus and a call.
    area.dispatchEvent(new Event('focus'));
    host.autoresize().adjustHeight();
    const pending = vi.getTimerCount();
    fixture.destroy();
    // The directive's three fits are cleared; what stays is the framework's own tick of the events.
    expect(pending - vi.getTimerCount(), 'timers the directive cleared').toBe(3);
    // Runs past the longest delay, the 100 ms of the first fit. A timer left over would raise the
    // count, which is still 0 because the direct fit above sends no event.
    vi.advanceTimersByTime(200);
    expect(host.events).toBe(0);
  });
});
