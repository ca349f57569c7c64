import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CircleProgressComponent } from '../../../kit/components/circle-progress/circle-progress';
import { APP_PLATFORM } from '../../../platform/app-platform';
import { LIVE_UPDATE, LiveUpdate } from '../../../platform/live-update';
import { Constants } from '../../../domain/constants';
import { FbConfig } from '../../../domain/fb-config';
import { isApp } from '../../../domain/util-app';

/** A download report that is a number as a whole gives its whole part; anything else gives nothing. */
export function downloadPercent(report: string): number | null {
  return report.trim() !== '' && Number.isFinite(Number(report)) ? Math.trunc(Number(report)) : null;
}

/** An install report: the end words count as 100, otherwise the number its leading digits form. */
export function installPercent(report: string): number | null {
  if (report === 'done' || report === 'true' || report === 'false') return 100;
  const digits = /^\d+/.exec(report);
  return digits ? Number(digits[0]) : null;
}

export type UpdateStatus = '' | 'download' | 'install';

/** Checks the update channel, downloads and installs the new bundle with two rings, and restarts into it. */
@Component({
  selector: 'page-update-app',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, CircleProgressComponent],
  templateUrl: './update-app.html',
  styleUrl: './update-app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateAppPage {
  private readonly platform = inject(APP_PLATFORM);
  private readonly service: LiveUpdate | null = inject(LIVE_UPDATE);

  readonly status = signal<UpdateStatus>('');
  readonly downloadPercentage = signal(0);
  readonly installPercentage = signal(0);
  private running = false;

  /** Each entry runs the whole sequence again; a browser has nothing to fetch or run. */
  ionViewDidEnter(): void {
    if (!isApp(this.platform) || !this.service || this.running) return;
    void this.run(this.service);
  }

  private async run(service: LiveUpdate): Promise<void> {
    this.running = true;
    try {
      if ((await this.checkDownload(service)) !== 'true') return;
      this.status.set('download');
      if ((await this.download(service)) !== 'true') return;
      this.status.set('install');
      if ((await this.extract(service)) !== 'done') return;
      await this.restart(service);
    } catch {
      // The failed step has logged; the standing text tells the user to restart the app.
    } finally {
      this.running = false;
    }
  }

  checkDownload(service: LiveUpdate): Promise<string> {
    const channel = FbConfig.DEBUG ? 'Beta' : 'Production';
    service.init(
      Constants.LIVE_UPDATE_APP_ID,
      channel,
      (result) => console.log('live update ready', result),
      (e) => console.log('Unable to init auto update ' + String(e)),
    );
    return new Promise((resolve) =>
      service.check(resolve, (e) => {
        console.log('Deploy check err', e);
        resolve('false');
      }),
    );
  }

  download(service: LiveUpdate): Promise<string> {
    return new Promise((resolve, reject) =>
      service.download(
        (report) => {
          // Either end of the download hands over to the install: "false" is not a failure.
          if (report === 'true' || report === 'false') {
            resolve('true');
            return;
          }
          const percent = downloadPercent(report);
          if (percent !== null) this.downloadPercentage.set(percent);
        },
        (e) => {
          console.log('Deploy download err', e);
          reject(e);
        },
      ),
    );
  }

  extract(service: LiveUpdate): Promise<string> {
    return new Promise((resolve, reject) =>
      service.extract(
        (report) => {
          const percent = installPercent(report);
          if (percent !== null) this.installPercentage.set(percent);
          if (report === 'done') resolve(report);
        },
        (e) => {
          console.log('Deploy extract err', e);
          reject(e);
        },
      ),
    );
  }

  restart(service: LiveUpdate): Promise<void> {
    return new Promise((resolve, reject) =>
      service.redirect(resolve, (e) => {
        console.log('Deploy redirect err', e);
        reject(e);
      }),
    );
  }
}
