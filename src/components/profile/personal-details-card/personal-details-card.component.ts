/*
 * Presents a learner's personal details as translated label and value rows, with an editable about
 * field below them. Name, country and year only flow in, while the about text flows both ways.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Longest about text the about field takes. */
export const ABOUT_MAX_CHARS = 500;

/** Name, country, year of birth and, while it is not empty, the about text. */
@Component({
  selector: 'app-personal-details-card',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="profile-card personal-details-card" aria-labelledby="personal-details-title">
      <h2 class="card-title" id="personal-details-title">{{ 'PERSONAL_DETAILS' | translate }}</h2>
      <dl class="rows">
        <div class="row name-row">
          <dt>{{ 'NAME' | translate }}</dt>
          <dd>{{ name() }}</dd>
        </div>
        <div class="row country-row">
          <dt>{{ 'COUNTRY' | translate }}</dt>
          <dd>{{ country() ?? ('NOT_SPECIFIED' | translate) }}</dd>
        </div>
        <div class="row year-row">
          <dt>{{ 'YEAR_OF_BIRTH' | translate }}</dt>
          <dd>{{ year() }}</dd>
        </div>
      </dl>
      @if (about()) {
        <div class="row about-row">
          <label for="profile-about">{{ 'ABOUT' | translate }}</label>
          <input
            id="profile-about"
            type="text"
            [maxLength]="maxChars"
            [value]="about()"
            (input)="about.set($any($event.target).value)"
          />
        </div>
      }
    </section>
  `,
  styleUrl: '../profile-card.scss',
})
export class PersonalDetailsCardComponent {
  readonly name = input('');
  /**
   * Only null and undefined bring up the "not specified" label; an empty string is shown as an
   * empty value.
   */
  readonly country = input<string | null | undefined>(undefined);
  readonly year = input('');
  /**
   * A two-way model: each input event in the field sets it, which also notifies a parent bound to
   * it.
   */
  readonly about = model<string>('');

  /**
   * Makes the module constant reachable from the template, where it limits what can be typed.
   */
  protected readonly maxChars = ABOUT_MAX_CHARS;
}
