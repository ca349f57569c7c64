import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowUndoOutline, shareSocialOutline } from 'ionicons/icons';
import { Navigator } from '../../../app/navigation/navigator';
import { injectLazyActionSheetCtrl } from '../../../app/overlay-ctrl';
import { Message } from '../../../domain/model/message';
import { linkTarget } from '../../../kit/pipes/linkify';
import { APP_PLATFORM, SHARE_SHEET } from '../../../platform';
import { HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { WebOpener } from '../../../kit/web-opener/web-opener';
import { SETTINGS } from '../../../environments/settings';
import { Util } from '../../../domain/util';
import { ImageFallbackDirective } from '../../../kit/directives/image-fallback';
import { ZorvaneAvatarComponent } from '../../../kit/components/zorvane-avatar/zorvane-avatar';
import { ChatRow } from './chat-row';

/** The row texts that do not depend on the message, translated once per language by the list. */
export interface ChatLabels {
  censoredMessage: string;
  permBlock: string;
  tempBlock: string;
  unblock: string;
  share: string;
  replyBtn: string;
  readAllMessage: string;
  readLessMessage: string;
}

/** Whether the sender has a published tip in the race running now: the part of an entry before "+" against its id. */
export function publishedInRace(races: readonly string[] | undefined, activeRaceId: number): boolean {
  return (races ?? []).some((entry) => String(entry).split('+')[0] === String(activeRaceId));
}

/** The segment of the tipster page an avatar opens: the host's, else the package segment for a tip publisher. */
export function tipsterSegment(hostSegment: number | null | undefined, isPackageTab: boolean): number {
  return hostSegment ?? (isPackageTab ? 1 : 0);
}

/**
 * One message of a room: bubble, quote, linked text, picture and buttons, or
 * a news line. Quote, reply and censor taps go to the list; avatar, picture,
 * link and share taps are handled here.
 */
@Component({
  selector: 'chat',
  imports: [ZorvaneAvatarComponent, IonIcon, ImageFallbackDirective],
  templateUrl: './chat.html',
  styleUrl: './chat.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onTap($event)' },
})
export class ChatComponent implements OnInit {
  private readonly navigator = inject(Navigator);
  private readonly webOpener = inject(WebOpener);
  private readonly raceData = inject(HorseRaceDataProvider);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(APP_PLATFORM);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly actionSheetCtrl = injectLazyActionSheetCtrl();

  readonly direction = input('left');
  readonly message = input.required<Message>();
  readonly row = input.required<ChatRow>();
  readonly labels = input.required<ChatLabels>();
  readonly isAdmin = input(false);
  readonly functionType = input(0);
  readonly topicId = input(-1);
  readonly isShowShareBtn = input(false);
  readonly selectedTab = input<number | null | undefined>();
  readonly tipsterSelectedTab = input<number | null | undefined>();

  readonly replyMsgClicked = output<ChatComponent>();
  readonly replyBtnClicked = output<ChatComponent>();
  readonly censorBtnClicked = output<ChatComponent>();

  readonly isRight = computed(() => this.direction() === 'right');
  readonly isPublishedInRaceTips = signal(false);
  /** A long text opened to be read whole, inside a box of its own that scrolls. */
  readonly opened = signal(false);
  isPackageTab = false;
  /** The flags the message had before the last censor tap, for the list to put back on a refusal. */
  flagsBeforeCensor = { censored: false, tempCensored: false };

  constructor() {
    addIcons({ arrowUndoOutline, shareSocialOutline });
  }

  ngOnInit(): void {
    if (this.selectedTab() !== 0) return;
    const m = this.message();
    this.isPackageTab = m.tipPublished;
    if (m.alPublishedTipRace) {
      const raceId = this.raceData.getRaceId(this.raceData.getActiveRaceNum());
      this.isPublishedInRaceTips.set(publishedInRace(m.alPublishedTipRace, raceId));
    }
  }

  toggleOpened(event: Event): void {
    // The tap is the button's: it must not reach the link handler around it.
    event.stopPropagation();
    this.opened.update((o) => !o);
  }

  replyMsgOnClick(): void {
    this.replyMsgClicked.emit(this);
  }

  replyBtnOnClick(): void {
    this.replyBtnClicked.emit(this);
  }

  censorBtnOnClick(censored: boolean, tempCensored: boolean): void {
    const m = this.message();
    this.flagsBeforeCensor = { censored: m.censored, tempCensored: m.tempCensored };
    m.setCensored(censored);
    m.setTempCensored(tempCensored);
    this.censorBtnClicked.emit(this);
  }

  showTipsterInfo(tipsterId: number | undefined): void {
    void this.navigator.push('TipsterInfoPage', {
      tipsterId,
      selectedTab: this.selectedTab(),
      tipsterSelectedTab: tipsterSegment(this.tipsterSelectedTab(), this.isPackageTab),
    });
  }

  /** A picture that failed shows the placeholder; there is nothing to open then. */
  showImageModal(imgSrc: string, event?: Event): void {
    if ((event?.target as Element | null)?.classList?.contains('picture-failed')) return;
    void this.navigator.openModal('ImageModalPage', { imageSrcs: [imgSrc], slideIndex: 0 });
  }

  goToWeb(url: string): void {
    void this.webOpener.goToWeb(url);
  }

  share(): void {
    const m = this.message();
    const text = m.content + String(this.translate.instant('shareForumContent', {
      senderName: m.senderName,
      sendTime: m.sendTime,
      webSite: 'https://' + SETTINGS.webSiteHost + '/',
    }));
    void Util.share(this.platform, this.shareSheet, this.actionSheetCtrl, m.imgSrc ?? '', text);
  }

  /** Only the links "linkify" made (customhref) open here, and only to what `linkTarget` allows. */
  onTap(event: Event): void {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor || !anchor.hasAttribute('customhref')) return;
    event.preventDefault();
    const target = linkTarget(anchor);
    if (target) this.goToWeb(target);
  }
}
