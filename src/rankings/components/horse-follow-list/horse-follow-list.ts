/*
 * Loads and shows one of two follow lists, chosen by the list type, and tells the host when a page
 * has been filed. A change of type starts a fresh load in the base class, which calls back into
 * requestData for the current range and puts the converted tipsters in a signal; the rows are
 * derived from that signal. Reaching the list end runs the same path for the next range until a
 * page comes back empty.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';
import { AdBannerComponent } from '../../../kit/components/ad-banner/ad-banner';
import { ZorvaneAvatarComponent } from '../../../kit/components/zorvane-avatar/zorvane-avatar';
import { AbstractHorseTipsterList } from '../../abstract-horse-tipster-list';
import { HorseTipsterModel } from '../../../domain/model/horse/horse-tipster-model';
import { shownRank } from '../../../domain/util-numbers';
import { VirtualListComponent, VirtualRowDirective } from '../../../kit/components/virtual-list/virtual-list';
import { atListEnd } from '../../../kit/lists/list-window';

/** What one follow row shows. */
export interface FollowRow {
  id: number;
  score: number;
  nickname: string;
  rank: string;
}

/** The tipsters the member follows ("subscribed") or the members following the member (any other type). */
@Component({
  selector: 'horse-follow-list',
  imports: [VirtualListComponent, VirtualRowDirective, IonList, IonItem, IonInfiniteScroll, IonInfiniteScrollContent, ZorvaneAvatarComponent, AdBannerComponent],
  templateUrl: './horse-follow-list.html',
  styleUrl: '../horse-ranking-list/horse-ranking-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseFollowListComponent extends AbstractHorseTipsterList {
  readonly listType = input('subscribed');
  readonly tipsterClicked = output<number>();
  readonly dataLoadCompleted = output<void>();
  readonly enableInfiniteScroll = signal(true);

  private readonly translate = inject(TranslateService);
  /**
   * The value itself is not used: reading this signal makes rankLabel compute again after a
   * language or translation change.
   */
  private readonly translations = toSignal(merge(this.translate.onLangChange, this.translate.onTranslationChange));
  /** One translation for all rows, not one per row per check. */
  readonly rankLabel = computed(() => (this.translations(), this.translate.instant('rank')));

  /**
   * Score text that is not a number would give NaN, which falls back to 0.
   */
  readonly rows = computed<FollowRow[]>(() =>
    this.tipsters().map((t) => ({
      id: t.id,
      score: Number(this.getTipsterScore(t)) || 0,
      nickname: t.nickname,
      rank: shownRank(this.getTipsterRanking(t)),
    })),
  );

  constructor() {
    super();
    effect(() => {
      this.listType();
      // Without untracked, signals read synchronously while the request is built would become
      // dependencies of the effect and could restart the list.
      untracked(() => {
        // The list of the former type may have ended and switched this off.
        this.enableInfiniteScroll.set(true);
        // An overtaken or failed load emits nothing; the second handler also keeps the rejection
        // from going unhandled.
        this.getData().then(
          (page) => page.current && this.dataLoadCompleted.emit(),
          () => undefined,
        );
      });
    });
  }

  requestData(): Promise<unknown> {
    // getData sets both indexes before it calls this, so the range read here is the one being
    // loaded.
    return this.listType() === 'subscribed'
      ? this.webSocketService.getHorseFollowedAndSubscribed('follow', this.getStartIdx(), this.getEndIdx())
      : this.webSocketService.getHorseFollowerAndSubscriber('follow', this.getStartIdx(), this.getEndIdx());
  }

  /** The next page while the list has not ended. */
  loadMore(event?: Event): Promise<void> {
    // The flag goes in as a function, so it is read when atListEnd asks for it, not when the call
    // is made.
    return atListEnd(event, () => this.enableInfiniteScroll(), async () => {
      try {
        const page = await this.getData(true);
        // A page that is not current reports hasMore as true without standing for a filed reply,
        // so it must not touch the flag.
        if (page.current) {
          this.enableInfiniteScroll.set(page.hasMore);
          this.dataLoadCompleted.emit();
        }
      } catch {
        // The link has shown it; the same range is asked again at the next end.
      }
    });
  }

  getTipsterCount(): string {
    return this.tipsterCount();
  }

  getUserCount(): string {
    return this.userCount();
  }

  getTipsterScore(tipster: HorseTipsterModel): string {
    return tipster.inRaceTipsScore;
  }

  getTipsterRanking(tipster: HorseTipsterModel): unknown {
    return tipster.inRaceTipsRanking;
  }

  showTipster(id: number): void {
    this.tipsterClicked.emit(id);
  }
}
