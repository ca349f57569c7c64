import { inject, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';

/**
 * A signal that changes whenever the language or its texts change: texts built
 * with `instant` in a computed read it, so they follow a language switch.
 */
export function injectTranslationTick(): Signal<unknown> {
  const translate = inject(TranslateService);
  return toSignal(merge(translate.onLangChange, translate.onTranslationChange));
}
