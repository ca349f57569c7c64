import { HorseRaceModel } from './horse-race-model';

/**
 * The races a race selector offers and the one selected. Position n of
 * `races` is race n; position 0 is the package race. The host and the
 * selector share this one object, so a tap writes into the host's model.
 */
export class HorseRaceSelectorModel {
  constructor(
    public races: HorseRaceModel[] = [],
    /** 0 is the day's package. */
    public selectedRaceNum = 0,
  ) {}
}
