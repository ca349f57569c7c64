import { DOCUMENT, Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { Navigator } from '../../app/navigation/navigator';
import { CustomStorageProvider } from '../../link/custom-storage/custom-storage';
import { Constants } from '../../domain/constants';
import { Util } from '../../domain/util';
import { ScreenEnteredNotifier } from './screen-entered';
import type { ScreenName } from '../../app/navigation/screen-table';
import { SCREEN_LEFT_ROLE } from '../../app/navigation/screen-overlays';

/** Screen name → language code → picture file names in display order. */
export type TutorialList = Record<string, Record<string, string[] | null | undefined> | undefined>;

export interface TutorialReadState {
  readAlready: boolean;
  content: string[] | null;
}

/** Screen name → language code → what was read. */
export type ReadAlreadyList = Record<string, Record<string, TutorialReadState>>;

const CHECK_DELAY_MS = 500;
const MAIN_MENU: ScreenName = 'GridMenuPage';
/** Layers that count as an overlay; busy indicators and toasts do not. */
const OVERLAY_TAGS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet';

function sameList(a: unknown, b: unknown): boolean {
  return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * Shows each screen's server-listed tutorial pictures once per language, and
 * again when the server changes them, only over that screen while it is on
 * top. Starts watching screens when created.
 */
@Injectable({ providedIn: 'root' })
export class TutorialProvider {
  private readonly storage = inject(CustomStorageProvider);
  private readonly http = inject(HttpClient);
  private readonly navigator = inject(Navigator);
  private readonly document = inject(DOCUMENT);

  tutorialList: TutorialList = {};
  readAlreadyList: ReadAlreadyList;
  showingTutorial = false;

  constructor() {
    const stored = this.storage.get<ReadAlreadyList>(Constants.STORAGE_KEY_READ_TUTORIAL_ALREADY);
    if (stored && typeof stored === 'object') {
      this.readAlreadyList = stored;
    } else {
      this.readAlreadyList = {};
      this.save();
    }
    inject(ScreenEnteredNotifier).screenEntered$.subscribe((name) => this.onScreenEntered(name));
  }

  private onScreenEntered(name: string): void {
    // The view it entered in: a screen built beneath another (opened by its address) is never on top.
    const view = this.navigator.activeViewId();
    const onTop = () => this.isOnTop(name, view);
    setTimeout(() => {
      if (this.showingTutorial) {
        return;
      }
      if (name === MAIN_MENU) {
        this.loadTutorialFromServer().then(
          () => this.checkAndShowTutorial(MAIN_MENU, onTop),
          () => console.log('tutorial: list not loaded, no main menu tutorial this time'),
        );
      } else {
        this.checkAndShowTutorial(name, onTop);
      }
    }, CHECK_DELAY_MS);
  }

  /** Shows the screen's tutorial if due, while `onTop` (by default: the screen is the one shown now) holds. */
  async checkAndShowTutorial(name: string, onTop?: () => boolean): Promise<void> {
    const view = this.navigator.activeViewId();
    const ownScreenOnTop = onTop ?? (() => this.isOnTop(name, view));
    // Checked again here: a load may end while another screen's tutorial is being presented.
    if (this.showingTutorial || !ownScreenOnTop() || !this.shouldShowTutorial(name)) {
      return;
    }
    const images = this.picturesFor(name, this.lang());
    if (!images || images.length === 0) {
      return;
    }
    this.showingTutorial = true;
    try {
      const modal = await this.navigator.openModal(
        'TutorialModalPage',
        { images },
        {
          backdropDismiss: false,
          showBackdrop: true,
          cssClass: 'tutorial-modal',
          // Its widget may take a while to load: an overlay opened, or a screen shown, meanwhile keeps it away.
          presentIf: () => !this.isOverlayShowing() && ownScreenOnTop(),
          onDidDismiss: (_data, role) => {
            this.showingTutorial = false;
            // Closed because its screen was left: not read yet.
            if (role !== SCREEN_LEFT_ROLE) this.setTutorialAsRead(name);
          },
        },
      );
      // Not shown: its screen was left meanwhile, or the screen is not built.
      if (!modal) this.showingTutorial = false;
    } catch (e) {
      this.showingTutorial = false;
      console.log('tutorial: could not show the tutorial of ' + name, e);
    }
  }

  loadTutorialFromServer(): Promise<void> {
    const lang = this.lang();
    return firstValueFrom(this.http.get<unknown>(Util.getTutorialListUrl())).then(
      (reply) => {
        if (reply === null || typeof reply !== 'object') {
          console.log('tutorial: the list is not readable');
          return Promise.reject();
        }
        const list = (reply as { tutorial?: unknown }).tutorial;
        this.tutorialList = list && typeof list === 'object' ? (list as TutorialList) : {};
        for (const [screen, byLang] of Object.entries(this.tutorialList)) {
          const state = this.readAlreadyList[screen]?.[lang];
          if (state && !sameList(state.content, byLang?.[lang])) {
            state.content = null;
            state.readAlready = false;
          }
        }
        return undefined;
      },
      (e) => {
        console.log('tutorial: the list could not be fetched', e?.status ?? '');
        return Promise.reject();
      },
    );
  }

  shouldShowTutorial(name: string): boolean {
    if (this.isOverlayShowing()) {
      return false;
    }
    const lang = this.lang();
    if (!this.tutorialList[name]) {
      return false;
    }
    // Read in one language is read in that language only: each has its own pictures.
    const state = this.readAlreadyList[name]?.[lang];
    return !state || !state.readAlready;
  }

  setTutorialAsRead(name: string): void {
    const lang = this.lang();
    const byLang = (this.readAlreadyList[name] ??= {});
    byLang[lang] = { readAlready: true, content: this.picturesFor(name, lang) ?? null };
    this.save();
  }

  setTutorialAsUnread(name: string): void {
    const lang = this.lang();
    const byLang = (this.readAlreadyList[name] ??= {});
    byLang[lang] = { readAlready: false, content: null };
    this.save();
  }

  save(): void {
    this.storage.set(Constants.STORAGE_KEY_READ_TUTORIAL_ALREADY, this.readAlreadyList);
  }

  resetAll(): void {
    this.storage.remove(Constants.STORAGE_KEY_READ_TUTORIAL_ALREADY);
    this.readAlreadyList = {};
  }

  private picturesFor(name: string, lang: string): string[] | null | undefined {
    return this.tutorialList[name]?.[lang];
  }

  /**
   * The screen is what the user sees: the view it entered in is still on top
   * and, where the navigation names that view, it is this screen.
   */
  private isOnTop(name: string, view: number | null): boolean {
    if (this.navigator.activeViewId() !== view) return false;
    const shown = this.navigator.getActive()?.name;
    return !shown || shown === name;
  }

  private lang(): string {
    return this.storage.get<string>(Constants.STORAGE_KEY_LANG) ?? '';
  }

  /** A presented modal, alert, pop-over or action sheet; Ionic marks dismissed ones hidden. */
  private isOverlayShowing(): boolean {
    return Array.from(this.document.querySelectorAll(OVERLAY_TAGS)).some(
      (el) => !el.classList.contains('overlay-hidden') && !el.hasAttribute('hidden'),
    );
  }
}
