/*
 * Feeds the horse tipster header and the past-record rows from raw records written here, which
 * pass through the same converter type that the page injects, so the rows get models and not
 * hand-made objects. The inputs a test needs to vary are signals, changed by the buttons or by the
 * header's tab output. What the widgets emit is appended to a text log in the page, where a test
 * can read it back in order.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HorseInRacePastRecordRowComponent } from '../../../horse/components/horse-in-race-past-record-row/horse-in-race-past-record-row';
import { HorseTipsPackagePastRecordRowComponent } from '../../../horse/components/horse-tips-package-past-record-row/horse-tips-package-past-record-row';
import { HorseTipsterInfoHeaderComponent } from '../../../horse/components/horse-tipster-info-header/horse-tipster-info-header';
import { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { HorseTipsterModel } from '../../../domain/model/horse/horse-tipster-model';
import type { HorseTipsPackageModel } from '../../../domain/model/horse/horse-tips-package-model';
import { HorseDataConverterProvider } from '../../../domain/horse/horse-data-converter/horse-data-converter';
import type { RawRaceTip, RawTipsPackage } from '../../../domain/horse/horse-data-converter/horse-raw-records';

/**
 * The tipster the header starts with and the one every race tip and package is converted for;
 * `showOwn` changes the header alone.
 */
const OTHER_TIPSTER = 3005;

/**
 * Builds a tipster with every header figure filled in. The two rankings differ on purpose in form,
 * a number for races and the text '--' for packages, and one profitability is negative, so those
 * displays can all be seen.
 */
function tipster(id: number): HorseTipsterModel {
  const t = HorseTipsterModel.placeholder(id);
  t.nickname = 'Lantern Harbour';
  t.biographyDetail = 'Ten seasons of watching the morning gallops at the valley, and a notebook for every track.';
  t.inRaceTipsRanking = 1500;
  t.tipsPackageRanking = '--';
  t.inRaceTipsScore = '66.5';
  t.inRaceTipsProfitability = '12.5';
  t.inRaceTipsAccuracy = '40';
  t.tipsPackageScore = '55';
  t.tipsPackageProfitability = '-3';
  t.tipsPackageAccuracy = '25';
  t.currentProfitMargin = 123.5;
  return t;
}

/**
 * The order matters: the template marks the row at index 2 as outdated, which is the settled tip
 * 15103. An entry put before it would move that mark to another row.
 */
const IN_RACE: RawRaceTip[] = [
  // on sale, not bought, unsettled
  { id: 15101, dayRaceNo: 3, price: 2000, availableForPurchase: true, purchased: false, voucherCost: 0, allowRefund: true, confidenceLevel: 2, tipResult: '' },
  // bought, unsettled
  { id: 15102, dayRaceNo: 4, price: 1500, availableForPurchase: true, purchased: true, voucherCost: 0, allowRefund: false, confidenceLevel: 1, tipResult: '' },
  // settled
  { id: 15103, dayRaceNo: 5, price: 1000, availableForPurchase: false, purchased: false, voucherCost: 0, allowRefund: false, confidenceLevel: 1, tipResult: '320', wpStrategy: 1, qqpStrategy: 3 },
];

/**
 * Makes a tip inside a package, without the price and purchase fields that the package itself
 * carries. The race id follows the race number, so race 2 gives 9002. An unsettled tip passes ''
 * for both result and dividend, which stays distinct from a dividend of 0.
 */
function packagedTip(id: number, raceNo: number, confidenceLevel: number, tipResult: string, dividend: number | ''): RawRaceTip {
  return { id, dayRaceNo: raceNo, raceId: 9000 + raceNo, confidenceLevel, tipResult, dividend, qqpLegs: [0, 0, 0, 0] };
}

/**
 * The first package mixes two tips that have results with a third that has none, and its margin is
 * a negative decimal given as text. The second is on sale with no results, and its margin and
 * dividend are empty. It costs one voucher, so a single press of the voucher button brings the
 * balance from 0 up to its cost.
 */
const PACKAGES: RawTipsPackage[] = [
  {
    id: 15801, price: 10000, availableForPurchase: false, purchased: false, allowRefund: false, voucherCost: 0,
    raceDate: '2026-12-20', profitMargin: '-250.6', dividend: 0,
    raceTips: [packagedTip(158011, 1, 2, '300', 1200), packagedTip(158012, 2, 0, '300', 500), packagedTip(158013, 3, 1, '', '')],
  },
  {
    id: 15802, price: 8000, availableForPurchase: true, purchased: false, allowRefund: true, voucherCost: 1,
    raceDate: '2026-12-27', profitMargin: '', dividend: '',
    raceTips: [packagedTip(158021, 1, 1, '', ''), packagedTip(158022, 2, 1, '', '')],
  },
];

/**
 * Hosts the horse tipster header and the past-record rows for the browser
 * tests; routed only in the `local` build. Taps show what a host would get.
 */
@Component({
  selector: 'page-horse-record-lab',
  imports: [IonContent, HorseTipsterInfoHeaderComponent, HorseInRacePastRecordRowComponent, HorseTipsPackagePastRecordRowComponent],
  template: `
    <ion-content>
      <horse-tipster-info-header
        [tipster]="tipster()"
        [selectedTab]="selectedTab()"
        [raceDate]="raceDate()"
        (tabChanged)="tabChanged($event)"
      />
      <div class="lab-controls">
        <button type="button" class="lab-own" (click)="showOwn()">Own profile</button>
        <button type="button" class="lab-race-date" (click)="raceDate.set('2026-12-27')">Race date</button>
        <button type="button" class="lab-vouchers" (click)="voucherBalance.set(voucherBalance() + 1)">Voucher +1</button>
        <button type="button" class="lab-cut-off" (click)="cutOff.set(158012)">Cut-off</button>
      </div>
      <div class="lab-events">{{ events().join(' ') }}</div>
      @for (card of raceCards; track card.raceTips[0].id) {
        <horse-in-race-past-record-row
          [raceCard]="card"
          [outdated]="$index === 2"
          [voucherBalance]="voucherBalance()"
          (tipsClicked)="log('tips:' + $event)"
          (buyBtnClicked)="log('buy:' + $event.id)"
        />
      }
      @for (pkg of packages; track pkg.id) {
        <horse-tips-package-past-record-row
          [tipsPackage]="pkg"
          [cutOffPackagedTipsId]="cutOff()"
          [voucherBalance]="voucherBalance()"
          (tipsClicked)="log('package:' + $event)"
          (buyBtnClicked)="log('buyPackage:' + $event.id)"
        />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseRecordLabPage {
  /**
   * Must stay above `raceCards` and `packages`, whose initializers call it while the page is being
   * made.
   */
  private readonly converter = inject(HorseDataConverterProvider);

  /**
   * The call inside the initializer reaches the function at the top, not this signal, which is
   * only reachable through `this`.
   */
  readonly tipster = signal<HorseTipsterModel | undefined>(tipster(OTHER_TIPSTER));
  readonly selectedTab = signal(0);
  readonly raceDate = signal('');
  readonly voucherBalance = signal(0);
  /**
   * The button sets 158012, the middle tip of the first package. Both package rows receive the
   * value, though the second package has no tip with that id.
   */
  readonly cutOff = signal(0);
  readonly events = signal<string[]>([]);

  /**
   * Wraps each raw tip in a race card of its own: race 3 becomes race id 9003. `Number` keeps that
   * a sum, since adding a text '3' to 9000 would give '90003'. The list is tracked by
   * `raceTips[0].id`, so a card must hold at least one tip.
   */
  readonly raceCards: HorseRaceModel[] = IN_RACE.map((raw) => {
    const card = new HorseRaceModel(9000 + Number(raw.dayRaceNo), Number(raw.dayRaceNo), '', undefined, '2026-12-27', '', undefined, undefined, undefined, undefined, [], true, true, true, [], 0);
    card.raceTips = [this.converter.getInRaceTipsModel([], raw, HorseTipsterModel.placeholder(OTHER_TIPSTER))];
    return card;
  });

  readonly packages: HorseTipsPackageModel[] = PACKAGES.map((raw) =>
    this.converter.getTipsPackageModel([], raw, HorseTipsterModel.placeholder(OTHER_TIPSTER)),
  );

  showOwn(): void {
    // The signed-in member's own profile.
    this.tipster.set(tipster(1001));
  }

  /**
   * The chosen tab is handed back to the header through `selectedTab`, then logged, for example as
   * `tab:1`.
   */
  tabChanged(tab: number): void {
    this.selectedTab.set(tab);
    this.log('tab:' + tab);
  }

  /**
   * Makes a new array for each entry, since a signal compares by reference and a push into the old
   * array would not redraw the log. Entries are shown joined by spaces, so a line should hold
   * none.
   */
  log(line: string): void {
    this.events.update((e) => [...e, line]);
  }
}
