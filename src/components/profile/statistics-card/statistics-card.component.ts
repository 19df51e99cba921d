/*
 * Draws a card with two figures taken from one portfolio summary, the longest streak and the
 * mastery total. Both are computed signals over the summary input, so a new summary refreshes the
 * card under OnPush without a call. An undefined figure tells the template to write a dash and
 * leave out the unit.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { flame, school } from 'ionicons/icons';
import { PortfolioSummaryModel } from '@providers/portfolio/portfolio.model';

addIcons({ flame, school });

/** The learner's longest streak and mastery count; a greyed streak shows no value. */
@Component({
  selector: 'app-statistics-card',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="profile-card statistics-card" aria-labelledby="statistics-title">
      <h2 class="card-title" id="statistics-title">{{ 'STATISTICS' | translate }}</h2>
      <div class="halves">
        <div class="half streak" [class.greyed]="streakDisable()">
          <ion-icon name="flame" aria-hidden="true"></ion-icon>
          <span class="label">{{ 'LONGEST_STREAK' | translate }}</span>
          @if (!streakDisable()) {
            <span class="value streak-value"
              >{{ streak() ?? '—' }}
              @if (streak() !== undefined) {
                {{ 'DAYS' | translate }}
              }
            </span>
          }
        </div>
        <div class="half mastery">
          <ion-icon name="school" aria-hidden="true"></ion-icon>
          <span class="label">{{ 'MASTERY' | translate }}</span>
          <span class="value mastery-value"
            >{{ mastery() ?? '—' }}
            @if (mastery() !== undefined) {
              {{ 'HATS' | translate }}
            }
          </span>
        </div>
      </div>
    </section>
  `,
  styleUrl: '../profile-card.scss',
})
export class StatisticsCardComponent {
  readonly summary = input.required<PortfolioSummaryModel>();
  readonly streakDisable = input(false);

  /**
   * `??` replaces null alone, so a streak of 0 stays a figure and is shown with its unit.
   */
  protected readonly streak = computed(() => this.summary().longStreak ?? undefined);
  /**
   * `||` also turns 0 into undefined: a total of 0 gives the dash, a total of 3 gives 3 with its
   * unit.
   */
  protected readonly mastery = computed(() => this.summary().masteryTotalCount || undefined);
}
