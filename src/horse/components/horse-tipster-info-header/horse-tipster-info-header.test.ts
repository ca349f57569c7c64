/*
 * Checks the tipster header through a small host component, so that inputs arrive and change as
 * they would on a page. Each test mounts the host with stubbed services, sets the host's signals,
 * waits for the fixture to settle and reads the DOM by its data-test marks. The follow spy is
 * shared by the suite and made anew by mount, so a test has to mount before it scripts a reply.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { HorseTipsterModel } from '../../../domain/model/horse/horse-tipster-model';
import { HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { HorseTipsterInfoHeaderComponent } from './horse-tipster-info-header';

@Component({
  imports: [HorseTipsterInfoHeaderComponent],
  template: `<horse-tipster-info-header [tipster]="tipster()" [selectedTab]="tab()" [raceDate]="raceDate()" (tabChanged)="changed.push($event)" />`,
})
class Host {
  /**
   * Starts undefined, so the header is first drawn without a tipster and later receives one as an
   * input change.
   */
  readonly tipster = signal<HorseTipsterModel | undefined>(undefined);
  readonly tab = signal(0);
  readonly raceDate = signal('');
  /**
   * A plain array, filled by the template's tabChanged binding, so the order and number of reports
   * can be compared.
   */
  readonly changed: number[] = [];
}

/**
 * The id decides whose profile it is: 1001 equals the default login user of mount, 3005 is
 * somebody else.
 */
function tipster(id: number, subscribeType = 0): HorseTipsterModel {
  const t = HorseTipsterModel.placeholder(id);
  t.nickname = 'Lantern Harbour';
  t.subscribeType = subscribeType;
  t.currentProfitMargin = 12.5;
  return t;
}

describe('HorseTipsterInfoHeaderComponent', () => {
  let follow: ReturnType<typeof vi.fn>;

  // The module has to be configured before the first inject below, since TestBed accepts no
  // further providers after that.
  function mount(loginUserId = 1001, activeRace = 0) {
    follow = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: WebSocketService, useValue: { followAndSubscribe: follow } },
        { provide: UserManagerProvider, useValue: { getLoginUserId: () => loginUserId } },
        { provide: HorseRaceDataProvider, useValue: { getActiveRaceNum: () => activeRace } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('ZH_TW', {
      follow: '關注',
      unfollow: '取消關注',
      currentProfitMargin: '閣下於({{raceDate}})的賽馬即場策略總回報達',
    });
    // The language is chosen before the component exists, because the header reads the own-return
    // sentence once and keeps it.
    translate.use('ZH_TW');
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    return fixture;
  }

  const followButton = (el: HTMLElement) => el.querySelector<HTMLButtonElement>('[data-test="follow"]');

  it('shows nothing until the tipster is given', async () => {
    const fixture = mount();
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
  });

  it('sends one follow request at a time and takes the new state only on success', async () => {
    const fixture = mount();
    const record = tipster(3005, 0);
    fixture.componentInstance.tipster.set(record);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    let settle!: (ok: boolean) => void;
    // Each call leaves its promise open and puts its outcome into settle, so the test decides when
    // and how a request ends.
    follow.mockImplementation(() => new Promise((resolve, reject) => (settle = (ok) => (ok ? resolve({}) : reject({ code: '1' })))));

    // Two taps before any answer: the second falls while the first request is open and is dropped.
    // From state 0 the target is 1, hence the arguments 3005 and 1.
    followButton(el)!.click();
    followButton(el)!.click();
    expect(follow).toHaveBeenCalledTimes(1);
    expect(follow).toHaveBeenCalledWith(3005, 1);
    settle(false);
    await fixture.whenStable();
    // The label for unfollowing contains the one for following, so the first check would pass in
    // both states; the second tells them apart.
    expect(followButton(el)!.textContent).toContain('關注');
    expect(followButton(el)!.textContent).not.toContain('取消');
    expect(record.subscribeType).toBe(0);

    followButton(el)!.click();
    expect(follow).toHaveBeenCalledTimes(2);
    settle(true);
    await fixture.whenStable();
    expect(followButton(el)!.textContent).toContain('取消關注');
    expect(record.subscribeType).toBe(1);

    // The state is now 1, so the target turns to 0. This request is left open, as what was sent is
    // all that counts.
    followButton(el)!.click();
    expect(follow).toHaveBeenLastCalledWith(3005, 0);
  });

  it('on the own profile: no follow button, the own-return line built once, only in the in-race view', async () => {
    const fixture = mount(1001);
    const host = fixture.componentInstance;
    // The date comes before the tipster, and the line needs both, so it is built when the tipster
    // follows.
    host.raceDate.set('2019-05-12');
    await fixture.whenStable();
    host.tipster.set(tipster(1001));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(followButton(el)).toBeNull();
    const line = el.querySelector('[data-test="own-return"]')!;
    // Text nodes are listed by their text and elements by tag name, which pins the order of
    // sentence, line break and figure.
    const parts = [...line.childNodes].map((n) => (n.nodeType === Node.TEXT_NODE ? n.textContent : (n as Element).tagName));
    expect(parts).toEqual(['閣下於(2019-05-12)的', 'BR', '賽馬即場策略總回報達 ', 'SPAN']);
    expect(line.querySelector('.own-margin')!.textContent).toBe('12.5%');

    // A new date and a margin of 99 leave the line at 12.5%, as it is built while still null and
    // then kept.
    host.raceDate.set('2020-01-01');
    host.tipster.set(Object.assign(tipster(1001), { currentProfitMargin: 99 }));
    await fixture.whenStable();
    expect(el.querySelector('[data-test="own-return"] .own-margin')!.textContent).toBe('12.5%');

    host.tab.set(1);
    await fixture.whenStable();
    expect(el.querySelector('[data-test="own-return"]')).toBeNull();
  });

  it('a segment tap switches the figures and reports the tab', async () => {
    const fixture = mount(1001, 2);
    const record = tipster(3005);
    // 1500 is shown as "1000+", while 900 is shown as it is.
    record.inRaceTipsRanking = 1500;
    record.tipsPackageRanking = 900;
    fixture.componentInstance.tipster.set(record);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-test="segment-in-race"]')!.textContent).toContain('1000+');
    expect(el.querySelector('[data-test="segment-package"]')!.textContent).toContain('900');
    // The host's own tab signal stays at 0. No input changes, so ngOnChanges does not run and the
    // user's pick stands.
    el.querySelector<HTMLButtonElement>('[data-test="segment-package"]')!.click();
    await fixture.whenStable();
    expect(fixture.componentInstance.changed).toEqual([1]);
    expect(el.querySelector('[data-test="segment-package"]')!.classList).toContain('selected');
  });
});
