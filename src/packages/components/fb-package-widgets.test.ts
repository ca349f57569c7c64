/*
 * Tests the mask builder as plain string work on three icon pictures, and the label signal through
 * a real translate service whose language and texts change under it.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { arrowUndoOutline, cartOutline, chevronDown } from 'ionicons/icons';
import { FbPackageLabels, iconMask } from './fb-package-widgets';

describe('iconMask', () => {
  it.each([
    ['a stroked outline', cartOutline],
    ['a chevron with its own stroke width', chevronDown],
    ['a filled outline', arrowUndoOutline],
  ])('%s: the styles sit inside the picture, which stays one CSS url', (_name, icon) => {
    const mask = iconMask(icon);
    // Cuts the five characters that open the CSS url and the two that close it, leaving the bare
    // data URL.
    const svg = mask.slice('url("'.length, -'")'.length);
    expect(mask.startsWith('url("data:image/svg+xml;utf8,<svg ')).toBe(true);
    // The mask wraps the picture in double quotes, so one inside it would end the CSS string
    // early.
    expect(svg).not.toContain('"');
    // The picture's own classes only mean something through the styles put first inside it.
    expect(svg).toMatch(/^data:image\/svg\+xml;utf8,<svg [^>]*><style>[^<]*\.ionicon-fill-none\{fill:none\}[^<]*<\/style><(path|circle)/);
    expect(svg.endsWith('</svg>')).toBe(true);
  });
});

describe('FbPackageLabels', () => {
  it('gives the labels of the language in use and follows a switch and new texts', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const t = TestBed.inject(TranslateService);
    t.setTranslation('EN', { buy: 'Buy', rank: 'Rank' });
    t.setTranslation('ZH_TW', { buy: '購買', rank: '排名' });
    t.use('EN');
    // The signal is taken once and called again after each change; share has no EN text yet, so
    // its key comes back.
    const labels = TestBed.inject(FbPackageLabels).text;
    expect([labels().buy, labels().rank, labels().share]).toEqual(['Buy', 'Rank', 'share']);
    t.use('ZH_TW');
    expect([labels().buy, labels().rank]).toEqual(['購買', '排名']);
    // The third argument merges, so the earlier texts stay.
    t.setTranslation('ZH_TW', { share: '分享' }, true);
    expect(labels().share).toBe('分享');
  });
});
