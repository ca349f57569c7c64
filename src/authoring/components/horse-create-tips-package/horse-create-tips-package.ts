/*
 * Shows and edits one race of a tips package. The toggles, the notes and the horse chooser write
 * straight into the bound entry, which signals cannot notice, so the flag and horse edits bump a
 * shared version that the computed views read. A flag is changed first and then checked against
 * the whole package; over the limit an alert is raised and the change is undone when it closes or
 * cannot be shown. The two lock signals keep a race from being opted out and a key race at once.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Navigator } from '../../../app/navigation/navigator';
import { ScreenOverlays } from '../../../app/navigation/screen-overlays';
import { injectLazyAlertCtrl } from '../../../app/overlay-ctrl';
import type { HorseModel } from '../../../domain/model/horse/horse-model';
import type { HorsePackagedTipsModel } from '../../../domain/model/horse/horse-packaged-tips-model';
import type { HorseTipsPackageModel } from '../../../domain/model/horse/horse-tips-package-model';
import { APP_PLATFORM } from '../../../platform';
import { Constants } from '../../../domain/constants';
import { PackageEdits } from './package-edits';
import { keyRacesOverLimit, optOutOverLimit, takeChosenHorse } from './race-editor-rules';
import { ShownPipe } from '../../../kit/pipes/shown';

export const SLOT_LABELS = ['selectFirstHorse', 'selectSecondHorse', 'selectThirdHorse', 'selectFourthHorse'] as const;

/** One of the four slots as the form draws it. */
export interface SlotView {
  /**
   * Index of the slot, 0 to 3, used both for its label and for its place in the entry's horses.
   */
  choice: number;
  label: string;
  filled: boolean;
  num: number;
  name: string;
  /**
   * True only for a filled slot, so an empty one is never drawn as scratched.
   */
  scratched: boolean;
}

/**
 * The form of one race of a race-day package: four horses, the count-score
 * and key-race flags with their package limits, and the race comment. It
 * edits the host's package objects in place and raises no events.
 */
@Component({
  selector: 'horse-create-tips-package',
  imports: [ShownPipe, TranslatePipe],
  templateUrl: './horse-create-tips-package.html',
  styleUrl: './horse-create-tips-package.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorseCreateTipsPackageComponent {
  private readonly navigator = inject(Navigator);
  private readonly overlays = inject(ScreenOverlays);
  private readonly translate = inject(TranslateService);
  private readonly alerts = injectLazyAlertCtrl();
  /**
   * Uses the edits object of a surrounding provider when there is one, so that bumps are shared
   * with its other readers; otherwise the form keeps its own and refreshes only itself.
   */
  private readonly edits = inject(PackageEdits, { optional: true }) ?? new PackageEdits();
  readonly isIos = inject(APP_PLATFORM).is('ios');

  readonly packagedTips = input<HorsePackagedTipsModel | null | undefined>();
  readonly availableHorses = input<HorseModel[] | null | undefined>();
  readonly tipsPackage = input<HorseTipsPackageModel | null | undefined>();

  /** Locks follow the flags of each race bound; the toggles move them after. */
  readonly keyRaceDisable = linkedSignal(() => this.packagedTips()?.countScore === false);
  /**
   * Derived again when another race is bound. Changing keyRace on the same entry triggers nothing,
   * so updatedKeyRace has to set this signal by hand.
   */
  readonly optOutDisable = linkedSignal(() => this.packagedTips()?.keyRace === true);

  readonly isDrafted = computed(
    () => (this.edits.version(), Number(this.tipsPackage()?.status) === Constants.TipsStatus.TipsStatusDrafted),
  );
  /**
   * The version is read only to make this run again after an in-place edit. A missing entry or
   * flag reads as counted and not a key race.
   */
  readonly flags = computed(() => {
    this.edits.version();
    const entry = this.packagedTips();
    return { countScore: entry?.countScore !== false, keyRace: entry?.keyRace === true };
  });
  readonly slots = computed<SlotView[]>(() => {
    this.edits.version();
    const horses = this.packagedTips()?.horses ?? [];
    // Maps over the labels and not the horses, so there are four slots even when the list is short
    // or missing.
    return SLOT_LABELS.map((label, choice) => {
      const h = horses[choice];
      // A missing horse or a number that does not parse becomes 0, which is an empty slot.
      const num = Number(h?.num) || 0;
      return { choice, label, filled: num > 0, num, name: h?.name ?? '', scratched: num > 0 && !!h?.scratched };
    });
  });

  /**
   * True from the tap until the chooser closes or fails to open; every one of those exits must
   * clear it, or no chooser could be opened again.
   */
  private choosing = false;

  async selectHorse(choice: number): Promise<void> {
    const entry = this.packagedTips();
    if (!entry || this.choosing) return;
    // Set before the await, so a second tap while the chooser is still opening is turned away.
    this.choosing = true;
    try {
      const modal = await this.navigator.openModal(
        'HorseCreateTipsPackageSelectHorsePage',
        { choice, availableHorses: this.availableHorses() ?? [], packagedTips: entry },
        {
          backdropDismiss: false,
          onDidDismiss: (data) => {
            this.choosing = false;
            // The result belongs to the race it was asked for, even if another is bound by now.
            takeChosenHorse(entry, choice, data as HorseModel | undefined);
            this.edits.bump();
          },
        },
      );
      // Without a modal the flag is released here instead of waiting for a dismissal.
      if (!modal) this.choosing = false;
    } catch (e) {
      this.choosing = false;
      console.log('package race: chooser not opened', e);
    }
  }

  toggleCountScore(): void {
    const entry = this.packagedTips();
    if (!entry || this.optOutDisable()) return;
    // Flipped before the check, because the limit is counted over the package with this change
    // already in it.
    entry.countScore = !entry.countScore;
    this.edits.bump();
    this.updateOptOut(entry);
  }

  toggleKeyRace(): void {
    const entry = this.packagedTips();
    if (!entry || this.keyRaceDisable()) return;
    entry.keyRace = !entry.keyRace;
    this.edits.bump();
    this.updatedKeyRace(entry);
  }

  /**
   * No bump here: none of the computed views in this class reads the notes.
   */
  setNotes(value: string): void {
    const entry = this.packagedTips();
    if (entry) entry.notes = value;
  }

  private updateOptOut(entry: HorsePackagedTipsModel): void {
    // Null means within the limit; otherwise the value is the number of opt-outs allowed, which
    // goes into the message. In an 8-race package the fourth opt-out gives 3.
    const limit = optOutOverLimit(this.tipsPackage()?.packagedTips ?? []);
    if (limit === null) {
      this.keyRaceDisable.set(!entry.countScore);
      return;
    }
    // The undo holds on to the entry that was toggled, so the flag is restored on that race even
    // if another has been bound meanwhile.
    void this.refuse(this.translate.instant('alertMessageOptOutRaceMax', { optOutMax: limit }), () => {
      entry.countScore = true;
      this.keyRaceDisable.set(false);
    });
  }

  private updatedKeyRace(entry: HorsePackagedTipsModel): void {
    if (!keyRacesOverLimit(this.tipsPackage()?.packagedTips ?? [])) {
      // Making this a key race locks its count-score toggle, and taking the key race back unlocks
      // it.
      this.optOutDisable.set(entry.keyRace);
      return;
    }
    void this.refuse(this.translate.instant('alertMessageKeyRaceMax'), () => {
      entry.keyRace = false;
      this.optOutDisable.set(false);
    });
  }

  /** An over-limit alert: however it closes (its button, the screen left), the change is undone. */
  private async refuse(subHeader: string, undo: () => void): Promise<void> {
    // Both a dismissal and a failure to present can lead to the undo; this flag lets it run a
    // single time.
    let undone = false;
    const once = () => {
      if (undone) return;
      undone = true;
      undo();
      this.edits.bump();
    };
    try {
      const alert = await this.alerts.create({
        header: this.translate.instant('error'),
        subHeader,
        backdropDismiss: false,
        buttons: [{ text: this.translate.instant('ok'), role: 'cancel' }],
      });
      // Attached before the alert is presented, so a dismissal during presentation is caught too.
      void alert.onDidDismiss().then(once);
      // An empty result counts as an alert that was not shown, so the change is undone right away.
      if (!(await this.overlays.present(alert))) once();
    } catch (e) {
      console.log('package race: alert not shown', e);
      // An alert that fails must not let the over-limit value stand.
      once();
    }
  }
}
