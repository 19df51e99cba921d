import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Segments of the wizard and the value that completes each; the last needs exactly its value. */
const SEGMENTS = [1, 2, 3, 4] as const;

/** How far the new learner has come through the sign-up wizard, in four segments. */
@Component({
  selector: 'app-sign-up-processbar',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="process-bar"
      role="progressbar"
      [attr.aria-label]="'SIGN_UP_PROGRESS' | translate"
      aria-valuemin="0"
      aria-valuemax="4"
      [attr.aria-valuenow]="done()"
    >
      @for (segment of segments; track segment) {
        <span class="process-bar-col" [class.completed]="isCompleted(segment)"></span>
      }
    </div>
  `,
  styles: `
    .process-bar {
      display: flex;
      height: 10px;
      background: #ffffff;
    }
    .process-bar-col {
      flex: 1;
      border-right: 2px solid #333333;
    }
    .process-bar-col.completed {
      background: #4caf50;
    }
  `,
})
export class SignUpProcessbarComponent {
  readonly process = input<number | null | undefined>(undefined);

  protected readonly segments = SEGMENTS;
  protected readonly done = computed(() => SEGMENTS.filter((segment) => this.isCompleted(segment)).length);

  protected isCompleted(segment: number): boolean {
    const value = this.process();
    if (typeof value !== 'number') return false;
    return segment === SEGMENTS.length ? value === segment : value >= segment;
  }
}
