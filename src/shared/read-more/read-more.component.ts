import { LowerCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The projected text clamped to `lineCount` lines, with a "more" / "less" link when the text is
 * longer than `maxLength` characters (`length` gives the text's length).
 */
@Component({
  // The text keeps its established element name.
  selector: 'read-more',
  imports: [TranslatePipe, LowerCasePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="read-more" [class.collapsed]="isCollapsed()">
      <div class="read-more-text" [style.-webkit-line-clamp]="isCollapsed() ? lineCount() : null">
        <ng-content />
      </div>
      @if (showMore()) {
        <button
          type="button"
          class="read-more-link"
          [attr.aria-expanded]="!isCollapsed()"
          (click)="onClickReadMore($event)"
        >
          {{ (isCollapsed() ? 'MORE' : 'LESS') | translate | lowercase }}
        </button>
      }
    </div>
  `,
  styleUrl: './read-more.component.scss',
})
export class ReadMoreComponent {
  readonly length = input<number | null | undefined>(0);
  readonly lineCount = input(2);
  readonly maxLength = input(92);

  protected readonly isCollapsed = signal(true);
  protected readonly showMore = computed(() => (this.length() ?? 0) > this.maxLength());

  /** Flips the text open or closed; the tap does not reach the card around it. */
  protected onClickReadMore(event: Event): void {
    event.stopPropagation();
    this.isCollapsed.update((collapsed) => !collapsed);
  }
}
