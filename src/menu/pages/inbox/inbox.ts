import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { VirtualListComponent, VirtualRowDirective } from '../../../kit/components/virtual-list/virtual-list';
import { ZorvaneAvatarComponent } from '../../../kit/components/zorvane-avatar/zorvane-avatar';
import { NewsAssociateType } from '../../../domain/enums/domain/association';
import { OneAtATime } from '../../../link/one-at-a-time';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { Util } from '../../../domain/util';
import { shownRank } from '../../../domain/util-numbers';
import { RewardClaimProvider } from '../../reward-claim/reward-claim';
import {
  HotNews,
  HotNewsTipster,
  isFbPackageNews,
  isFbReward,
  isHorsePackageNews,
  isHorseReward,
  newsTypeKey,
  parseJsonObject,
} from './hot-news';
import { withLazyFields } from '../../../kit/lists/row-memo';
import { widenWindow } from '../../../kit/lists/list-window';

const RANK_CAP = 1000;
/** More than a row ever shows, however wide the screen; the row clamps the rest. */
const SHOWN_TEXT_MAX = 1000;

/** What one inbox row shows, computed once per load rather than per check. */
export interface NewsRow {
  /** The message id, made unique among rows that share one. */
  id: string;
  news: HotNews;
  tipsterId: number;
  nickname: string;
  score: number;
  ranking: string;
  time: string;
  content: string;
  followable: boolean;
}

/** What the rows' texts depend on besides the record: read once per computation. */
interface RowContext {
  lang: string | null;
  raceCards: unknown;
}

/** The hot news of the signed-in user, newest first, 25 more rows per scroll step. */
@Component({
  selector: 'page-inbox',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    VirtualListComponent,
    VirtualRowDirective,
    ZorvaneAvatarComponent,
  ],
  templateUrl: './inbox.html',
  styleUrl: './inbox.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InboxPage {
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly userManager = inject(UserManagerProvider);
  private readonly raceData = inject(HorseRaceDataProvider);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(AlertController);
  private readonly overlays = inject(ScreenOverlays);
  private readonly rewardClaim = inject(RewardClaimProvider);
  private readonly follows = new OneAtATime();
  readonly navigator = inject(Navigator);

  readonly ITEMS_PER_PAGE = 25;
  /** A news row with its picture and a few lines of text, before it is measured. */
  readonly rowHeight = 110;
  readonly hotNews = signal<HotNews[]>([]);
  readonly endIdx = signal(this.ITEMS_PER_PAGE);
  /** Off once the scroll has shown every row; on again at the next load. */
  readonly scrollDisabled = signal(false);
  bRaceRunning = false;

  /** A language or translation change re-translates the rows. */
  private readonly translations = toSignal(merge(this.translate.onLangChange, this.translate.onTranslationChange));

  /** Every row's view, from the list, the stored language and race cards at the time of the reply. */
  readonly rows = computed<NewsRow[]>(() => {
    this.translations();
    const context = this.rowContext();
    const seen = new Map<unknown, number>();
    return this.hotNews().map((news) => {
      const n = seen.get(news?.messageId) ?? 0;
      seen.set(news?.messageId, n + 1);
      // The texts are made as a row is drawn: a reply of thousands of rows draws a screenful.
      return withLazyFields<Pick<NewsRow, 'id' | 'news'>, Omit<NewsRow, 'id' | 'news'>>(
        { id: String(news?.messageId) + (n > 0 ? '#' + n : ''), news },
        {
          tipsterId: () => this.getTipsterId(news),
          nickname: () => clip(this.getTipsterNickname(news)),
          score: () => this.getScore(news),
          ranking: () => this.getRanking(news),
          time: () => this.getCreateTime(news),
          content: () => clip(this.contentOf(news, context)),
          followable: () => this.showFollowBtn(news),
        },
      );
    });
  });

  /** The rows shown: those whose index is at most `endIdx`. */
  readonly shownRows = computed(() => this.rows().slice(0, this.endIdx() + 1));

  ionViewDidEnter(): void {
    this.endIdx.set(this.ITEMS_PER_PAGE);
    this.scrollDisabled.set(false);
    this.hotNews.set([]);
    this.storage.set(Constants.STORAGE_KEY_UNREAD_NEWS_COUNT, 0);
    this.getHotNews();
  }

  getHotNews(): void {
    const reply = this.webSocket.getHorseHotNews(this.userManager.getLoginUserId(), 0);
    // The race state is the one at the time of asking.
    this.bRaceRunning = this.raceData.getActiveRaceNum() > 0;
    reply.then(
      (payload: unknown) => {
        const list = (payload as { HotNews?: unknown } | null)?.HotNews;
        this.hotNews.set(Array.isArray(list) ? [...(list as HotNews[])].reverse() : []);
      },
      (e: unknown) => console.log('inbox: hot news failed', e),
    );
  }

  loadMore(event: Event): Promise<void> {
    return widenWindow(event, this, this.hotNews().length, this.ITEMS_PER_PAGE);
  }

  // ── row values ──

  isHorseTipsPackage(news: HotNews): boolean {
    return isHorsePackageNews(news);
  }

  isFbTipsPackage(news: HotNews): boolean {
    return isFbPackageNews(news);
  }

  isHorseReward(news: HotNews): boolean {
    return isHorseReward(news);
  }

  isFbReward(news: HotNews): boolean {
    return isFbReward(news);
  }

  showFollowBtn(news: HotNews): boolean {
    return FOLLOW_KINDS.includes(news?.newsType);
  }

  getTipsterId(news: HotNews): number {
    return Number(this.tipsterOf(news)?.id) || 0;
  }

  getTipsterNickname(news: HotNews): string {
    return text(this.tipsterOf(news)?.nickname);
  }

  getScore(news: HotNews): number {
    return Util.getActualNumber(Number(this.tipsterOf(news)?.tipScore) || 0);
  }

  getRanking(news: HotNews): string {
    if (this.isFbTipsPackage(news)) {
      return rankText(news.fbTipsterInfo?.ranking, false);
    }
    const tipster = news?.tipsterInfo;
    const rank = this.isHorseTipsPackage(news) ? tipster?.packageRanking : tipster?.ranking;
    return rankText(rank, this.bRaceRunning);
  }

  getCreateTime(news: HotNews): string {
    if (typeof news?.CreateTime !== 'string') return '';
    const date = Util.convertStringToDate(news.CreateTime);
    if (isNaN(date.getTime())) return '';
    const pad = (n: number) => Util.lpad(n, 2);
    return pad(date.getMonth() + 1) + '-' + pad(date.getDate()) + ' ' + pad(date.getHours()) + ':' + pad(date.getMinutes());
  }

  /** Shown as text: neither the server's wording nor a nickname ever becomes markup. */
  getNewsContent(news: HotNews): string {
    return this.contentOf(news, this.rowContext());
  }

  getHorseName(horseId: unknown): string {
    return horseNameIn(this.storage.get<unknown>(Constants.STORAGE_KEY_RACE_CARDS), horseId);
  }

  private rowContext(): RowContext {
    return {
      lang: this.storage.get<string>(Constants.STORAGE_KEY_LANG),
      raceCards: this.storage.get<unknown>(Constants.STORAGE_KEY_RACE_CARDS),
    };
  }

  private contentOf(news: HotNews, context: RowContext): string {
    if (isText(news?.text) && news.text !== '') {
      if (context.lang === Constants.LANG_ZH_TW) return isText(news.text_ZH_TW) ? news.text_ZH_TW : '';
      if (context.lang === Constants.LANG_ZH_CN) return isText(news.text_ZH_CN) ? news.text_ZH_CN : '';
      return news.text;
    }
    const key = newsTypeKey(news?.newsType);
    if (!key) return '';
    // Details that cannot be read count as none: the kind's plain wording.
    const extra = (this.isHorseReward(news) || this.isFbReward(news)) && news.extraInfo ? parseJsonObject(news.extraInfo) : null;
    if (extra) {
      const values = {
        score: shown(extra['Score']),
        earnedToken: shown(extra['EarnedToken']),
        token: shown(extra['Token']),
      };
      return this.isHorseReward(news)
        ? this.translate.instant(key, { raceNum: shown(extra['RaceNum']), ...values })
        : this.translate.instant(key, { matchDate: shown(extra['MatchDate']), ...values });
    }
    // A reward without readable values says "--" for each, not its raw placeholders.
    const noValues = this.isHorseReward(news) || this.isFbReward(news) ? UNKNOWN_REWARD_VALUES : {};
    return this.translate.instant(key, {
      ...noValues,
      tipsterNickname: text(news.tipsterInfo?.nickname),
      horseName: horseNameIn(context.raceCards, news.horseId),
    });
  }

  // ── actions ──

  doAction(news: HotNews): void {
    if (this.isHorseTipsPackage(news)) {
      void this.navigator.push('HorseTipsPackageDetailsPage', { tipsId: news.messageId });
    } else if (this.isFbTipsPackage(news)) {
      void this.navigator.push('ShowTipsPackageDetailsPage', { tipsPackageId: news.messageId });
    } else if (this.isHorseReward(news) || this.isFbReward(news)) {
      void this.claimReward(news);
    }
  }

  async follow(news: HotNews, event?: Event): Promise<void> {
    event?.stopPropagation();
    await this.follows.run(String(news?.tipsterInfo?.id), async () => {
      try {
        await this.webSocket.followAndSubscribe(news?.tipsterInfo?.id, 1);
      } catch (e) {
        // The link has shown the refusal.
        console.log('inbox: follow failed', e);
        return;
      }
      await this.alert('success', { message: this.translate.instant('followSuccess') }, [{ text: this.translate.instant('ok') }]);
    });
  }

  /** Not accepted yet: the reward rules come first, then the claim is made from there. */
  async claimReward(news: HotNews): Promise<void> {
    const isFb = this.isFbReward(news);
    const tipId = news.messageId;
    await this.rewardClaim.claim(tipId, isFb, 0, {
      onTermsNeeded: () => this.navigator.openModal('TermsNConditionsPage', { tipsId: tipId, isFb }),
    });
  }

  private async alert(
    titleKey: string,
    body: { subHeader: string } | { message: string },
    buttons: Array<{ text: string; role?: string; handler?: () => void }>,
  ): Promise<void> {
    await this.overlays.present(this.alertCtrl.create({ header: this.translate.instant(titleKey), ...body, buttons }));
  }

  private tipsterOf(news: HotNews): HotNewsTipster | undefined {
    return this.isFbTipsPackage(news) ? news.fbTipsterInfo : news?.tipsterInfo;
  }
}

const FOLLOW_KINDS: readonly number[] = [
  NewsAssociateType.NewsType_RecommendedTipsWon,
  NewsAssociateType.NewsType_PromoTopTipstersPrevRace,
  NewsAssociateType.NewsType_AnnounceTopTipstersBeforeRaces,
  NewsAssociateType.NewsType_PromoteUnrelatedTipsters,
];

/** A rank as shown: "--" for none, "1000+" above 1000 while a race runs (when capped). */
function rankText(rank: unknown, capped: boolean): string {
  const shown = shownRank(rank);
  return capped && Number(shown) > RANK_CAP ? RANK_CAP + '+' : shown;
}

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A server text cut to what a row can show. */
function clip(value: string): string {
  return value.length > SHOWN_TEXT_MAX ? value.slice(0, SHOWN_TEXT_MAX) + '…' : value;
}

/** The name of the first runner with this id in the stored race cards, race by race. */
function horseNameIn(cards: unknown, horseId: unknown): string {
  if (!Array.isArray(cards)) return '';
  for (const card of cards) {
    const horses = (card as { horses?: unknown } | null)?.horses;
    if (!Array.isArray(horses)) continue;
    const horse = horses.find((h) => h?.id === horseId);
    if (horse) return text(horse.name);
  }
  return '';
}

const UNKNOWN_REWARD_VALUES = { raceNum: '--', matchDate: '--', score: '--', earnedToken: '--', token: '--' };

/** A value of the server's reward details, as sent. */
function shown(v: unknown): string | number {
  return typeof v === 'number' ? v : text(v);
}
