/*
 * Checks that the language page starts from storage, applies a valid choice everywhere at once and
 * ignores an unknown one.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { signInFakes } from '../../../testing/sign-in-testing';
import { Constants } from '../../../domain/constants';
import { LangPage } from './lang';

describe('LangPage', () => {
  // LANG_NAME is static and outlives a test, so the English set below would otherwise leak into
  // later ones.
  afterEach(() => (Constants.LANG_NAME = Constants.LANG_ZH_TW));

  it('starts on the stored language, which also becomes the fallback; a choice applies at once and is stored', () => {
    const fakes = signInFakes();
    fakes.store.seed({ lang: 'ZH_TW' });
    const page = fakes.create(LangPage);
    const translate = TestBed.inject(TranslateService);
    expect([page.selected(), translate.getFallbackLang()]).toEqual(['ZH_TW', 'ZH_TW']);
    page.changeLanguage('EN');
    // The fallback stays ZH_TW because it is set when the page is created, not when a choice is
    // made.
    expect([translate.getCurrentLang(), fakes.store.value('lang'), Constants.isEnglish(), translate.getFallbackLang()]).toEqual([
      'EN', 'EN', true, 'ZH_TW',
    ]);
  });

  it('a value that is none of the three changes nothing', () => {
    const fakes = signInFakes();
    fakes.store.seed({ lang: 'ZH_CN' });
    const page = fakes.create(LangPage);
    page.changeLanguage('FR');
    expect([page.selected(), fakes.store.value('lang')]).toEqual(['ZH_CN', 'ZH_CN']);
  });
});
