import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { injectNavParams } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { FbBetRecordComponent } from '../../components/fb-bet-record/fb-bet-record';
import { TipsterInfoHeaderComponent } from '../../components/tipster-info-header/tipster-info-header';
import { failureText } from '../../../kit/lists/failure-text';
import { navNumber } from '../../../kit/lists/nav-number';
import type { FbBetModel } from '../../../domain/model/fb-bet-model';
import type { FbPersonalTips } from '../../../domain/model/fb-personal-tips';
import { FbTipsterInfo } from '../../../domain/model/fb-tipster-info';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { FbRecordChanges } from '../../fb-record-changes/fb-record-changes';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../../domain/constants';
import { getImgUrl } from '../../../domain/util-urls';

/** The tip this screen shows, when it was opened with its objects; null from a bare address. */
export interface FbTipOpened {
  fbPersonalTip: FbPersonalTips;
  matchId: number;
  fbBet: FbBetModel;
}

export function openedTip(fbPersonalTip: unknown, matchId: unknown, fbBet: unknown): FbTipOpened | null {
  const id = navNumber(matchId);
  const tip = fbPersonalTip as Partial<FbPersonalTips> | null | undefined;
  const bet = fbBet as Partial<FbBetModel> | null | undefined;
  if (id === undefined || typeof tip !== 'object' || tip === null || typeof bet !== 'object' || bet === null) return null;
  if (typeof tip.tipsterInfo !== 'object' || tip.tipsterInfo === null) return null;
  return { fbPersonalTip: tip as FbPersonalTips, matchId: id, fbBet: bet as FbBetModel };
}

/** The comment and picture flag of one tip in a package details reply (178); null when the reply holds no such tip. */
export function tipNotesOf(reply: unknown, matchId: number, tipsId: number): { note: unknown; image: unknown } | null {
  const matches = (reply as { match?: unknown } | null)?.match;
  if (!Array.isArray(matches)) return null;
  for (const match of matches) {
    if (typeof match !== 'object' || match === null || Number(match.id) !== matchId || !Array.isArray(match.tips)) continue;
    for (const tip of match.tips) {
      if (typeof tip === 'object' && tip !== null && Number(tip.id) === tipsId) return { note: tip.note, image: tip.image };
    }
  }
  return null;
}

/** The texts under "comment" and "image": the comment or null for "noComment"; whether the picture shows (flag 1 or "1"). */
export function tipNotesView(note: unknown, image: unknown): { comment: string | null; showImage: boolean } {
  const comment = note === null || note === undefined || note === '' ? null : String(note);
  return { comment, showImage: image === 1 || image === '1' };
}

/**
 * One football tip in full: its tipster, the bet as a record row without the
 * detail arrow, and the tipster's comment and picture for it.
 */
@Component({
  selector: 'page-fb-tips-details',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TipsterInfoHeaderComponent, FbBetRecordComponent],
  templateUrl: './fb-tips-details.html',
  styleUrl: './fb-tips-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FbTipsDetailsPage implements OnInit {
  private readonly params = injectNavParams();
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly changes = inject(FbRecordChanges);
  readonly navigator = inject(Navigator);

  readonly opened = openedTip(this.params.get('fbPersonalTip'), this.params.get('matchId'), this.params.get('fbBet'));
  readonly tipsterInfo = FbTipsterInfo.blank();
  /** Bumped whenever `tipsterInfo` is filled or changed in place. */
  readonly tipsterRevision = signal(0);
  /** The header is OnPush on its input: it gets a fresh copy after each fill or follow. */
  readonly shownTipster = computed(() => {
    this.tipsterRevision();
    this.changes.version();
    const shown = FbTipsterInfo.blank();
    shown.copy(this.tipsterInfo);
    return shown;
  });
  readonly followStatus = computed(() => this.shownTipster().subscribeType);
  readonly commentImgSrc = signal('');
  readonly note = signal<unknown>(undefined);
  readonly image = signal<unknown>(undefined);
  readonly notes = computed(() => tipNotesView(this.note(), this.image()));
  private tipsterLoad = 0;
  private notesLoad = 0;
  private following = false;

  ngOnInit(): void {
    if (this.opened) this.commentImgSrc.set(getImgUrl(Constants.Enum_ImageType.indexOf('FbTip'), this.opened.fbBet.tipsId));
  }

  /** Every entry asks both again; their replies may come in either order. */
  ionViewWillEnter(): void {
    const opened = this.opened;
    if (!opened) return;
    const tipsterLoad = ++this.tipsterLoad;
    this.webSocket.getTipsterInfoObj(this.tipsterInfo, opened.fbPersonalTip.tipsterInfo.id).then(
      () => {
        if (tipsterLoad !== this.tipsterLoad) return;
        // Filled in place: every view of the record is told.
        this.changes.changed();
        this.tipsterRevision.update((n) => n + 1);
      },
      (e: unknown) => console.log('[FbTipsDetailsPage] tipster not read: ' + failureText(e)),
    );
    const notesLoad = ++this.notesLoad;
    const lang = this.storage.get<string>(Constants.STORAGE_KEY_LANG);
    this.webSocket.getFbTipsPackageDetails(opened.fbPersonalTip.packageId, lang).then(
      (reply: unknown) => {
        if (notesLoad !== this.notesLoad) return;
        const found = tipNotesOf(reply, opened.matchId, Number(opened.fbBet.tipsId));
        if (!found) return;
        this.note.set(found.note);
        this.image.set(found.image);
      },
      (e: unknown) => console.log('[FbTipsDetailsPage] Error: ' + failureText(e)),
    );
  }

  /** The header's follow event: one follow or unfollow at a time. */
  toggleFollowTipster(): void {
    if (this.following) return;
    this.following = true;
    this.webSocket.toggleFollowTipster(this.tipsterInfo).then(() => {
      this.following = false;
      this.changes.changed();
      this.tipsterRevision.update((n) => n + 1);
    });
  }
}
