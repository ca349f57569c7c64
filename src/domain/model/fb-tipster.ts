import type { FbTipsterMatchGroup } from './fb-tipster-match-group';
import { getFbTipsterImage } from '../util-urls';

/** One football analyst of the football tab. */
export class FbTipster {
  imageUrl: string;
  fbMatchGroups: FbTipsterMatchGroup[] = [];

  constructor(public id: number) {
    this.imageUrl = getFbTipsterImage(id);
  }
}
