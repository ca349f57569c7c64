import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { OVERLAY_NAV_PARAMS } from '../../app/navigation/nav-params';
import { Navigator } from '../../app/navigation/navigator';
import { SCREEN_LEFT_ROLE } from '../../app/navigation/screen-overlays';
import { CustomStorageProvider, PERSISTENT_STORE } from '../../link/custom-storage/custom-storage';
import '../pages/tutorial-modal/tutorial-modal';
import { Util } from '../../domain/util';
import { ScreenEnteredNotifier } from './screen-entered';
import { TutorialProvider } from './tutorial';

/**
 * The key as it lies in `localStorage`, prefix included, because the tests read and write the raw
 * store as well as going through the storage provider.
 */
const KEY = 'ls.readTurtorialAlready';
/**
 * The server's reply: screen name, then language, then pictures. The empty EN list and the absence
 * of ZH_CN give two different cases of having nothing to show.
 */
const LIST = {
  tutorial: {
    GridMenuPage: { ZH_TW: ['t1.png', 't2.png'], EN: ['t1e.png'] },
    HorseHomeListTipsPage: { ZH_TW: ['h1.png'], EN: [] },
  },
};

/** Modal stand-in: records what was presented; `closeTop` closes the latest. */
class FakeModals {
  /**
   * Entries stay here after they are closed, so the length counts the modals presented so far, not
   * those still open.
   */
  opened: Array<{ images: unknown; backdropDismiss: unknown; close: (role?: string) => void }> = [];
  /**
   * Reads the images through the injector handed to the modal, so a test sees what the modal's
   * component would receive. The entry joins `opened` only in `present`, so a modal that is
   * created but not presented does not count.
   */
  create = vi.fn(async (opts: { injector: { get: (t: unknown) => unknown }; backdropDismiss: boolean }) => {
    // The promise's executor runs at once, so `resolve` is set before `entry` takes it as its
    // `close`.
    let resolve!: (role?: string) => void;
    const dismissed = new Promise<string | undefined>((r) => (resolve = r));
    const params = opts.injector.get(OVERLAY_NAV_PARAMS) as { get: (k: string) => unknown };
    const entry = { images: params.get('images'), backdropDismiss: opts.backdropDismiss, close: resolve };
    return {
      present: async () => void this.opened.push(entry),
      onDidDismiss: () => dismissed.then((role) => ({ role })),
    };
  });
  /**
   * Closes the latest modal and waits until the provider has dealt with it, so read state can be
   * checked right afterwards. It throws if nothing was opened.
   */
  async closeTop(role?: string): Promise<void> {
    this.opened.at(-1)!.close(role);
    await flush();
  }
}

/**
 * Lets the provider's lazy modal import and the promise chains after it settle:
 * once this same import has resolved, the provider's has too; the fake timers
 * then run what is due and the microtasks queued behind it.
 */
async function flush(): Promise<void> {
  await import('../pages/tutorial-modal/tutorial-modal');
  await vi.advanceTimersByTimeAsync(0);
}

describe('TutorialProvider', () => {
  let modals: FakeModals;
  let http: HttpTestingController;

  // The provider loads the modal pieces on first need; loaded once here, they settle in the
  // fake-timer steps of every test instead of after a file read of unknown length.
  beforeAll(() => Promise.all([import('@ionic/angular/modal-controller'), import('../pages/tutorial-modal/tutorial-modal')]));

  // Read states and overlay elements left by an earlier test would change whether a tutorial
  // shows, so both are cleared before the provider is created.
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    document.body.innerHTML = '';
  });
  afterEach(() => vi.useRealTimers());

  // Builds the provider over a prepared store. `stored` is the whole read state by screen name;
  // leaving it out stands for a fresh install. Language and state must be written before the
  // injection, since the provider already touches the store when it is created.
  function create(lang = 'ZH_TW', stored?: unknown) {
    if (stored !== undefined) localStorage.setItem(KEY, JSON.stringify(stored));
    localStorage.setItem('ls.lang', JSON.stringify(lang));
    modals = new FakeModals();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PERSISTENT_STORE, useValue: localStorage },
        { provide: ModalController, useValue: modals },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Created before any screen is announced: the notifier's `Subject` keeps no past names, so a
    // later subscriber would miss them.
    const tutorial = TestBed.inject(TutorialProvider);
    const notifier = TestBed.inject(ScreenEnteredNotifier);
    // Announces a screen and stops at 499 ms to prove that nothing happened early, then runs the
    // last millisecond.
    const enter = async (name: string, reply: unknown = LIST) => {
      const shown = modals.opened.length;
      notifier.notify(name);
      await vi.advanceTimersByTimeAsync(499);
      // Nothing before the 500 ms are over: no list asked, no tutorial shown.
      http.expectNone(Util.getTutorialListUrl());
      expect(modals.opened.length, name + ' shown before its wait was over').toBe(shown);
      await vi.advanceTimersByTimeAsync(1);
      // Only the main menu asks for the list, and `expectOne` fails on a missing or doubled
      // request. A `ProgressEvent` is sent as a network error, anything else as the reply's body.
      if (name === 'GridMenuPage') {
        const req = http.expectOne(Util.getTutorialListUrl());
        if (reply instanceof ProgressEvent) req.error(reply);
        else req.flush(reply as object);
      }
      await flush();
    };
    return { tutorial, enter, storage: TestBed.inject(CustomStorageProvider) };
  }

  // Creating the provider is enough to write the empty state; no screen has to be entered.
  it('stores an empty read state on a fresh install', () => {
    create();
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({});
  });

  it('shows the main menu tutorial 500 ms after entry, once per language', async () => {
    const { enter, storage } = create();
    await enter('GridMenuPage');
    // The first modal waits for the overlay code to load.
    await vi.waitFor(() => expect(modals.opened.map((m) => m.images)).toEqual([['t1.png', 't2.png']]));
    expect(modals.opened[0].backdropDismiss).toBe(false);
    await modals.closeTop();
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({
      GridMenuPage: { ZH_TW: { readAlready: true, content: ['t1.png', 't2.png'] } },
    });

    // ZH_TW is now marked read with the same pictures, so the count stays at 1.
    await enter('GridMenuPage');
    expect(modals.opened.length).toBe(1);

    // After a switch to English the English tutorial shows once more, and once only.
    storage.set('lang', 'EN');
    await enter('GridMenuPage');
    expect(modals.opened.map((m) => m.images)).toEqual([['t1.png', 't2.png'], ['t1e.png']]);
    await modals.closeTop();
    await enter('GridMenuPage');
    // Simplified Chinese has no pictures listed; back in Traditional Chinese it is read.
    storage.set('lang', 'ZH_CN');
    await enter('GridMenuPage');
    storage.set('lang', 'ZH_TW');
    await enter('GridMenuPage');
    expect(modals.opened.length).toBe(2);
    // ZH_CN left no entry because nothing was shown in it, and marking EN did not disturb ZH_TW.
    expect(JSON.parse(localStorage.getItem(KEY)!).GridMenuPage).toEqual({
      ZH_TW: { readAlready: true, content: ['t1.png', 't2.png'] },
      EN: { readAlready: true, content: ['t1e.png'] },
    });
  });

  // Each row gives a stored state and the number of tutorials expected. Only `readAlready: true`
  // under the current language holds the tutorial back; a false entry, or one for another
  // language, does not.
  it.each([
    ['read in English', 'EN', { EN: { readAlready: true, content: ['t1e.png'] } }, 0],
    ['read in English', 'ZH_TW', { EN: { readAlready: true, content: ['t1e.png'] } }, 1],
    ['read in both', 'ZH_TW', { ZH_TW: { readAlready: true, content: ['t1.png', 't2.png'] }, EN: { readAlready: true, content: ['t1e.png'] } }, 0],
    ['unread in the language shown, read in another', 'ZH_TW', { ZH_TW: { readAlready: false, content: null }, EN: { readAlready: true, content: ['t1e.png'] } }, 1],
    ['closed by leaving it in another language only', 'ZH_TW', { EN: { readAlready: false, content: null } }, 1],
  ])('a stored state %s, shown in %s: %i tutorial', async (_name, lang, state, shown) => {
    const { enter } = create(lang, { GridMenuPage: state });
    await enter('GridMenuPage');
    expect(modals.opened.length).toBe(shown);
  });

  describe('only over its own screen on top', () => {
    /** What the root outlet reports as a view enters: its start, then the change of the stack. */
    function show(id: number, url: string): void {
      const navigator = TestBed.inject(Navigator);
      navigator.onStackWillChange({ enteringView: { id, url, ref: { onDestroy: () => undefined } } });
      navigator.onStackDidChange(url);
    }

    async function answerList(): Promise<void> {
      http.expectOne(Util.getTutorialListUrl()).flush(LIST);
      await flush();
    }

    // Both views enter before the wait is over. The list is still requested, but by then the grid
    // is covered, so nothing opens and nothing is marked read.
    it('not from the grid built beneath a screen opened by its address, and once the grid is back on top', async () => {
      const { tutorial } = create();
      show(1, '/grid-menu');
      show(2, '/leader-board?selectedTab=0');
      await vi.advanceTimersByTimeAsync(500);
      await answerList();
      expect(modals.opened).toHaveLength(0);
      expect(tutorial.readAlreadyList).toEqual({});

      // Back to the grid: its own entry shows its tutorial.
      show(1, '/grid-menu');
      await vi.advanceTimersByTimeAsync(500);
      await answerList();
      expect(modals.opened.map((m) => m.images)).toEqual([['t1.png', 't2.png']]);
    });

    // The number is when the second screen arrives: at 100 ms the check is still ahead, at 500 ms
    // the list has been requested but not answered.
    it.each([
      ['before the check', 100],
      ['while the list loads', 500],
    ])('not once another screen has come over it %s', async (_name, after) => {
      create();
      show(1, '/grid-menu');
      await vi.advanceTimersByTimeAsync(after);
      show(2, '/horse-home-list-tips');
      // Runs off what is left of the wait, 400 ms or 0 ms, so in both rows the reply arrives with
      // the other screen on top.
      await vi.advanceTimersByTimeAsync(500 - after);
      await answerList();
      expect(modals.opened).toHaveLength(0);
    });

    // The same steps without a second screen, which shows that the cover alone held the tutorial
    // back above.
    it('shows it when the grid is the view on top', async () => {
      create();
      show(1, '/grid-menu');
      await vi.advanceTimersByTimeAsync(500);
      await answerList();
      expect(modals.opened).toHaveLength(1);
    });
  });

  // The role passed on closing decides: with `SCREEN_LEFT_ROLE` the tutorial stays unread, while a
  // close without a role marks it read. The showing flag is cleared in both cases.
  it('opens through the navigation, which names it on top while shown; closed by leaving its screen it stays unread', async () => {
    const { enter, tutorial } = create();
    const navigator = TestBed.inject(Navigator);
    await enter('GridMenuPage');
    expect(navigator.topName()).toBe('TutorialModalPage');
    await modals.closeTop(SCREEN_LEFT_ROLE);
    // `enter` feeds the notifier directly, so no screen was registered with the navigator and
    // nothing is left on top once the modal closes.
    expect(navigator.topName()).toBeNull();
    expect(tutorial.showingTutorial).toBe(false);
    expect(tutorial.readAlreadyList).toEqual({});
  });

  // The stored content is t1.png alone while the list has t1.png and t2.png, so the read mark no
  // longer holds for ZH_TW.
  it('shows a read tutorial again when the server changes its pictures', async () => {
    const { enter } = create('ZH_TW', { GridMenuPage: { ZH_TW: { readAlready: true, content: ['t1.png'] }, EN: { readAlready: true, content: ['old.png'] } } });
    await enter('GridMenuPage');
    expect(modals.opened.length).toBe(1);
    await modals.closeTop();
    // The other language's state is left as it was.
    expect(JSON.parse(localStorage.getItem(KEY)!).GridMenuPage.EN).toEqual({ readAlready: true, content: ['old.png'] });
  });

  it('uses the list as last loaded for other screens, and never marks an empty picture list', async () => {
    const { enter, tutorial, storage } = create();
    await enter('HorseHomeListTipsPage');
    expect(modals.opened.length).toBe(0); // no list before the first main menu
    await enter('GridMenuPage');
    await modals.closeTop();
    // No request is made for this screen; its pictures come from the list fetched on entering the
    // main menu.
    await enter('HorseHomeListTipsPage');
    expect(modals.opened.at(-1)!.images).toEqual(['h1.png']);
    await modals.closeTop();

    storage.set('lang', 'EN');
    await enter('HorseHomeListTipsPage');
    // The EN list for this screen is empty, so the count stays at the two ZH_TW tutorials and no
    // EN entry is written.
    expect(modals.opened.length).toBe(2);
    expect(tutorial.readAlreadyList['HorseHomeListTipsPage']['EN']).toBeUndefined();
  });

  it.each(['ion-alert', 'ion-popover', 'ion-modal', 'ion-action-sheet'])('shows nothing over an open %s, and the screen stays unread', async (tag) => {
    const { enter, tutorial } = create();
    // A presented overlay: Ionic marks a new one hidden and takes the mark off when it presents it.
    const overlay = document.body.appendChild(document.createElement(tag));
    // Waits first, so that a hidden mark set after the element is attached is already there to be
    // removed.
    await flush();
    overlay.classList.remove('overlay-hidden');
    await enter('GridMenuPage');
    expect(modals.opened.length).toBe(0);
    expect(tutorial.readAlreadyList).toEqual({});

    // With the overlay gone the same screen shows its tutorial, so the blocked entry did not use
    // it up.
    document.body.innerHTML = '';
    await enter('GridMenuPage');
    expect(modals.opened.length).toBe(1);
  });

  it('ignores an inline overlay that is not presented', async () => {
    const { enter } = create();
    const hidden = document.createElement('ion-modal');
    hidden.classList.add('overlay-hidden');
    document.body.appendChild(hidden);
    await enter('GridMenuPage');
    expect(modals.opened.length).toBe(1);
  });

  // Tries both ways in while the first modal is open: an entry notice and a direct call. The
  // second screen has unread ZH_TW pictures in the loaded list, so only the open tutorial holds it
  // back.
  it('never stacks two tutorials', async () => {
    const { enter, tutorial } = create();
    await enter('GridMenuPage');
    expect(tutorial.showingTutorial).toBe(true);
    await enter('HorseHomeListTipsPage');
    await tutorial.checkAndShowTutorial('HorseHomeListTipsPage');
    expect(modals.opened.length).toBe(1);
    await modals.closeTop();
    expect(tutorial.showingTutorial).toBe(false);
  });

  it.each([
    ['a failed fetch', new ProgressEvent('error')],
    ['a JSON null', null],
  ])('keeps the previous list after %s', async (_n, reply) => {
    const { enter, tutorial } = create();
    await enter('GridMenuPage');
    await modals.closeTop();
    const before = tutorial.tutorialList;
    await enter('GridMenuPage', reply);
    // `toBe` asks for the very same object: a failed or null reply must leave the list untouched,
    // not replace it with an equal one.
    expect(tutorial.tutorialList).toBe(before);
  });

  // Unlike null, an object without the member counts as a reply and replaces the list with an
  // empty one, so no pictures are found for the screen.
  it('a reply without "tutorial" empties the list', async () => {
    const { enter, tutorial } = create();
    await enter('GridMenuPage', { other: 1 });
    expect(tutorial.tutorialList).toEqual({});
    expect(modals.opened.length).toBe(0);
  });

  // The reset removes the stored key instead of writing an empty state. The next entry finds
  // nothing read and presents the tutorial a second time, which makes two in all.
  it('resetAll forgets everything until the next save', async () => {
    const { enter, tutorial } = create();
    await enter('GridMenuPage');
    await modals.closeTop();
    tutorial.resetAll();
    expect(localStorage.getItem(KEY)).toBeNull();
    await enter('GridMenuPage');
    expect(modals.opened.length).toBe(2);
  });
});
