import { ChangeDetectionStrategy, Component, input, type Signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowUp } from 'ionicons/icons';
import { HorseInRacePastRecordRowComponent } from '../horse-in-race-past-record-row/horse-in-race-past-record-row';
import { HorseTipsPackagePastRecordRowComponent } from '../horse-tips-package-past-record-row/horse-tips-package-past-record-row';
import { HorseTipsterInfoHeaderComponent } from '../horse-tipster-info-header/horse-tipster-info-header';
import type { HorseGeneralTipsModel } from '../../../domain/model/horse/horse-general-tips-model';
import type { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import type { HorseTipsPackageModel } from '../../../domain/model/horse/horse-tips-package-model';
import type { HorseTipsterModel } from '../../../domain/model/horse/horse-tipster-model';
import { VirtualListComponent, VirtualRowDirective } from '../../../kit/components/virtual-list/virtual-list';

/** One in-race record as the template binds it. */
export interface InRaceRecordRow {
  /** The tip id and whether it is bought: a purchase (made in place) gives the row anew. */
  key: string;
  card: HorseRaceModel;
  separatorBefore: boolean;
  outdated: boolean;
}

export interface PackageRecordRow {
  key: string;
  tipsPackage: HorseTipsPackageModel;
}

/** The page that owns the lists and answers the taps. */
export interface HorseTipsterBodyHost {
  readonly tipster: Signal<HorseTipsterModel | undefined>;
  /** 0 in-race records, 1 package records, anything else neither. */
  readonly selectedTab: Signal<number>;
  readonly latestRaceDate: Signal<string>;
  readonly inRaceRows: Signal<InRaceRecordRow[]>;
  readonly packageRows: Signal<PackageRecordRow[]>;
  readonly cutOffPackagedTipsId: Signal<number>;
  readonly voucherBalance: Signal<number>;
  changedTab(tab: number): void;
  showInRaceTipsDetails(tipsId: number): unknown;
  showTipsPackageDetails(tipsId: number): unknown;
  buyTips(tip: HorseGeneralTipsModel): unknown;
}

/** A horse tipster's header and records, as both tipster pages draw them. */
@Component({
  selector: 'horse-tipster-body',
  imports: [VirtualListComponent, VirtualRowDirective, TranslatePipe, IonIcon, HorseTipsterInfoHeaderComponent, HorseInRacePastRecordRowComponent, HorseTipsPackagePastRecordRowComponent],
  templateUrl: './horse-tipster-body.html',
  styleUrl: './horse-tipster-body.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseTipsterBodyComponent {
  readonly host = input.required<HorseTipsterBodyHost>();

  constructor() {
    addIcons({ arrowUp });
  }
}
