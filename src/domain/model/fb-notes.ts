/** The comment and picture a tipster attaches to a tip or a package. */
export class FbNotes {
  constructor(
    /** An image address, or the data of a picture just picked; empty when none. */
    public imgSrc: string,
    public notes: string,
    /** The viewing user may change the comment and the picture. */
    public isEditable: boolean,
  ) {}

  hasImage(): boolean {
    return this.imgSrc != null && this.imgSrc !== '';
  }
}

/** The longest comment a tip or package may carry. */
export const FB_NOTES_MAX_LENGTH = 1000;
