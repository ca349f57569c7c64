/*
 * Runs the picture viewer with fake timers and stubbed overlay parameters, looking at the drawn
 * arrows, counter and pictures as well as the swipeLocked signal. The cases cover the two ways of
 * starting, at once or after the 350 ms delay, then stepping by arrow, and opening with no
 * parameters. The open helper has to come after the fake timers are installed, because entering
 * the view starts the delay.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { ImageModalPage } from './image-modal';

const PICS = ['a.png', 'b.png', 'c.png'];

describe('ImageModalPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function open(params: Record<string, unknown>) {
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: OVERLAY_NAV_PARAMS, useValue: new NavParams(params) },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(ImageModalPage);
    fixture.detectChanges();
    // The test calls the Ionic lifecycle hook by hand, as the component is created directly by
    // TestBed. The parameters reach the signals only here, hence the second detectChanges.
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Redraws before reading, so that a signal changed by a timer or a click is already in the
    // DOM.
    const view = () => {
      fixture.detectChanges();
      return {
        left: !!el.querySelector('.arrow-left'),
        right: !!el.querySelector('.arrow-right'),
        counter: el.querySelector('.counter')!.textContent!.trim(),
        pictures: el.querySelectorAll('.viewer-picture').length,
      };
    };
    return { fixture, page: fixture.componentInstance, el, view, dismiss };
  }

  it('one picture: no arrows, 1/1, locked after 350 ms', async () => {
    const { view, page } = await open({ imageSrcs: ['a.png'], slideIndex: 0, isShowAll: true });
    expect(view()).toEqual({ left: false, right: false, counter: '1/1', pictures: 1 });
    // The lock is set by the delayed callback, so swiping is still open before the 350 ms are
    // over.
    expect(page.swipeLocked()).toBe(false);
    vi.advanceTimersByTime(350);
    expect(page.swipeLocked()).toBe(true);
  });

  it('opened at the third of three from a thumbnail: picture and left arrow after 350 ms', async () => {
    const { view, page } = await open({ imageSrcs: PICS, slideIndex: 2, isShowAll: false });
    // A later start without isShowAll sets the counter at once but holds the pictures back until
    // the timer fires.
    expect(view()).toEqual({ left: false, right: false, counter: '3/3', pictures: 0 });
    vi.advanceTimersByTime(349);
    expect(view().pictures).toBe(0);
    vi.advanceTimersByTime(1);
    expect(view()).toEqual({ left: true, right: false, counter: '3/3', pictures: 3 });
    // This way of starting uses its one timer to show the slides, not to lock them, so the lock
    // stays off until the first slide change.
    expect(page.swipeLocked()).toBe(false);
  });

  it('steps with the arrows and locks swiping after every change', async () => {
    const { view, page, el } = await open({ imageSrcs: PICS, slideIndex: 0, isShowAll: true });
    vi.advanceTimersByTime(350);
    expect(view()).toEqual({ left: false, right: true, counter: '1/3', pictures: 3 });

    (el.querySelector('.arrow-right') as HTMLElement).click();
    // The async form also lets promise callbacks run between timers, while the clock moves on for
    // the slide change to complete.
    await vi.advanceTimersByTimeAsync(1000);
    expect(view()).toMatchObject({ left: true, right: true, counter: '2/3' });
    expect(page.swipeLocked()).toBe(true);

    (el.querySelector('.arrow-left') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(view()).toMatchObject({ left: false, right: true, counter: '1/3' });
  });

  it('without its parameters shows 0/0 and still closes', async () => {
    const { view, el, dismiss } = await open({});
    // ionViewDidEnter returns early here, so page and count keep their initial 0.
    expect(view()).toEqual({ left: false, right: false, counter: '0/0', pictures: 0 });
    expect(el.querySelector('.swiper')).toBeNull();
    (el.querySelector('.close-icon') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith();
  });
});
