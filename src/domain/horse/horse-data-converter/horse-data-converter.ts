/*
 * Converts loosely typed server replies into race card, runner, tip, package, note and tipster
 * models. Race cards are built from the inside out: runners first, then tips that look their
 * runners up in that same array, then the card around both. Packages take the finished cards as
 * input and reuse the single-tip conversion, so cards must be converted before the packages that
 * refer to them. Tips and cards share runner objects, and finishing places found in a tip are
 * written onto those shared runners. The small functions at the end settle missing values, number
 * texts and scaled amounts for the conversions above.
 */
import { Injectable, inject } from '@angular/core';
import { HorseInRaceTipsModel } from '../../model/horse/horse-in-race-tips-model';
import { HorseModel } from '../../model/horse/horse-model';
import { HorseNoteModel } from '../../model/horse/horse-note-model';
import { HorsePackagedTipsModel } from '../../model/horse/horse-packaged-tips-model';
import { HorseRaceModel } from '../../model/horse/horse-race-model';
import { HorseTipsPackageModel } from '../../model/horse/horse-tips-package-model';
import { HorseTipsterModel } from '../../model/horse/horse-tipster-model';
import { HorseBetInfoModel } from '../../model/horse/horse-bet-info-model';
import { RaceDistance1 } from '../../enums/race/race-distance1';
import { Constants } from '../../constants';
import { Util } from '../../util';
import { getImgUrl } from '../../util-urls';
import { isNoValue, shownNumber } from '../../util-numbers';
import { HorseBetDataProvider } from '../horse-bet-data/horse-bet-data';
import {
  RawHorse,
  RawHorseRacingNote,
  RawHorseRacingNotes,
  RawRaceCard,
  RawRaceTip,
  RawTipsPackage,
  RawTipster,
} from './horse-raw-records';
import { inSlices } from '../../in-slices';

/**
 * The image type is the entry's position in the enum list, looked up once at module load, so the
 * texts here must match the list's entries exactly; indexOf gives -1 for one that is not there.
 */
const TIPS_IMAGE_TYPE = Constants.Enum_ImageType.indexOf('Tips');
const TIPS_PACKAGE_IMAGE_TYPE = Constants.Enum_ImageType.indexOf('TipsPackage');

/**
 * Turns the server's horse JSON into horse models. Holds no state. Nothing
 * here throws on a missing list or record: absent lists become empty ones.
 */
@Injectable({ providedIn: 'root' })
export class HorseDataConverterProvider {
  private readonly betData = inject(HorseBetDataProvider);

  // ── tips ──

  /** The runner with that number, or a new empty runner; the race number is not used. */
  getHorse(horses: HorseModel[] | null | undefined, raceNum: number | undefined, horseNum: unknown): HorseModel {
    // Both sides go through Number because either may be a text: "7" finds runner 7. A missing
    // number becomes NaN, which equals nothing, so it falls through to the empty runner.
    const found = (horses ?? []).find((h) => Number(h.num) === Number(horseNum));
    return found ?? HorseModel.empty();
  }

  /**
   * Builds one tip and, as a side effect, sets finishingOrder on the runners it picked. Pass the
   * card's own horses array, not copies, or the card will not show the places. With no tipster
   * given, a placeholder carrying the record's userId, or 0, stands in.
   */
  getInRaceTipsModel(
    horses: HorseModel[] | null | undefined,
    rec: RawRaceTip | null | undefined,
    tipster: HorseTipsterModel | null | undefined,
  ): HorseInRaceTipsModel {
    const r: RawRaceTip = rec ?? {};
    // Keeps the server's order and any duplicates. A number with no matching runner still yields
    // an empty one, so the list lengths handed to getBetInfo below count the numbers sent, not the
    // runners found.
    const pick = (nums: unknown) => list<number>(nums).map((n) => this.getHorse(horses, r.dayRaceNo, n));
    const wpHorses = pick(r.wpHorseNo);
    const bankers = pick(r.qqpBanker);
    const sels = pick(r.qqpLegs);
    const tip = new HorseInRaceTipsModel(
      r.id as number,
      r.dayRaceNo as number,
      r.raceId as number,
      tipster ?? HorseTipsterModel.placeholder(r.userId ?? 0),
      cents(r.price),
      r.note as string,
      r.availableForPurchase as boolean,
      r.purchased as boolean,
      r.voucherCost as number,
      r.allowRefund as boolean,
      withT(r.createDate) as string,
      withT(r.postDate) as string,
      r.status as number,
      r.wpStrategy,
      wpHorses,
      r.qqpStrategy,
      bankers,
      sels,
      r.confidenceLevel as number,
      this.betData.getBetInfo(
        r.confidenceLevel as number,
        r.wpStrategy,
        wpHorses.length,
        r.qqpStrategy,
        bankers.length > 0,
        sels.length,
      ),
      r.tipResult,
      dividendOf(r.dividend),
      r.allowUpdate as boolean,
      hasPicture(r.image) ? getImgUrl(TIPS_IMAGE_TYPE, r.id as number) : '',
      r.image1 as string,
      r.image2 as string,
      r.image3 as string,
    );
    // The runners are the race card's own, so the card shows the places too.
    for (const result of list<{ horseNum?: number; position?: number }>(r.raceResult)) {
      for (const h of [...wpHorses, ...bankers, ...sels]) {
        // A null result entry gives NaN here and matches nothing, which is why result.position can
        // be read without a further check. A runner picked in several lists is the same object and
        // simply gets the same place again.
        if (Number(h.num) === Number(result?.horseNum)) {
          h.finishingOrder = result.position as number;
        }
      }
    }
    return tip;
  }

  /**
   * Converts each tip against the card of its race, then shrinks it to its packaged form. A tip
   * without a matching card gets an empty runner for every number it names. All tips share the one
   * owner, which is a placeholder with id 0 when no tipster is given.
   */
  getTipsPackageModel(
    raceCards: HorseRaceModel[] | null | undefined,
    rec: RawTipsPackage | null | undefined,
    tipster: HorseTipsterModel | null | undefined,
  ): HorseTipsPackageModel {
    const p: RawTipsPackage = rec ?? {};
    const owner = tipster ?? HorseTipsterModel.placeholder(0);
    const packagedTips: HorsePackagedTipsModel[] = [];
    const keyRaces: number[] = [];
    let lastCreateDate: string | undefined;
    let lastPostDate: string | undefined;
    for (const tipRec of list<RawRaceTip>(p.raceTips)) {
      // When several cards carry the race id, the last one wins.
      const card = (raceCards ?? []).filter((c) => c.raceId == tipRec?.raceId).pop();
      const tip = this.getInRaceTipsModel(card?.horses ?? [], tipRec, owner);
      // Overwritten on every pass, so after the loop these hold the dates of the last tip in list
      // order, not of the latest one. They serve only when the package has no date of its own.
      lastCreateDate = tip.createDate;
      lastPostDate = tip.postDate;
      packagedTips.push(this.convertInRaceTipsToPackagedTips(tip));
      // With levels 0, 1 and 2 on races 3, 4 and 5, only race 5 is listed as a key race, while all
      // three races stay in packagedTips.
      if (tip.confidenceLevel > 1) {
        keyRaces.push(tip.raceNum);
      }
    }
    return new HorseTipsPackageModel(
      p.id as number,
      owner,
      cents(p.price),
      p.note as string,
      p.availableForPurchase as boolean,
      p.purchased as boolean,
      p.voucherCost as number,
      p.allowRefund as boolean,
      p.createDate ? (withT(p.createDate) as string) : (lastCreateDate ?? ''),
      p.postDate ? (withT(p.postDate) as string) : (lastPostDate ?? ''),
      p.status as number,
      keyRaces,
      packagedTips,
      p.buyerCount as number,
      p.lastModified,
      p.publishEnded as boolean,
      p.raceDate,
      p.addCommentEnabled as boolean,
      p.profitMargin,
      p.dividend,
      hasPicture(p.image) ? getImgUrl(TIPS_PACKAGE_IMAGE_TYPE, p.id as number) : '',
      '',
      '',
      '',
    );
  }

  /** A packaged race travels as a tip: selections are the picks, confidence says opted out / counted / key race. */
  convertInRaceTipsToPackagedTips(tip: HorseInRaceTipsModel): HorsePackagedTipsModel {
    // Only the qqp selections are carried as horses; bankers, win and place picks, price and dates
    // are dropped. The loose comparisons let a level sent as "2" or "0" count like the number.
    return new HorsePackagedTipsModel(
      tip.id,
      tip.raceNum,
      tip.raceId,
      tip.qqpSelHorses,
      tip.notes,
      tip.confidenceLevel == 2,
      tip.profitMargin,
      tip.dividend,
      tip.confidenceLevel != 0,
      tip.image1,
      tip.image2,
      tip.image3,
    );
  }

  /**
   * Rebuilds a tip from the little a packaged race keeps. The level comes from keyRace alone, so
   * it is 2 or 1 and never 0; price, dates, strategies and bet info are fixed fillers that say
   * nothing about the original tip.
   */
  convertPackagedTipsToInRaceTips(packaged: HorsePackagedTipsModel, tipster: HorseTipsterModel): HorseInRaceTipsModel {
    return new HorseInRaceTipsModel(
      packaged.id,
      packaged.raceNum,
      packaged.raceId,
      tipster,
      0,
      packaged.notes,
      true,
      false,
      0,
      false,
      '',
      '',
      0,
      0,
      [],
      0,
      [],
      packaged.horses,
      packaged.keyRace ? 2 : 1,
      HorseBetInfoModel.empty(),
      packaged.profitMargin,
      packaged.dividend,
      true,
      '',
      '',
      '',
      '',
    );
  }

  // ── race cards ──

  convertRawDataToRaceCards(records: RawRaceCard[] | null | undefined, bIncludePackage: boolean): HorseRaceModel[] {
    console.log('Raw Race Cards', records);
    return withPackageRace(list<RawRaceCard>(records).map((r) => this.convertRawDataToSingleRaceCard(r)), bIncludePackage);
  }

  /** `convertRawDataToRaceCards` over as many tasks as a long list takes (a tipster's thousands of records). */
  async convertRawDataToRaceCardsInSlices(records: RawRaceCard[] | null | undefined, bIncludePackage: boolean): Promise<HorseRaceModel[]> {
    console.log('Raw Race Cards', records);
    // The package entry is added only after every slice is done, because it is built from the
    // first card of the complete list.
    return withPackageRace(await inSlices(list<RawRaceCard>(records), (r) => this.convertRawDataToSingleRaceCard(r)), bIncludePackage);
  }

  convertRawDataToSingleRaceCard(rec: RawRaceCard | null | undefined): HorseRaceModel {
    const r: RawRaceCard = rec ?? {};
    // Must come before the tips: they search this array and keep references to its runners, and
    // their results fill in the runners' places.
    const horses = list<RawHorse>(r.horses).map((h) => this.convertRawDataToHorse(h));
    const tips = list<RawRaceTip>(r.RaceTip).map((t) => {
      // Race cards leave the race number out of their tips.
      t.dayRaceNo = r.raceNum;
      return this.getInRaceTipsModel(horses, t, HorseTipsterModel.placeholder(t.userId as number));
    });
    // Race time is cut to its first five characters, so "12:30:00" becomes "12:30"; anything but a
    // text gives an empty one. The coded fields pass through int first, so "3" and 3 look up the
    // same name. The video lists are copied, leaving the model with arrays of its own.
    return new HorseRaceModel(
      r.raceId as number,
      r.raceNum as number,
      r.raceName as string,
      distanceName(r.distance),
      r.raceDate as string,
      typeof r.raceTime === 'string' ? r.raceTime.substring(0, 5) : '',
      Constants.enumName(Constants.RaceCourse, int(r.raceCourse)),
      Constants.enumName(Constants.RaceClass, int(r.raceClass)),
      Constants.enumName(Constants.RaceTrackShort, int(r.raceTrack)),
      Constants.enumName(Constants.TrackCondition, int(r.trackCondition)),
      horses,
      r.hasP as boolean,
      r.hasQ as boolean,
      r.hasQp as boolean,
      tips,
      r.keyRace,
      r.entryUrl,
      r.raceUrl,
      r.bannerUrl,
      r.userId,
      [...list(r.FirstVideo)],
      [...list(r.RaceVideo)],
      r.code,
      isFavouriteCode(r.code),
      r.startIdx,
    );
  }

  // ── racing notes ──

  convertRawDataToNotes(reply: RawHorseRacingNote | null | undefined): HorseNoteModel[] {
    const horse = reply?.Horse;
    // Every note refers to the same raw Horse object, passed on unconverted and possibly
    // undefined. A note without a RaceCard still gets a card, with empty lists.
    return list<NonNullable<RawHorseRacingNote['RacingNote']>[number]>(reply?.RacingNote).map(
      (n) =>
        new HorseNoteModel(
          n?.id as number,
          this.convertRawDataToSingleRaceCard(n?.RaceCard),
          horse,
          list(n?.racingNoteOptions),
          n?.notes as string,
        ),
    );
  }

  convertRawDataToNoteHorses(reply: RawHorseRacingNotes | null | undefined): HorseModel[] {
    return list<RawHorseRacingNote>(reply?.HorseRacingNote).map((entry) => {
      const h = entry?.Horse ?? {};
      // Only id, code and name come from the reply; number, draw, jockey and the rest are fillers,
      // so these models suit listing horses, not showing runners.
      return new HorseModel(h.id as number, h.code as string, 0, h.name as string, 0, 0, '', '', false);
    });
  }

  // ── tipsters ──

  convertRawDataToTipster(rec: RawTipster | null | undefined): HorseTipsterModel {
    const t: RawTipster = rec ?? {};
    // A blank highestScore becomes -1 to keep it apart from a real score of 0, whereas a blank
    // currentProfitMargin or price simply becomes 0.
    return new HorseTipsterModel(
      t.id as number,
      t.nickname as string,
      Util.getConvertedRanking(t.ranking),
      scoreText(t.tipScore),
      isNoValue(t.profitability) ? '0' : t.profitability,
      t.accuracy,
      t.buyerCount as number,
      t.profitabilityRanking,
      t.accuracyRanking,
      Util.getConvertedRanking(t.packageRanking),
      scoreText(t.packageTipScore),
      t.packageProfitability,
      t.packageAccuracy,
      t.packageBuyerCount as number,
      t.packageProfitabilityRanking,
      t.packageAccuracyRanking,
      cents(t.price),
      cents(t.packagePrice),
      t.biographyTitle as string,
      t.biographyDetail as string,
      t.subscribeType as number,
      t.subscriberType,
      isBlank(t.highestScore) ? -1 : cents(t.highestScore),
      cents(t.currentProfitMargin),
    );
  }

  private convertRawDataToHorse(h: RawHorse | null | undefined): HorseModel {
    const r: RawHorse = h ?? {};
    // horseNum is passed on unconverted and may still be a text, which is why the look-ups by
    // number convert both sides.
    return new HorseModel(
      r.id as number,
      r.code as string,
      r.horseNum as number,
      r.name as string,
      r.draw as number,
      r.hotLevel,
      r.jockeyName as string,
      r.trainerName as string,
      r.scratched as boolean,
      false,
      false,
      false,
      r.noteCreated as boolean,
      r.noteCreatedBefore as boolean,
      -1,
      displayOdds(r.winOdd),
      displayOdds(r.placeOdd),
      r.winFavourite as boolean,
      r.placeFavourite as boolean,
    );
  }
}

function list<T = unknown>(value: unknown): T[] {
  // Returns the very same array, not a copy, so changing the result would change the server's
  // record.
  return Array.isArray(value) ? (value as T[]) : [];
}

function isBlank(value: unknown): boolean {
  // 0 and false are values, not blanks.
  return value === undefined || value === null || value === '';
}

/** Numbers sometimes come as texts; enum look-ups want the number. */
function int(value: unknown): number | undefined {
  // Number('') is 0, which would pick the enum's entry 0; an empty or blank text therefore stays a
  // text and ends as undefined. "12" gives 12, and 1.5 gives undefined.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/** Money and scores travel times 100; a missing value counts as 0. */
function cents(value: unknown): number {
  const n = Number(value);
  return isBlank(value) || !Number.isFinite(n) ? 0 : Util.getActualNumber(n);
}

/** -1 until the race has a result. */
function dividendOf(value: unknown): number {
  const n = Number(value);
  // The blank check matters here: Number(null) and Number('') are both 0, which would read as a
  // dividend of nothing instead of no result yet.
  return isBlank(value) || !Number.isFinite(n) ? -1 : Util.getActualNumber(n);
}

/** 1250 gives "12.5", 1200 gives "12"; the server's no value gives no text. */
function scoreText(value: unknown): string {
  const score = cents(value);
  // cents turns a missing value into 0, so the raw value is tested again to give an empty text
  // instead of "0".
  return isBlank(value) || Number.isNaN(score) ? '' : String(score);
}

/** The server's "date time" as "dateTtime"; absent stays absent. */
function withT(value: string | undefined): string | undefined {
  // Only the first space is replaced, which is enough for "YYYY-MM-DD HH:MM:SS".
  return typeof value === 'string' ? value.replace(' ', 'T') : value;
}

function hasPicture(image: unknown): boolean {
  return image === '1' || image === 1;
}

/** Loose on purpose: the server sends the favourite mark as "1" or 1. */
function isFavouriteCode(code: unknown): boolean {
  return code === '1' || code === 1;
}

/** Odds travel times 10; null means no odds, shown as "--" from 0. */
function displayOdds(value: number | null | undefined): number | string {
  // 0 is the server's "no odds" too; formatted it would read "0.0".
  if (isBlank(value) || !Number.isFinite(Number(value)) || Number(value) === 0) {
    return 0;
  }
  // 35 stands for odds of 3.5. The formatter may return nothing, and that too becomes 0.
  const odds = Util.getFormattedOdd(Util.getOddsActualNumber(Number(value))) ?? 0;
  // No value, or odds past any figure shown, are no odds either.
  return shownNumber(odds, '') === '' ? 0 : odds;
}

/**
 * The distance's translation key. `RaceDistance` stops at 18; the Conghua
 * distances 19-21 get the key of the same form, which the language files carry.
 */
function distanceName(value: unknown): string | undefined {
  const n = int(value);
  const name = Constants.enumName(Constants.RaceDistance, n);
  if (name !== undefined) {
    return name;
  }
  // Reached only when the first enum has no name, so numbers known to both keep their RaceDistance
  // name. A number unknown to both, or a value that is no whole number, gives undefined.
  const raw = Constants.enumName(RaceDistance1, n);
  return raw === undefined ? undefined : 'RaceDistance_' + raw;
}

/** The cards, after the package entry built from the first when asked. */
function withPackageRace(cards: HorseRaceModel[], include: boolean): HorseRaceModel[] {
  // Changes the given array in place. An empty list stays empty even when the package entry is
  // wanted, as there is no first card to build it from.
  if (include && cards.length > 0) cards.unshift(HorseRaceModel.createPackageRace(cards[0]));
  return cards;
}
