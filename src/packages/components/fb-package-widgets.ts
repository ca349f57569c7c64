import { computed, inject, Injectable } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';

/** The fixed labels of the package row widgets. */
const LABELS = [
  'rank',
  'score',
  'lastMatch',
  'lastMatchStartTime',
  'allMatchesVoided',
  'accuracy',
  'lastTwentyDaysProfit',
  'moreDetails',
  'buy',
  'free',
  'voucherName',
  'replypackage',
  'replyTips',
  'packageDetails',
  'followTipster',
  'following',
  'share',
] as const;

export type FbPackageLabel = (typeof LABELS)[number];

/**
 * The row widgets' labels, looked up once per language for every row: a long
 * match day has thousands of rows, and a translate pipe in each of them (with
 * its subscriptions) made up much of a row's set-up.
 */
@Injectable({ providedIn: 'root' })
export class FbPackageLabels {
  private readonly translate = inject(TranslateService);
  private readonly languageTick = toSignal(merge(this.translate.onLangChange, this.translate.onTranslationChange, this.translate.onFallbackLangChange));

  /** Changes whenever the language or its texts change. */
  readonly text = computed(() => {
    this.languageTick();
    return Object.fromEntries(LABELS.map((key) => [key, String(this.translate.instant(key))])) as Record<FbPackageLabel, string>;
  });
}

/**
 * An ionicons picture as the CSS mask of one plain element (class "plain-icon"),
 * drawn in the text colour: the icon component brings a shadow tree and its own
 * render for every row. The picture's classes get here the meaning the icon's
 * shadow styles gave them.
 */
export function iconMask(dataUrl: string): string {
  const style = '<style>*{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
  return `url("${dataUrl.replace(/^(data:image\/svg\+xml;utf8,<svg[^>]*>)/, `$1${style}`)}")`;
}
