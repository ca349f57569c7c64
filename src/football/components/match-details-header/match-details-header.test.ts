/*
 * Renders the match header from hand-made records and compares the text of its cells. header()
 * fills an empty record with the fields a case needs, and make() draws it without translations, so
 * labels can be checked by key. The tables cover progress, scores, half time and corners, and the
 * last case covers a record refreshed in place.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { MatchDetailsHeaderObject } from '../../../domain/model/match-details-header-object';
import { MatchDetailsHeaderComponent } from './match-details-header';

/**
 * Assigning onto an empty record keeps the class's methods, which the view calls for the half-time
 * score and the corners.
 */
function header(fields: Partial<MatchDetailsHeaderObject>): MatchDetailsHeaderObject {
  return Object.assign(MatchDetailsHeaderObject.empty(), fields);
}

describe('MatchDetailsHeaderComponent', () => {
  function make(h: MatchDetailsHeaderObject | null) {
    TestBed.configureTestingModule({
      // No translations loaded: each key shows as itself.
      providers: [provideTranslateService()],
    });
    const fixture = TestBed.createComponent(MatchDetailsHeaderComponent);
    fixture.componentRef.setInput('matchDetailsHeader', h);
    fixture.detectChanges();
    return fixture;
  }

  it('shows nothing at all without a record', () => {
    // Angular leaves comment nodes where conditional blocks stand, so they are removed before the
    // markup is compared with nothing.
    expect(make(null).nativeElement.innerHTML.replace(/<!--.*?-->/g, '').trim()).toBe('');
  });

  // progress, minute, start time: text
  it.each([
    [0, -1, '20:45:00', '20:45'],
    [0, -1, '20:45', '20:45'],
    [1, 44, '', "44'"],
    [1, 45, '', "45' + 0'"],
    [1, -1, '', 'firstHalf'],
    [2, 30, '', 'halfTime'],
    [3, 93, '', "90' + 3'"],
    [3, -1, '', 'secondHalf'],
    [4, -1, '', 'fullTime'],
    [5, -1, '', 'started'],
    [6, -1, '', 'voided'],
    [7, -1, '', 'postponed'],
    [9, -1, '', ''],
  ])('progress %i at minute %i (start %s) reads %s', (matchProgress, currentMin, startTime, text) => {
    // Minutes past the end of a half are split: 45 in the first reads 45' + 0' and 93 in the
    // second 90' + 3'. Minute -1 falls back to the name of the half, and the unlisted progress 9
    // gives empty text.
    const f = make(header({ matchProgress, currentMin, startTime }));
    expect(f.nativeElement.querySelector('.match-progress').textContent.trim()).toBe(text);
  });

  it.each([
    [{ homeScore: -1, awayScore: 0 }, '--', '0'],
    [{ homeScore: 2, awayScore: 1 }, '2', '1'],
  ])('scores %j', (fields, home, away) => {
    const f = make(header(fields));
    expect([f.nativeElement.querySelector('.match-home-score').textContent, f.nativeElement.querySelector('.match-away-score').textContent]).toEqual([home, away]);
  });

  // One missing side is enough to blank the whole half-time score, as -1 against 1 shows. A corner
  // count of -1 reads "-" as a number or as text.
  it.each([
    [{ firstHalfHomeScore: -1, firstHalfAwayScore: 1, corner: -1 }, '-', '-'],
    [{ firstHalfHomeScore: 2, firstHalfAwayScore: 1, corner: '-1' }, '2:1', '-'],
    [{ firstHalfHomeScore: 0, firstHalfAwayScore: 0, corner: 7 }, '0:0', '7'],
  ])('half time and corners %j', (fields, ht, corner) => {
    const f = make(header(fields));
    expect([f.nativeElement.querySelector('.match-ht').textContent, f.nativeElement.querySelector('.match-corner').textContent]).toEqual([ht, corner]);
  });

  it('a refresh copied into the same record shows once the host bumps the revision', () => {
    const h = header({ homeName: 'Before' });
    const f = make(h);
    h.copy(header({ homeName: 'After', homeScore: 3 }));
    // The input still holds the same object after copy(), so setting it again would change
    // nothing; the new revision is what makes the view recompute.
    f.componentRef.setInput('revision', 1);
    f.detectChanges();
    expect(f.nativeElement.querySelector('.match-home-name').textContent).toBe('After');
  });
});
