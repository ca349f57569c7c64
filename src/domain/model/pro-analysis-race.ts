import { HostItem } from './host-item';

/** One analyst's material for one race, listed under that race. */
export class ProAnalysisRace extends HostItem {
  constructor(
    /** The analyst's user id, not the race's. */
    id: number,
    name: string,
    public entryUrl: string | undefined,
    public raceUrl: string | undefined,
    public raceDesc: string,
    public isHot: boolean,
    public entryVideoLength: string | undefined,
    public raceVideoLength: string | undefined,
    /** 1 the article opens; 0 it is announced; anything else: no article. */
    public startIdx: unknown,
  ) {
    super(id, '', '', []);
    this.name = name;
  }
}
