import { Directive, Type, signal } from '@angular/core';
import { SCREEN_LOADERS } from '../../app/navigation/screen-loaders';

/** One tab of a shell: its root screen by name, title key and icon. */
export interface ShellTab {
  /** The tab's id in the bar; also the root screen's name. */
  root: string;
  title: string;
  icon: string;
}

/**
 * Loads a tab's root screen by name the first time the tab is chosen. A screen
 * not built yet leaves the tab empty, as a push of it would open nothing.
 */
export async function loadTabRoot(name: string): Promise<Type<unknown> | null> {
  const loader = SCREEN_LOADERS[name];
  if (!loader) {
    console.log(`navigation: screen "${name}" is not built yet`);
    return null;
  }
  try {
    return await loader.load();
  } catch (e) {
    console.log(`navigation: screen "${name}" could not be loaded`, e);
    return null;
  }
}

/**
 * A bottom tab bar whose tabs each hold a navigation stack of their own,
 * rooted at a screen loaded by name when the tab is first chosen.
 */
@Directive()
export abstract class TabShell {
  abstract readonly tabs: readonly ShellTab[];
  /** The tab chosen when the shell opens. */
  abstract readonly selectedIndex: number;
  /** Root component of each tab chosen so far, by root name; null while loading or unbuilt. */
  readonly roots = signal<Record<string, Type<unknown> | null>>({});

  /** The selected tab goes first in the markup: the tab element chooses its first tab at start. */
  get order(): readonly ShellTab[] {
    const first = this.tabs[this.selectedIndex];
    return [first, ...this.tabs.filter((t) => t !== first)];
  }

  async tabChanged(name: string): Promise<void> {
    if (name in this.roots()) {
      return;
    }
    this.roots.update((r) => ({ ...r, [name]: null }));
    const component = await loadTabRoot(name);
    this.roots.update((r) => ({ ...r, [name]: component }));
  }
}
