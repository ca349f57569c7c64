import type { FbTipsterTip } from './fb-tipster-tip';

/** A heading and the match videos under it. */
export class FbTipsterMatchGroup {
  fbTipsterTips: FbTipsterTip[] = [];

  constructor(
    public description: string,
    fbTipsterTips: FbTipsterTip[],
  ) {
    this.fbTipsterTips = fbTipsterTips;
  }
}
