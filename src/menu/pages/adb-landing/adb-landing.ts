/*
 * Shows one picture with a heading and sends a tap on it to a screen or a web address. ngOnInit
 * turns the loosely typed navigation parameters into fields and signals, filling in defaults, and
 * must run before the fields mean anything. The tap then picks the route from the redirect type
 * and hands it to the shared destination opener. The template state lives in signals, while the
 * redirect values are plain fields read at the time of the tap.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { injectNavParams, NavParamMap } from '../../../app/navigation/nav-params';
import { Navigator } from '../../../app/navigation/navigator';
import { InboxButtonComponent } from '../../../kit/components/inbox-button/inbox-button';
import { DestinationOpener } from '../../../kit/ad-banner/destination-opener';

/**
 * The destinations that receive the tab and tipster id; other screens are opened with an empty
 * parameter object.
 */
const TIPSTER_PAGES = ['HorseTipsterInfoPage', 'TipsterInfoPage'];

/** The one-picture page behind a banner; everything comes from its parameters. */
@Component({
  selector: 'page-adb-landing',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, InboxButtonComponent],
  templateUrl: './adb-landing.html',
  styleUrl: './adb-landing.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdbLandingPage implements OnInit {
  private readonly params = injectNavParams();
  private readonly translate = inject(TranslateService);
  private readonly opener = inject(DestinationOpener);
  readonly navigator = inject(Navigator);


  redirectDestination: string | undefined;
  redirectType = 'page';
  selectedTab = 0;
  tipsterId: number | undefined;
  readonly adbLandingImg = signal<string | undefined>(undefined);
  readonly headingIcon = signal('horse');
  readonly headingTitle = signal('');

  ngOnInit(): void {
    const p = this.params;
    this.redirectDestination = textOrUndefined(p.get('redirectDestination'));
    this.redirectType = textOrUndefined(p.get('redirectType')) ?? 'page';
    // A tab sent as '1' becomes 1, while a missing, blank or non-numeric one becomes 0.
    this.selectedTab = numberOr(p.get('selectedTab'), 0) ?? 0;
    this.tipsterId = numberOr(p.get('tipsterId'), undefined);
    this.adbLandingImg.set(textOrUndefined(p.get('landingPageImage')));
    // The || also replaces an empty text, so a blank icon becomes 'horse'. The title below uses
    // ??, so an empty title stays empty and only a missing one falls back to the translation.
    this.headingIcon.set(textOrUndefined(p.get('headingIcon')) || 'horse');
    this.headingTitle.set(textOrUndefined(p.get('headingTitle')) ?? this.translate.instant('tipsterIntro'));
  }

  isHorse(): boolean {
    return this.headingIcon() === 'horse';
  }

  isSoccer(): boolean {
    return this.headingIcon() === 'football';
  }

  /**
   * Compares the destination alone; the redirect type plays no part here.
   */
  isHorseTipster(): boolean {
    return this.redirectDestination === 'HorseTipsterInfoPage';
  }

  isSoccerTipster(): boolean {
    return this.redirectDestination === 'TipsterInfoPage';
  }

  isClickable(): boolean {
    return !!this.redirectDestination;
  }

  /**
   * Does nothing without a destination, or when the redirect type is neither 'page' nor 'web'.
   * With 'TipsterInfoPage', tab '1' and id '3001', the opener gets { selectedTab: 1, tipsterId:
   * 3001 }; with 'InboxPage' it gets {}.
   */
  clickLandingPage(): void {
    const destination = this.redirectDestination;
    if (!destination) return;
    if (this.redirectType === 'page') {
      const params = TIPSTER_PAGES.includes(destination) ? { selectedTab: this.selectedTab, tipsterId: this.tipsterId } : {};
      void this.goToPage(destination, params);
    } else if (this.redirectType === 'web') {
      void this.goToWeb(destination);
    }
  }

  goToPage(pageName: string, param: NavParamMap): Promise<boolean> {
    return this.opener.goToPage(pageName, param);
  }

  goToWeb(sUrl: string): Promise<void> {
    return this.opener.goToWeb(sUrl);
  }
}

/**
 * Numbers are turned into text, so 5 gives '5'; null, booleans and objects count as absent.
 */
function textOrUndefined(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  return typeof v === 'number' ? String(v) : undefined;
}

/** A number, also when a banner wrote it as a text. */
function numberOr<T extends number | undefined>(v: unknown, fallback: T): number | T {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  // The trim check is needed because Number('') and Number(' ') are both 0, which would pass a
  // blank text off as a real number.
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return fallback;
}
