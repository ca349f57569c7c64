import { DestroyRef, inject } from '@angular/core';

const PREFIX = 'draft.';

/** What a form keeps of what was typed into it across a reload of the tab. */
export interface FormDraft<T> {
  /** What was typed before the reload, or null. */
  readonly restored: T | null;
  /** The form was sent: nothing is kept any more. */
  drop(): void;
}

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // A browser that refuses the tab's storage keeps nothing.
    return null;
  }
}

/**
 * Call once in a form screen's field initialiser. What `read` gives is written
 * to the tab's session storage under `key` as the page goes (a reload, leaving
 * for another site), and handed back as `restored` when the form is built again
 * from its address. It is dropped once the form is sent or left.
 */
export function keepFormDraft<T>(key: string, read: () => T): FormDraft<T> {
  const store = storage();
  const name = PREFIX + key;
  let restored: T | null = null;
  try {
    const raw = store?.getItem(name);
    restored = raw ? (JSON.parse(raw) as T) : null;
  } catch {
    restored = null;
  }
  store?.removeItem(name);
  let kept = true;
  const save = () => {
    if (!kept) return;
    try {
      store?.setItem(name, JSON.stringify(read()));
    } catch {
      // Too large for the tab's storage: the draft is not kept.
    }
  };
  addEventListener('pagehide', save);
  const drop = () => {
    kept = false;
    removeEventListener('pagehide', save);
    store?.removeItem(name);
  };
  inject(DestroyRef).onDestroy(drop);
  return { restored, drop };
}
