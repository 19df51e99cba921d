import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';

let nextId = 0;

/** A centred number field for one control of a form; its checks and error texts are the form's. */
@Component({
  selector: 'plm-input-number',
  imports: [ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="input-number" [formGroup]="parentForm()">
      @if (label()) {
        <label class="input-label" [for]="id">{{ label() }}</label>
      }
      <input
        [id]="id"
        type="number"
        inputmode="decimal"
        class="input-field"
        [formControlName]="formName()"
        [attr.aria-label]="label() ? null : ariaLabel()"
        [attr.aria-describedby]="describedBy() || null"
      />
    </div>
  `,
  styles: `
    .input-number {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .input-field {
      width: 100%;
      min-height: 44px;
      border: 1px solid #6b7280;
      border-radius: 4px;
      font-size: 1.1rem;
      text-align: center;
    }
  `,
})
export class PlmInputNumberComponent {
  protected readonly id = `plm-input-number-${++nextId}`;
  readonly label = input<string | undefined>();
  readonly formName = input.required<string>();
  readonly parentForm = input.required<FormGroup>();
  /** The field's name for assistive technology when it has no caption. */
  readonly ariaLabel = input<string | undefined>();
  /** Id of the element that describes the field (its error text). */
  readonly describedBy = input<string | undefined>();
}
