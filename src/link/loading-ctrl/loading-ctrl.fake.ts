import type { CmdLoading } from '../../domain/util-app';

/**
 * The busy indicator's bookkeeping as `LoadingCtrlProvider` keeps it, without
 * overlays or throttle: one pending code, dropped only by the same code.
 */
export class FakeCmdLoading implements CmdLoading {
  pending: number | null = null;
  /** Every code raised, in order. */
  readonly raised: number[] = [];
  readonly dropped: number[] = [];

  createCmdLoading(code: number): void {
    this.raised.push(code);
    if (this.pending === null) this.pending = code;
  }

  dismissCmdLoading(code: number): void {
    this.dropped.push(code);
    if (this.pending === code) this.pending = null;
  }
}
