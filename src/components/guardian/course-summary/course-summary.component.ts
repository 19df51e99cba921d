/*
 * Draws the program handed in by the host: picture, title, a description when there is one, and
 * the amount. The amount comes from the `purchaseTotal` pipe, fed with the program and `count`, so
 * a new value of either input renders it again. When the pipe gives null the translated FREE text
 * stands in, while a zero total given as text is shown as it is. The component keeps one piece of
 * state of its own, whether the picture failed to load.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ProgramModel } from '@providers/programs/programs.model';
import { PurchaseTotalPipe } from '../purchase-total.pipe';

/**
 * The program being bought and the amount of the current choice, on the checkout pages. The amount
 * is a live region, so a change of the choice is announced.
 */
@Component({
  selector: 'app-course-summary',
  imports: [TranslatePipe, PurchaseTotalPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let course = program();
    <section class="course-summary" aria-labelledby="course-summary-heading">
      <h2 class="summary-heading" id="course-summary-heading">{{ 'COURSE_DETAILS' | translate }}</h2>
      <div class="course-row">
        @if (!thumbnailFailed()) {
          <img class="course-thumbnail" [src]="course.thumbnail" alt="" (error)="thumbnailFailed.set(true)" />
        }
        <p class="course-title">{{ course.title }}</p>
      </div>
      @if (course.shortDescription) {
        <p class="course-description">{{ course.shortDescription }}</p>
      }
      <p class="course-amount" aria-live="polite">
        <span class="amount-label">{{ 'AMOUNT' | translate }}</span>
        <b class="amount">{{ (course | purchaseTotal: count()) ?? ('FREE' | translate) }}</b>
      </p>
    </section>
  `,
  styles: `
    .course-summary {
      padding: 16px;
    }
    .summary-heading {
      margin: 0 0 12px;
      font-size: 16px;
    }
    .course-row {
      display: flex;
      align-items: center;
      gap: 12px;
      min-width: 0;
    }
    .course-thumbnail {
      width: 48px;
      height: 48px;
      border-radius: 50%;
      object-fit: cover;
      flex: 0 0 auto;
    }
    .course-title {
      margin: 0;
      font-weight: bold;
      overflow-wrap: anywhere;
    }
    .course-description {
      overflow-wrap: anywhere;
    }
    .course-amount {
      display: flex;
      gap: 8px;
      margin: 8px 0 0;
    }
  `,
})
export class CourseSummaryComponent {
  /**
   * Required because the template reads its fields without a null check; the host must have a
   * program before it renders this.
   */
  readonly program = input.required<ProgramModel>();
  /** How many places the current choice holds. */
  readonly count = input(1);
  /**
   * Set by the image's `error` event, which takes the broken image out of the row and leaves the
   * title alone; nothing here sets it back to false.
   */
  protected readonly thumbnailFailed = signal(false);
}
