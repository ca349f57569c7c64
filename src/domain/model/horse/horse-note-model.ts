import { HorseRaceModel } from './horse-race-model';

/** One of the user's racing notes on a runner. */
export class HorseNoteModel {
  constructor(
    /** -1 while not saved. */
    public id: number,
    /** The race the note is about. */
    public raceCard: HorseRaceModel,
    /** The server's horse record as received, or a `HorseModel` for a new note. */
    public horse: any,
    /** The chosen result factors, as received. */
    public option: any[],
    public note: string,
  ) {}
}
