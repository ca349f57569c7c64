/*
 * Fills in the football side of a shared settings popover: the base class and its template carry
 * the menu, while this class supplies the screen name, two navigation targets and the logout
 * steps.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavParamMap } from '../../../app/navigation/nav-params';
import { ScreenName } from '../../../app/navigation/screen-table';
import { SettingsPopover } from '../../../kit/lists/settings-popover';

/** The football half's settings menu: own records, activity log, the followed tipsters' board, logout at once. */
@Component({
  selector: 'page-football-settings',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem],
  templateUrl: '../../../kit/lists/settings-popover.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FootballSettingsPage extends SettingsPopover {
  protected readonly screenName = 'FootballSettingsPage';
  protected records(): [ScreenName, NavParamMap] {
    // The id is looked up on each call, so the target follows whoever is logged in at that moment.
    return ['TipsterInfoPage', { tipsterId: this.userManager.getLoginUserId() }];
  }

  /** The football board, already narrowed to the tipsters followed. */
  protected followList(): [ScreenName, NavParamMap] {
    // The flag travels as the text 'true', not as a boolean; keep that form unless the receiving
    // page changes with it.
    return ['LeaderBoardPage', { selectedTab: 1, isShowSubscribingUser: 'true' }];
  }

  async logout(): Promise<void> {
    // The session ends first, so it is over even if closing fails. The start-up screen is opened
    // only after the popover has closed.
    this.endSession();
    await this.close();
    await this.toStartUp();
  }
}
