import type { HorsePackagedTipsModel } from '../../../domain/model/horse/horse-packaged-tips-model';
import { Constants } from '../../../domain/constants';
import { getImgUrl } from '../../../domain/util-urls';
import { getWinningIndicatorImg } from '../../../domain/util-racing';
import { hasText } from '../horse-record-rules';
import { oddsShown } from '../horse-in-race-tips-details/in-race-tips-details-view';

/** A stamp this long is a picture the editor holds that the server has not stored yet. */
const UNSTORED_STAMP_LENGTH = 15;
const SLOT_TYPES = ['TipsPackageImage1', 'TipsPackageImage2', 'TipsPackageImage3'];

/** The race's stored pictures, lowest stamp first, each under the image type of its slot. */
export function packagedTipImageUrls(tip: HorsePackagedTipsModel | null | undefined): string[] {
  if (!tip) return [];
  return [tip.image1, tip.image2, tip.image3]
    .map((stamp, i) => ({ stamp, type: Constants.Enum_ImageType.indexOf(SLOT_TYPES[i]) }))
    .filter(({ stamp }) => hasText(stamp) && String(stamp) !== '0' && String(stamp).length < UNSTORED_STAMP_LENGTH)
    .sort((a, b) => (String(a.stamp) < String(b.stamp) ? -1 : String(a.stamp) > String(b.stamp) ? 1 : 0))
    .map(({ stamp, type }) => getImgUrl(type, tip.id, stamp));
}

/** The medal of a finishing place; nothing before a result or below fourth. */
export function packagedMedal(place: unknown, isOptOut: boolean): string {
  return Number(place) > 0 ? (getWinningIndicatorImg(Number(place), isOptOut) ?? '') : '';
}

export interface PackagedHorseColumn {
  slot: number;
  num: number;
  name: string;
  medal: string;
  win: string;
  winFavourite: boolean;
  place: string;
  placeFavourite: boolean;
  scratched: boolean;
}

export function packagedHorseColumns(tip: HorsePackagedTipsModel | null | undefined): PackagedHorseColumn[] {
  if (!tip) return [];
  const optOut = tip.countScore === false;
  return (tip.horses ?? [])
    .map((h, slot) => ({ h, slot }))
    .filter(({ h }) => !!h && Number(h.num) !== 0)
    .map(({ h, slot }) => ({
      slot,
      num: h.num,
      name: h.name ?? '',
      medal: packagedMedal(h.finishingOrder, optOut),
      win: oddsShown(h.winOdd),
      winFavourite: !!h.winFavourite && Number(h.winOdd) !== 0,
      place: oddsShown(h.placeOdd),
      placeFavourite: !!h.placeFavourite && Number(h.placeOdd) !== 0,
      scratched: !!h.scratched,
    }));
}
