import { navNumber } from '../../kit/lists/nav-number';

/** One line of the account's activity log, worded by the server. */
export class Activity {
  constructor(
    public message: string,
    public createDate: string,
    /** The kind of item the line refers to, when it refers to one. */
    public action?: string,
    public refId?: number,
  ) {}

  /** A line that refers to an item opens it, the football tip aside. */
  get canPush(): boolean {
    return this.action !== undefined && this.refId !== undefined && this.action !== 'fbTips';
  }

  static fromJson(rec: unknown): Activity {
    const r = (typeof rec === 'object' && rec !== null ? rec : {}) as Record<string, unknown>;
    const action = typeof r['action'] === 'string' ? r['action'] : undefined;
    return new Activity(text(r['message']), text(r['createDate']), action, navNumber(r['refId']));
  }
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}
