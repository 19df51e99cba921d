import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { roundMilliseconds } from '@core/utils/dates';
import { PlmInputNumberComponent } from './plm-input-number.component';

/** What the learner reports after a package: a score (assessments only) and the time spent in ms. */
export interface ExternalEntry {
  score: number | null;
  timeSpent: number;
}

let nextId = 0;

/**
 * The welcome-back entry of an external item: minutes and seconds (and, for an assessment, a score
 * out of 100). Error texts show from the first Confirm on and then follow the fields live.
 */
@Component({
  selector: 'app-external-entry',
  imports: [ReactiveFormsModule, TranslatePipe, PlmInputNumberComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './external-entry.component.html',
  styleUrl: './external-entry.component.scss',
})
export class ExternalEntryComponent {
  protected readonly uid = `external-entry-${++nextId}`;
  readonly withScore = input(false);
  readonly disableConfirmBtn = input(false);
  /** Minutes and seconds the package player reported, pre-filled once they come. */
  readonly prefill = input<{ minutes: number; seconds: number } | null>(null);
  readonly confirmed = output<ExternalEntry>();

  readonly performanceEntryForm = new FormGroup({
    score: new FormControl<number | null>(null, [
      Validators.required,
      Validators.min(0),
      Validators.max(100),
    ]),
    // A package can take longer than an hour: the minutes have no upper bound.
    minutes: new FormControl<number | null>(null, [Validators.required, Validators.min(0)]),
    seconds: new FormControl<number | null>(null, [
      Validators.required,
      Validators.min(0),
      Validators.max(60),
    ]),
  });
  protected readonly timeFields = [
    { name: 'minutes', unit: 'M', label: 'MINUTES_SHORT', error: 'INVALID_MINUTES' },
    { name: 'seconds', unit: 'S', label: 'SECONDS_SHORT', error: 'INVALID_SECONDS' },
  ] as const;
  readonly isConfirmed = signal(false);
  /** Bumped on every edit, so the error texts follow the fields. */
  private readonly edits = signal(0);
  protected readonly invalid = computed(() => {
    this.edits();
    const form = this.performanceEntryForm.controls;
    return {
      score: this.withScore() && form.score.invalid,
      minutes: form.minutes.invalid,
      seconds: form.seconds.invalid,
    };
  });

  constructor() {
    this.performanceEntryForm.valueChanges.subscribe(() => this.edits.update((count) => count + 1));
    effect(() => {
      const values = this.prefill();
      if (values) untracked(() => this.performanceEntryForm.patchValue(values));
    });
  }

  protected onConfirm(): void {
    this.isConfirmed.set(true);
    this.edits.update((count) => count + 1);
    const invalid = this.invalid();
    if (invalid.score || invalid.minutes || invalid.seconds) return;
    const { score, minutes, seconds } = this.performanceEntryForm.getRawValue();
    this.confirmed.emit({
      score: this.withScore() ? Number(score) : null,
      timeSpent: roundMilliseconds(Number(minutes), Number(seconds)),
    });
  }
}
