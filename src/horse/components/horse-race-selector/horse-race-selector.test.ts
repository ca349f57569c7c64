/*
 * Exercises the race selector through its rendered buttons, its outputs and the event bus. Each
 * test builds a day of five races behind a package entry, renders the component and then taps,
 * calls or publishes. The race-day cache is replaced by a plain object that the component writes
 * into, so a test can read the recorded ids directly. Rendering has to settle before anything is
 * published, because the component subscribes in ngOnInit.
 */
import { TestBed } from '@angular/core/testing';
import { HorseModel } from '../../../domain/model/horse/horse-model';
import { HorseRaceModel } from '../../../domain/model/horse/horse-race-model';
import { HorseRaceSelectorModel } from '../../../domain/model/horse/horse-race-selector-model';
import { Events } from '../../../link/events/events';
import { HorseRaceDataProvider } from '../../../domain/horse/horse-race-data/horse-race-data';
import { setUpWidgetBed } from '../../../testing/widget-testing';
import { HorseRaceSelectorComponent, RaceProgress } from './horse-race-selector';

/**
 * The default name holds angle brackets so that the race line can prove its escaping: race 3 is
 * "Cup <3>" and must appear as "Cup &lt;3&gt;".
 */
function card(raceNum: number, raceId: number, name = 'Cup <' + raceNum + '>'): HorseRaceModel {
  return new HorseRaceModel(
    raceId, raceNum, name, undefined, '2024-05-06', '13:0' + raceNum, 'RaceCourse_Shatin', undefined, undefined, undefined,
    [HorseModel.empty()], true, true, true, [], 0,
  );
}

/**
 * The package entry comes first, so index and race number agree: races[3] is race 3, id 9003. The
 * component looks up the selected race by index and depends on this order.
 */
function day(): HorseRaceModel[] {
  const races = [card(1, 9001), card(2, 9002), card(3, 9003), card(4, 9004), card(5, 9005)];
  return [HorseRaceModel.createPackageRace(races[0]), ...races];
}

describe('HorseRaceSelectorComponent', () => {
  let raceData: { lastStartedRaceId: number; lastEndedRaceId: number };

  // A fresh object for each test keeps recorded ids from leaking into the next; -1 marks a field
  // that no broadcast has written.
  beforeEach(() => {
    raceData = { lastStartedRaceId: -1, lastEndedRaceId: -1 };
    setUpWidgetBed([{ provide: HorseRaceDataProvider, useValue: raceData }]);
  });

  // Inputs are set before the first change detection, so ngOnInit and the first view already see
  // them. The returned buttons, labels and line are functions that query the DOM on each call, so
  // they show the state after a later tap; a trailing "*" in a label means selected.
  async function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(HorseRaceSelectorComponent);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const buttons = () => [...el.querySelectorAll<HTMLButtonElement>('.race-button')];
    const labels = () => buttons().map((b) => b.textContent!.trim() + (b.classList.contains('selected') ? '*' : ''));
    const line = () => el.querySelector('.race-line');
    return { fixture, el, buttons, labels, line, cmp: fixture.componentInstance };
  }

  // The package flag only filters buttons, so race 0 keeps its date line with the flag off.
  // Selection 9 lies beyond the six entries, the lookup gives undefined, and both mark and line
  // are absent.
  it.each([
    ['package selected: ALL marked, date and course line', 0, true, ['ALL*', '1', '2', '3', '4', '5'], /<span class="boldFont">2024-05-06<\/span> /],
    ['race 3: its content line with the race name escaped', 3, true, ['ALL', '1', '2', '3*', '4', '5'], /05-06 13:03.*<br>Cup &lt;3&gt;/],
    ['no package button; race 0 still describes its day', 0, false, ['1', '2', '3', '4', '5'], /2024-05-06/],
    ['a selection without a race: nothing marked, no line', 9, true, ['ALL', '1', '2', '3', '4', '5'], null],
  ])('%s', async (_n, selected, showTipsPackage, labels, line) => {
    const r = await render({ horseRaceSelectorModel: new HorseRaceSelectorModel(day(), selected), showTipsPackage });
    expect(r.labels()).toEqual(labels);
    if (line) expect(r.line()!.innerHTML).toMatch(line);
    else expect(r.line()).toBeNull();
  });

  // With an empty list even selection 0 finds no race, hence the null line.
  it('an empty list shows no buttons and no line; hidden shows nothing', async () => {
    const empty = await render({ horseRaceSelectorModel: new HorseRaceSelectorModel([], 0) });
    expect([empty.buttons().length, empty.line()]).toEqual([0, null]);
    const hidden = await render({ horseRaceSelectorModel: new HorseRaceSelectorModel(day(), 2), isVisble: false });
    expect(hidden.el.children.length).toBe(0);
  });

  // Index 4 is race 4 because ALL takes index 0. The model object stays the same when its
  // selection changes, so the moved "*" also shows that the component signals its view after
  // writing in place. Two taps and the host call give 4, 4, 0, with no filtering of repeats.
  it('a tap and a host call both write into the shared model and emit, the same race again too', async () => {
    const model = new HorseRaceSelectorModel(day(), 1);
    const r = await render({ horseRaceSelectorModel: model });
    const seen: number[] = [];
    r.cmp.changedRace.subscribe((n) => seen.push(n));
    r.buttons()[4].click();
    await r.fixture.whenStable();
    expect([model.selectedRaceNum, r.labels()[4]]).toEqual([4, '4*']);
    r.buttons()[4].click();
    r.cmp.selectRace(0);
    await r.fixture.whenStable();
    expect(seen).toEqual([4, 4, 0]);
    expect(r.labels()[0]).toBe('ALL*');
  });

  // The subscriber copies the cache at the moment the output fires; a look after the publish could
  // not tell which came first. Topic 193 writes the ended id, just as 101 does. Id 7777 belongs to
  // no race of the day, yet it is recorded and emitted, with race number 0.
  it.each([
    ['100', 9002, 'raceStarted', { lastStartedRaceId: 9002, lastEndedRaceId: -1 }, 2],
    ['101', 9004, 'raceEnded', { lastStartedRaceId: -1, lastEndedRaceId: 9004 }, 4],
    ['193', 9005, 'horseTipsReminder', { lastStartedRaceId: -1, lastEndedRaceId: 9005 }, 5],
    ['101', 7777, 'raceEnded', { lastStartedRaceId: -1, lastEndedRaceId: 7777 }, 0],
  ] as const)('broadcast %s of race id %s: the id is recorded before %s fires', async (topic, raceId, out, ids, raceNum) => {
    const r = await render({ horseRaceSelectorModel: new HorseRaceSelectorModel(day(), 1) });
    const seen: Array<[RaceProgress, object]> = [];
    r.cmp[out].subscribe((v) => seen.push([v, { ...raceData }]));
    TestBed.inject(Events).publish(topic, { raceId });
    expect(seen).toEqual([[{ raceId, raceNum }, ids]]);
  });

  // Both selectors listen on the same bus, so destroying the first must remove its own handlers
  // and no others. The second has to hear each topic exactly once, in the order published.
  it('with two selectors alive, destroying one leaves the other hearing all three topics', async () => {
    const a = await render({ horseRaceSelectorModel: new HorseRaceSelectorModel(day(), 1) });
    const b = await render({ horseRaceSelectorModel: new HorseRaceSelectorModel(day(), 1) });
    const heard: string[] = [];
    b.cmp.raceStarted.subscribe(() => heard.push('100'));
    b.cmp.raceEnded.subscribe(() => heard.push('101'));
    b.cmp.horseTipsReminder.subscribe(() => heard.push('193'));
    a.fixture.destroy();
    const events = TestBed.inject(Events);
    for (const topic of ['100', '101', '193']) events.publish(topic, { raceId: 9001 });
    expect(heard).toEqual(['100', '101', '193']);
    b.fixture.destroy();
    expect(['100', '101', '193'].map((t) => events.unsubscribe(t, () => undefined))).toEqual([false, false, false]);
  });
});
