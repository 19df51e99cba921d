import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { REACTIONS } from '@core/constants/content.constants';
import { cloneObject } from '@core/utils/lists';

export interface ReactionChoice {
  value: number;
  className: string;
  /** True for the chosen face, false for the others once a face is chosen; absent before. */
  status?: boolean;
}

/** The face drawn for each reaction value, from 1 to 5. */
export const REACTION_FACES = ['😞', '🙁', '😐', '🙂', '😄'] as const;

/** Five faces with which the learner says how they felt about a question or a resource. */
@Component({
  selector: 'reaction',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="reaction-row" role="radiogroup" [attr.aria-label]="'REACTION' | translate">
      @for (reaction of reactions(); track reaction.value) {
        <button
          type="button"
          role="radio"
          class="reaction-face"
          [class]="reaction.className"
          [attr.aria-checked]="reaction.status === true"
          [attr.aria-label]="('REACTION' | translate) + ' ' + reaction.value"
          (click)="isReactionSelected(reaction.value)"
        >
          <span
            class="reaction-icon"
            aria-hidden="true"
            [class.active]="reaction.status"
            [class.inactive]="!reaction.status"
          >
            {{ faces[reaction.value - 1] }}
          </span>
        </button>
      }
    </div>
  `,
  styles: `
    .reaction-row {
      display: flex;
      justify-content: space-between;
      width: 100%;
      background: transparent;
    }
    .reaction-face {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      font-size: 1.6rem;
    }
    .inactive {
      filter: grayscale(1);
      opacity: 0.6;
    }
  `,
})
export class ReactionComponent {
  /** This picker's own copy, so one picker's choice never shows in another. */
  protected readonly reactions = signal<ReactionChoice[]>(cloneObject([...REACTIONS]));
  protected readonly faces = REACTION_FACES;

  readonly selectedValue = output<number>();

  isReactionSelected(value: number): void {
    this.reactions.update((list) =>
      list.map((reaction) => ({ ...reaction, status: reaction.value === value })),
    );
    this.selectedValue.emit(value);
  }
}
