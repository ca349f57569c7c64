/*
 * Runs the date pipe with the real translation texts in three languages. The pipe draws on two
 * sources, the translate service for words and the store for the layout, and setUp sets both to
 * the same language; the last test makes them differ on purpose.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CustomStorageProvider, PERSISTENT_STORE } from '../../link/custom-storage/custom-storage';
import { ConvertDatePipe } from './convert-date';
import texts from '../../i18n/shared-kit.json';

describe('ConvertDatePipe', () => {
  function setUp(lang: 'EN' | 'ZH_TW' | 'ZH_CN'): ConvertDatePipe {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: PERSISTENT_STORE, useValue: null }, ConvertDatePipe],
    });
    const translate = TestBed.inject(TranslateService);
    const table = texts as Record<string, Record<string, string>>;
    // The text file is keyed by word and then language, so it is turned into a word table for one
    // language, with ZH_TW filling the gaps.
    translate.setTranslation(
      lang,
      Object.fromEntries(Object.entries(table).map(([k, v]) => [k, v[lang] ?? v['ZH_TW']])),
    );
    translate.use(lang);
    TestBed.inject(CustomStorageProvider).set('lang', lang);
    return TestBed.inject(ConvertDatePipe);
  }

  it.each([
    ['EN', '2019-05-03 15:07:09', '3 May, 03:07:09PM'],
    ['EN', '2019-01-05 00:30:00', '5 Jan, 12:30:00AM'],
    ['EN', '2019-12-31 12:00:59', '31 Dec, 12:00:59PM'],
    ['EN', '2019-11-21 09:05:00', '21 Nov, 09:05:00AM'],
    ['ZH_TW', '2019-05-03 15:07:09', '5月3日 下午03:07:09'],
    ['ZH_CN', '2019-05-03 15:07:09', '5月3日 下午03:07:09'],
    ['ZH_TW', '2019-01-05 00:30:00', '1月5日 上午12:30:00'],
    ['ZH_TW', '2019-12-31 12:00:59', '12月31日 下午12:00:59'],
  ] as const)('%s %s -> %s', (lang, input, expected) => {
    expect(setUp(lang).transform(input)).toBe(expected);
  });

  it('follows a language switch in the store without new input', () => {
    const pipe = setUp('EN');
    expect(pipe.transform('2019-05-03 15:07:09')).toBe('3 May, 03:07:09PM');
    // Only the store changes, so the Chinese layout appears around words that are still English:
    // "May3Day PM03:07:09".
    TestBed.inject(CustomStorageProvider).set('lang', 'ZH_TW');
    expect(pipe.transform('2019-05-03 15:07:09')).toMatch(/^May3Day PM03:07:09$/);
  });
});
