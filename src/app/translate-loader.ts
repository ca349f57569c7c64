/*
 * Loads translations over HTTP for ngx-translate, with the factory handing it the loader.
 */
import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { VERSION } from '../domain/start-keys';

/** Fetches a language file; the version makes each release fetch its files anew. */
export class VersionedTranslateLoader implements TranslateLoader {
  constructor(private readonly http: HttpClient) {}

  /**
   * Relative, so it resolves against the page's base address; 'EN' gives
   * ./assets/languages/EN.json?v= followed by the version.
   */
  static urlOf(lang: string): string {
    return './assets/languages/' + lang + '.json?v=' + VERSION;
  }

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(VersionedTranslateLoader.urlOf(lang));
  }
}

export function createTranslateLoader(http: HttpClient): TranslateLoader {
  return new VersionedTranslateLoader(http);
}
