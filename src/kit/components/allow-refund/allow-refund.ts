import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The "refundable" tag; each host decides when to place it. */
@Component({
  selector: 'allow-refund',
  imports: [TranslatePipe],
  template: `<div class="allow-refund-tag">
    {{ 'allowRefund' | translate }}<span class="allow-refund-note">{{ 'forCashOnly' | translate }}</span>
  </div>`,
  styles: `
    :host {
      display: block;
    }
    .allow-refund-tag {
      width: 40%;
      height: 30px;
      line-height: 30px;
      margin: 0 auto;
      text-align: center;
      color: #fff;
      background: #d32f2f;
      font-weight: bold;
      overflow: hidden;
      white-space: nowrap;
    }
    .allow-refund-note {
      font-size: 1rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllowRefundComponent {}
