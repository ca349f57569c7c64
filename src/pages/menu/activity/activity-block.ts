import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

export interface ActivityRow {
  id: number;
  message: string;
  createDate: string;
  canPush: boolean;
}

/** One block of lines of the activity log; a widening only touches the block whose shown count changed. */
@Component({
  selector: 'page-activity-block',
  template: `
    @for (row of shown(); track row.id) {
      <div
        class="activity-line"
        [class.openable]="row.canPush"
        [attr.role]="row.canPush ? 'button' : null"
        [attr.tabindex]="row.canPush ? 0 : null"
        (click)="lineClicked.emit(row.id)"
        (keydown.enter)="lineClicked.emit(row.id)"
      >
        <div class="activity-text">
          <div class="activity-message">{{ row.message }}</div>
          <div class="activity-date">{{ row.createDate }}</div>
        </div>
        @if (row.canPush) {
          <span class="activity-arrow" aria-hidden="true"></span>
        }
      </div>
    }
  `,
  styleUrl: './activity.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityBlockComponent {
  readonly rows = input<ActivityRow[]>([]);
  readonly count = input(0);
  /** The tapped line's index in the whole log. */
  readonly lineClicked = output<number>();
  readonly shown = computed(() => this.rows().slice(0, this.count()));
}
