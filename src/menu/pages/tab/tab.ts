/*
 * Supplies the tab table, the opening index and the icons for a tab bar, while the base class does
 * the ordering, the loading and the address keeping.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbles, football, peopleOutline, podium } from 'ionicons/icons';
import { ShellTab, ShellTabParamsDirective, TabShell } from './tab-shell';

/**
 * Roots must be unique, because the base class finds a tab and stores its component by that name.
 * Positions matter too: the address keeps a tab's index.
 */
export const TAB_PAGE_TABS: readonly ShellTab[] = [
  { root: 'HomePage', title: 'chatroom', icon: 'chatbubbles' },
  { root: 'MatchPage', title: 'match', icon: 'football' },
  { root: 'PackagePage', title: 'fbPackage', icon: 'people-outline' },
  // The football shell's board is the football half.
  { root: 'LeaderBoardPage', title: 'leaderboard', icon: 'podium', params: { selectedTab: 1 } },
];

/** The general and football sections under a bottom tab bar; opens on the match list. */
@Component({
  selector: 'page-tab',
  imports: [TranslatePipe, IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav, ShellTabParamsDirective],
  templateUrl: './tab.html',
  styleUrl: './tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabPage extends TabShell {
  readonly tabs = TAB_PAGE_TABS;
  /**
   * Counts from 0 in TAB_PAGE_TABS, so reordering the table means changing this as well. A valid
   * tab number in the address takes precedence.
   */
  readonly selectedIndex = 1;

  constructor() {
    super();
    // The table refers to icons by name, and addIcons also registers peopleOutline as
    // 'people-outline'.
    addIcons({ chatbubbles, football, peopleOutline, podium });
  }
}
