import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

const STAR_COUNT = 5;

/**
 * Five read-only stars, one filled for each whole point of the rating. Decorative: the host shows
 * the rating as text beside it.
 */
@Component({
  selector: 'app-rating-stars',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `
    @for (filled of stars(); track $index) {
      <span class="star" [class.filled]="filled">★</span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      gap: 1px;
      line-height: 1;
    }
    .star {
      color: var(--plm-star-empty, #c8c8c8);
      font-size: var(--plm-star-size, 14px);
    }
    .star.filled {
      color: var(--plm-star-filled, #f5a623);
    }
  `,
})
export class RatingStarsComponent {
  readonly rating = input<number | string | null | undefined>(0);

  protected readonly stars = computed(() => {
    const points = Math.floor(Number(this.rating()) || 0);
    return Array.from({ length: STAR_COUNT }, (_, index) => index < points);
  });
}
