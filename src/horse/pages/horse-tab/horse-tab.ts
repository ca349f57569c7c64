/*
 * Sets up the horse section's three tabs on top of the shared tab shell, which also lends its
 * template and styles. The tab list and the starting index are plain fields, the icons are
 * registered in the constructor, and a refresh of the race cards starts once when Angular
 * initialises the component.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { browsersOutline, chatbubblesOutline, homeOutline } from 'ionicons/icons';
import { HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { ShellTab, ShellTabParamsDirective, TabShell } from '../../../menu/pages/tab/tab-shell';

/**
 * The order matters, because selectedIndex points into this list: index 1 is
 * HorseHomeListTipsPage. A tab inserted before it would change the one that opens.
 */
export const HORSE_TAB_PAGE_TABS: readonly ShellTab[] = [
  { root: 'HorseHomeDiscussionPage', title: 'chatroom', icon: 'home-outline' },
  { root: 'HorseHomeListTipsPage', title: 'match', icon: 'browsers-outline' },
  { root: 'HorseHomeRacingNotesPage', title: 'interaction', icon: 'chatbubbles-outline' },
];

/** The horse section under a bottom tab bar; opens on the tips list. */
@Component({
  selector: 'page-horse-tab',
  imports: [TranslatePipe, IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav, ShellTabParamsDirective],
  templateUrl: '../../../menu/pages/tab/tab.html',
  styleUrl: '../../../menu/pages/tab/tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseTabPage extends TabShell implements OnInit {
  private readonly raceData = inject(HorseRaceDataProvider);
  readonly tabs = HORSE_TAB_PAGE_TABS;
  readonly selectedIndex = 1;

  constructor() {
    super();
    // Ionicons finds an icon by name only once it is registered; homeOutline answers to
    // "home-outline" in the list above, so a new tab icon has to be added here too.
    addIcons({ homeOutline, browsersOutline, chatbubblesOutline });
  }

  /** Freshens the stored race cards the horse screens read; once per shell. */
  ngOnInit(): void {
    // Nothing waits for the refresh, and a failure is only logged, so the tabs open either way.
    this.raceData.getRaceCards().catch((e) => console.log('horse tabs: race cards not refreshed', e));
  }
}
