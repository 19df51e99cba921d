/*
 * Draws grey placeholder rows while a list loads. The row count comes in as an input, a computed
 * signal turns it into an array, and the template repeats one row per entry. The host is hidden
 * from screen readers.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The loading rows of a post or people list: an avatar circle and three text bars each. */
@Component({
  selector: 'app-chat-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `
    <ul class="chat-skeleton">
      @for (row of list(); track row) {
        <li class="skeleton-row">
          <span class="skeleton-avatar"></span>
          <span class="skeleton-lines"><span></span><span></span><span></span></span>
        </li>
      }
    </ul>
  `,
  styles: `
    .chat-skeleton {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .skeleton-row {
      display: flex;
      gap: 10px;
      padding: 8px 0;
    }
    .skeleton-avatar {
      width: 32px;
      height: 32px;
      border-radius: 50%;
      background: #e3e7ec;
    }
    .skeleton-lines {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 6px;
    }
    .skeleton-lines span {
      height: 10px;
      border-radius: 4px;
      background: #e3e7ec;
    }
    .skeleton-lines span:last-child {
      width: 60%;
    }
  `,
})
export class ChatSkeletonComponent {
  /**
   * Ten rows unless the host sets a count; 0 leaves the list empty.
   */
  readonly rows = input(10);
  /**
   * A count of 3 gives [0, 1, 2]; the values are distinct, so the template can track rows by them.
   */
  protected readonly list = computed(() => Array.from({ length: this.rows() }, (_, index) => index));
}
