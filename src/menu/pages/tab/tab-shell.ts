import { Directive, Type, inject, input, signal } from '@angular/core';
import { injectAddressKeeper, injectNavParams, NavParamMap, NavParams, OVERLAY_NAV_PARAMS } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenName } from '../../../app/navigation/screen-table';

/** One tab of a shell: its root screen by name, title key and icon. */
export interface ShellTab {
  /** The tab's id in the bar; also the root screen's name. */
  root: ScreenName;
  title: string;
  icon: string;
  /** What the root screen is opened with, where it needs anything to show. */
  params?: NavParamMap;
}

/** Hands a tab's root screen the parameter map its tab names. */
@Directive({
  selector: 'ion-nav[shell-tab-params]',
  providers: [{ provide: OVERLAY_NAV_PARAMS, useFactory: () => new NavParams({ ...inject(ShellTabParamsDirective).tabParams() }) }],
})
export class ShellTabParamsDirective {
  readonly tabParams = input.required<NavParamMap>();
}

/**
 * A bottom tab bar whose tabs each hold a navigation stack of their own,
 * rooted at a screen loaded by name when the tab is first chosen. A screen
 * not built yet leaves its tab empty, as a push of it would open nothing.
 */
@Directive()
export abstract class TabShell {
  private readonly navigator = inject(Navigator);
  /** The parameters of the screen holding the shell: "tab" is the tab chosen before a reload. */
  private readonly params = injectNavParams();
  private readonly keepInAddress = injectAddressKeeper();
  abstract readonly tabs: readonly ShellTab[];
  /** The tab chosen when the shell opens. */
  abstract readonly selectedIndex: number;
  /** Root component of each tab chosen so far, by root name; null while loading or unbuilt. */
  readonly roots = signal<Partial<Record<ScreenName, Type<unknown> | null>>>({});

  /** The selected tab goes first in the markup: the tab element chooses its first tab at start. */
  get order(): readonly ShellTab[] {
    const first = this.tabs[this.firstIndex()];
    return [first, ...this.tabs.filter((t) => t !== first)];
  }

  private firstIndex(): number {
    const kept = String(this.params.get('tab') ?? '');
    return /^\d$/.test(kept) && Number(kept) < this.tabs.length ? Number(kept) : this.selectedIndex;
  }

  async tabChanged(name: string): Promise<void> {
    const tab = this.tabs.find((t) => t.root === name);
    if (tab) {
      const index = this.tabs.indexOf(tab);
      this.keepInAddress({ tab: index === this.selectedIndex ? null : index });
    }
    if (!tab || tab.root in this.roots()) {
      return;
    }
    this.roots.update((r) => ({ ...r, [tab.root]: null }));
    const component = await this.navigator.loadScreen(tab.root);
    this.roots.update((r) => ({ ...r, [tab.root]: component }));
  }
}
