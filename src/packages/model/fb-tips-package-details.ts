import { convertTipsPackageDetailsFromJson, convertTipsterInfoFromJson, type FbTipsPackageDetailsHolder } from '../../domain/util-football';
import { FbBetModel } from '../../domain/model/fb-bet-model';
import { FbNotes } from '../../domain/model/fb-notes';
import type { FbPackageTip } from '../../domain/model/fb-package-tip';
import { FbPersonalTipsPackage } from '../../domain/model/fb-personal-tips-package';
import { FbTipPrice } from '../../domain/model/fb-tip-price';

/**
 * One football tips package as its details screens show it: the summary and
 * one entry per match with the tipster's bets. A new holder is a placeholder
 * (package id -1, nothing on sale, nothing bought, no matches) until the
 * package details reply fills it through `convertTipsPackageDetailsFromJson`.
 */
export class FbTipsPackageDetails implements FbTipsPackageDetailsHolder {
  fbPersonalTipsPackage: FbPersonalTipsPackage = placeholderPackage();
  fbPackageTips: FbPackageTip[] = [];

  setValue(fbPersonalTipsPackage: FbPersonalTipsPackage, fbPackageTips: FbPackageTip[]): void {
    this.fbPersonalTipsPackage = fbPersonalTipsPackage;
    this.fbPackageTips = fbPackageTips;
  }

  /** A new holder filled from the package details request; fails as the request fails. */
  static async load(link: PackageDetailsLink, tipsPackageId: number, lang: string, loginUserId: unknown): Promise<FbTipsPackageDetails> {
    const reply = await link.getFbTipsPackageDetails(tipsPackageId, lang);
    const holder = new FbTipsPackageDetails();
    convertTipsPackageDetailsFromJson(reply, holder, loginUserId);
    return holder;
  }
}

/** The one request a holder is loaded with. */
export interface PackageDetailsLink {
  getFbTipsPackageDetails(tipsPackageId: number, lang: string): Promise<any>;
}

function placeholderPackage(): FbPersonalTipsPackage {
  const summaryBet = new FbBetModel(-1, -1, -1, -1, '', false, '', -1, -1, '', '', '0', false);
  return new FbPersonalTipsPackage(
    -1,
    convertTipsterInfoFromJson(undefined),
    -1,
    [summaryBet],
    -1,
    [],
    false,
    '',
    '',
    FbTipPrice.blank(),
    '',
    new FbNotes('', '', false),
    -1,
    -1,
    false,
    false,
    -1,
    '',
    '',
    -1,
  );
}
