import { Injectable, inject } from '@angular/core';
import { RaceDistance1 } from '../../enums/race/race-distance1';
import { HorseModel } from '../../model/horse/horse-model';
import { HorseRaceModel } from '../../model/horse/horse-race-model';
import { RaceCourseDisplayed } from '../../model/horse/race-course-displayed';
import { CustomStorageProvider } from '../../../link/custom-storage/custom-storage';
import { WebSocketService } from '../../../link/web-socket/web-socket';
import { Constants } from '../../constants';
import { Util } from '../../util';
import { HorseDataConverterProvider } from '../horse-data-converter/horse-data-converter';
import { RawRaceCard } from '../horse-data-converter/horse-raw-records';
import { reviveRaceCards } from './stored-race-cards';
import { inSlices } from '../../in-slices';

/** The member names are also translation keys. */
export enum HORSE_RACE_STATUS {
  HORSE_RACE_NOT_STARTED = 0,
  HORSE_RACE_START_SOON = 1,
  HORSE_RACE_ENDED = 2,
}

/** A race tab of the article page. */
export interface HorseRaceInfo {
  RaceID: number;
  RaceNum: number;
  KeyRace: any;
  /** The class number of the card's class name. */
  Class: number | undefined;
  /** "DD/MM/YY". */
  FormattedRaceDate: string;
  FormattedRaceTrack: string;
  raceCourseDisplayed: RaceCourseDisplayed;
}

/** Payload of response 96, as far as it is read here. */
interface RaceDayReply {
  RaceCard?: RawRaceCard[];
  lastModified?: unknown;
  lastStartedRaceId?: number;
  lastEndedRaceId?: number;
}

/** Race 1 counts as the active race while it starts within this many minutes. */
const START_SOON_MINUTES = 30;

/** A reply that asks for the day's details. */
const FOLLOW_UP = Symbol('follow-up');

/**
 * Keeper of the race day: fetches the day's race cards (request 95), keeps them
 * under "raceCards" with the server's stamp under "raceCardsLastModified", and
 * answers race status, the race tab to open and id/number look-ups from them.
 */
@Injectable({ providedIn: 'root' })
export class HorseRaceDataProvider {
  private readonly webSocket = inject(WebSocketService);
  private readonly storage = inject(CustomStorageProvider);
  private readonly converter = inject(HorseDataConverterProvider);

  /** Written from outside too: race broadcasts and the editors' replies. -1 (or 0) means none. */
  lastStartedRaceId = -1;
  lastEndedRaceId = -1;

  /** The day's race cards, the package race first unless asked otherwise. Every call asks the server. */
  getRaceCards(includeTipsPackage = true): Promise<HorseRaceModel[]> {
    const langName = this.storage.get<string>(Constants.STORAGE_KEY_LANG) ?? undefined;
    const pending = this.webSocket.getHorseRaceCards(langName, true);
    return this.processDataFromServer(pending, langName, includeTipsPackage);
  }

  processDataFromServer(
    pending: Promise<unknown>,
    langName: string | undefined,
    includeTipsPackage = true,
  ): Promise<HorseRaceModel[]> {
    return this.settle(pending, langName, includeTipsPackage, false);
  }

  getRaceStatus(raceId: number): HORSE_RACE_STATUS {
    const started = this.lastStartedRaceId;
    if (started <= 0 || started < raceId) {
      return HORSE_RACE_STATUS.HORSE_RACE_NOT_STARTED;
    }
    if (started === raceId && this.lastEndedRaceId !== raceId) {
      return HORSE_RACE_STATUS.HORSE_RACE_START_SOON;
    }
    return HORSE_RACE_STATUS.HORSE_RACE_ENDED;
  }

  /**
   * The race tab to open: 0 for the package tab (nothing started yet, or all
   * ended), else the running race or the next one. 0 without stored cards.
   */
  getActiveRaceNum(): number {
    const cards = this.storedCards();
    if (cards.length === 0) {
      return 0;
    }
    const first = cards[0];
    const last = cards[cards.length - 1];
    // Ids of an earlier race day are below today's race 1.
    if (this.lastStartedRaceId < first.raceId) this.lastStartedRaceId = -1;
    if (this.lastEndedRaceId < first.raceId) this.lastEndedRaceId = -1;

    // Without a start time the date is invalid and the comparison fails.
    const start = Util.convertStringToDate(first.raceDate + ' ' + first.raceTime + ':00');
    const minutesToStart = (start.getTime() - Date.now()) / Constants.ONE_MINUTE;
    if (minutesToStart > 0 && minutesToStart < START_SOON_MINUTES) {
      return 1;
    }
    if (this.lastStartedRaceId === -1 && this.lastEndedRaceId === -1) {
      return 0;
    }
    if (this.lastEndedRaceId === -1) {
      return Util.getRaceNum(cards, this.lastStartedRaceId);
    }
    if (this.lastEndedRaceId === last.raceId) {
      return 0;
    }
    return Math.min(Util.getRaceNum(cards, this.lastEndedRaceId) + 1, last.raceNum);
  }

  getRacesInfo(): HorseRaceInfo[] {
    const cards = this.storedCards();
    return cards.map((card) => {
      const course = Constants.enumValue(Constants.RaceCourse, card.raceCourse) as number;
      const track = Constants.enumValue(Constants.RaceTrackShort, card.raceTrack) as number;
      return {
        RaceID: card.raceId,
        RaceNum: card.raceNum,
        KeyRace: card.keyRace,
        Class: Constants.enumValue(Constants.RaceClass, card.raceClass),
        FormattedRaceDate: Util.convertDate2DDMMYY(String(card.raceDate ?? '').split(' ')[0]),
        FormattedRaceTrack: Util.getRaceTrack(track),
        raceCourseDisplayed: Util.getRaceCourseDisplayed(course, track, distanceNumber(card.raceDistance) as number),
      };
    });
  }

  getRaceNum(raceId: number): number {
    return Util.getRaceNum(this.storedCards(), raceId);
  }

  getRaceId(raceNum: number): number {
    return Util.getRaceId(this.storedCards(), raceNum);
  }

  getHorse(raceNum: number, horseNum: number): HorseModel | null {
    for (const card of this.storedCards()) {
      if (card.raceNum === raceNum) {
        const horse = card.horses.find((h) => h.num === horseNum);
        if (horse) {
          return horse;
        }
      }
    }
    return null;
  }

  /**
   * One reply of request 95. Two or more cards replace the store; fewer mean
   * "no change" unless the stamp moved or nothing is stored, in which case one
   * follow-up request asks for the details. A follow-up that also comes back
   * short settles with what is stored, so a thin server reply cannot loop.
   * Replies are taken one after the other in the order they came: a long day is
   * converted and stored over several tasks, and a reply that came after it reads
   * the store it leaves.
   */
  private async settle(
    pending: Promise<unknown>,
    langName: string | undefined,
    includeTipsPackage: boolean,
    isFollowUp: boolean,
  ): Promise<HorseRaceModel[]> {
    const reply = ((await pending) ?? {}) as RaceDayReply;
    if (reply.lastStartedRaceId !== undefined && reply.lastStartedRaceId !== null) {
      this.lastStartedRaceId = reply.lastStartedRaceId;
    }
    if (reply.lastEndedRaceId !== undefined && reply.lastEndedRaceId !== null) {
      this.lastEndedRaceId = reply.lastEndedRaceId;
    }
    const turn = this.taking.then(() => this.take(reply, isFollowUp));
    this.taking = turn.catch(() => undefined);
    const cards = await turn;
    if (cards === FOLLOW_UP) {
      const second = this.webSocket.getHorseRaceCards(langName, false);
      return this.settle(second, langName, includeTipsPackage, true);
    }
    return this.withPackage(cards, includeTipsPackage);
  }

  /** The replies' turns, one after the other. */
  private taking: Promise<unknown> = Promise.resolve();

  /** The cards a reply settles with, or FOLLOW_UP when the details are to be asked. */
  private async take(reply: RaceDayReply, isFollowUp: boolean): Promise<HorseRaceModel[] | typeof FOLLOW_UP> {
    const hasStamp = reply.lastModified !== undefined && reply.lastModified !== null;

    if (Array.isArray(reply.RaceCard) && reply.RaceCard.length > 1) {
      const cards = await inSlices(reply.RaceCard, (raw) => this.converter.convertRawDataToSingleRaceCard(raw));
      const json = await inSlices(cards, (card) => JSON.stringify(card));
      this.storage.setJson(Constants.STORAGE_KEY_RACE_CARDS, '[' + json.join(',') + ']');
      if (hasStamp) {
        this.storage.set(Constants.STORAGE_KEY_RACE_CARDS_LAST_MODIFIED, reply.lastModified);
      }
      return cards;
    }

    const stored = this.storedCards();
    const storedStamp = this.storage.get(Constants.STORAGE_KEY_RACE_CARDS_LAST_MODIFIED) ?? null;
    const stampMoved = storedStamp !== (reply.lastModified ?? null);
    if (!isFollowUp && (stampMoved || stored.length === 0)) {
      if (hasStamp) {
        this.storage.set(Constants.STORAGE_KEY_RACE_CARDS_LAST_MODIFIED, reply.lastModified);
      }
      return FOLLOW_UP;
    }
    return stored;
  }

  private withPackage(cards: HorseRaceModel[], includeTipsPackage: boolean): HorseRaceModel[] {
    return includeTipsPackage && cards.length > 0 ? [HorseRaceModel.createPackageRace(cards[0]), ...cards] : cards;
  }

  private storedCards(): HorseRaceModel[] {
    return reviveRaceCards(this.storage.get(Constants.STORAGE_KEY_RACE_CARDS));
  }
}

/** The distance number of a card's distance name; Conghua names fall back to `RaceDistance1`. */
function distanceNumber(name: string | undefined): number | undefined {
  const n = Constants.enumValue(Constants.RaceDistance, name);
  if (n !== undefined) {
    return n;
  }
  return typeof name === 'string' && name.startsWith('RaceDistance_')
    ? Constants.enumValue(RaceDistance1, name.substring('RaceDistance_'.length))
    : undefined;
}
