/** One discussion banner as the server describes it; every field is kept as sent. */
export class AdBanner {
  constructor(
    /** Picture for screens narrower than 720 px. */
    public small: string,
    /** Picture for screens 720 px wide or wider. */
    public large: string,
    /** "app" opens a screen, "web" a web page; anything else does nothing. */
    public action: string,
    /** A screen name for "app", an address for "web". */
    public destination: string,
    /** For "app": the screen's parameter map as JSON text; may be empty. */
    public param: string,
  ) {}
}
