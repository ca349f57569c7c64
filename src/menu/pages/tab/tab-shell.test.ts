/*
 * Exercises the tab shell's logic through a small two-tab subclass, without rendering it. One test
 * counts which roots are asked of the navigator; the other plants a history state for the shell to
 * read its parameters from, then checks the opening order and what is written back to the address.
 * The shells are built inside an injection context because their field initialisers call inject().
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { ShellTab, TabShell } from './tab-shell';

@Component({ selector: 'app-fake-tab-root', template: '' })
class FakeRoot {}

@Component({ selector: 'app-fake-shell', template: '' })
class FakeShell extends TabShell {
  readonly tabs: readonly ShellTab[] = [
    { root: 'HomePage', title: 'chatroom', icon: 'chatbubbles' },
    { root: 'MatchPage', title: 'match', icon: 'football' },
  ];
  /**
   * Not 0, so the expected order differs from the declared one and a shell that ignored this index
   * would fail.
   */
  readonly selectedIndex = 1;
}

describe('TabShell', () => {
  it('loads each chosen tab root once through the navigation, and only the tabs it has', async () => {
    // HomePage is left out, so loadScreen answers null for it.
    const built: Partial<Record<string, Type<unknown>>> = { MatchPage: FakeRoot };
    const loadScreen = vi.fn(async (name: string) => built[name] ?? null);
    TestBed.configureTestingModule({ providers: [{ provide: Navigator, useValue: { loadScreen, keepInAddress: () => undefined } }] });
    const shell = TestBed.runInInjectionContext(() => new FakeShell());
    expect(shell.order.map((t) => t.root)).toEqual(['MatchPage', 'HomePage']);

    await shell.tabChanged('MatchPage');
    await shell.tabChanged('MatchPage');
    await shell.tabChanged('HomePage');
    await shell.tabChanged('NotATab');
    expect(loadScreen.mock.calls.map((c) => c[0])).toEqual(['MatchPage', 'HomePage']);
    // An unbuilt root leaves its tab empty.
    expect(shell.roots()).toEqual({ MatchPage: FakeRoot, HomePage: null });
  });

  it('opens on the tab its address names, and keeps the tab chosen in the address', async () => {
    const keepInAddress = vi.fn();
    // The holder's opening, rebuilt from its address after a reload.
    const navigator = { loadScreen: async () => FakeRoot, keepInAddress, paramsOf: (id: number) => (id === 7 ? new NavParams({ tab: '0' }) : undefined) };
    TestBed.configureTestingModule({ providers: [{ provide: Navigator, useValue: navigator }] });
    // The id 7 is the one paramsOf answers for. Its tab '0' is a single digit below the tab count
    // of 2, so it beats selectedIndex 1 and HomePage comes first.
    history.replaceState({ navId: 7, depth: 0, pos: 0 }, '');
    try {
      const shell = TestBed.runInInjectionContext(() => new FakeShell());
      expect(shell.order.map((t) => t.root)).toEqual(['HomePage', 'MatchPage']);
      await shell.tabChanged('MatchPage');
      await shell.tabChanged('HomePage');
      // The shell's own first tab leaves the address bare.
      expect(keepInAddress.mock.calls).toEqual([
        [7, { tab: null }],
        [7, { tab: 0 }],
      ]);
    } finally {
      // History state outlives the test, so it is cleared even when an expectation throws.
      history.replaceState(null, '');
    }
  });
});
