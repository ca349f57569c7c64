/*
 * Turns a list of races into ready-to-draw tab records and reports taps by race id. The component
 * keeps no selection of its own: the parent passes the selected id in, a tap only emits, and the
 * highlight moves once the parent feeds the new id back.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { HorseRaceInfo } from '../../../domain/horse/horse-race-data/horse-race-data';
import { Constants } from '../../../domain/constants';

const CONGHUA_COLOUR = '#AF24FF';

export interface RaceTabView {
  info: HorseRaceInfo;
  selected: boolean;
  isKeyRace: boolean;
  classKey: string;
  classShortKey: string;
  colour?: string;
  background?: string;
}

/** One tab per race of the day; the selected one in full, the others short. */
@Component({
  selector: 'race-tabs-simple',
  imports: [TranslatePipe],
  templateUrl: './race-tabs-simple.html',
  styleUrl: './race-tabs-simple.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceTabsSimpleComponent {
  readonly isLarge = input(false);
  readonly racesList = input<HorseRaceInfo[]>([]);
  readonly selectedRaceID = input<number | undefined>(undefined);
  readonly selectedTab = output<number>();

  readonly isEnglish = Constants.LANG_NAME === Constants.LANG_EN;

  /**
   * Ids are compared as numbers, so "12" selects race 12; with no selected id the comparison is
   * against NaN and no tab is selected. A KeyRace of 0, "0", an empty text or none at all means no
   * key race, while "1" means one.
   */
  readonly tabs = computed<RaceTabView[]>(() =>
    (this.racesList() ?? []).map((info) => {
      // A match replaces only the foreground colour by the fixed one; the background still comes
      // from the race, with an empty one turned into undefined.
      const conghua = Constants.enumName(Constants.RaceCourse, info.raceCourseDisplayed?.RaceCourse) === 'RaceCourse_CongHua';
      return {
        info,
        selected: Number(info.RaceID) === Number(this.selectedRaceID()),
        isKeyRace: !!info.KeyRace && info.KeyRace !== '0' && info.KeyRace !== 0,
        classKey: Constants.enumName(Constants.RaceClass, info.Class) ?? '',
        classShortKey: Constants.enumName(Constants.RaceClassShort, info.Class) ?? '',
        colour: conghua ? CONGHUA_COLOUR : info.raceCourseDisplayed?.color,
        background: info.raceCourseDisplayed?.backgroundColor || undefined,
      };
    }),
  );

  changeRaceNum(raceId: number): void {
    this.selectedTab.emit(raceId);
  }
}
