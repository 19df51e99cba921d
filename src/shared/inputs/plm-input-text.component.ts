import { ChangeDetectionStrategy, Component, computed, effect, input, model, untracked } from '@angular/core';
import { FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { followValue, nextFieldNumber } from './input-bindings';

/** The most a name field takes, as a typing limit and as a rule of its control. */
export const TEXT_INPUT_MAX_LENGTH = 20;
const maxLength = Validators.maxLength(TEXT_INPUT_MAX_LENGTH);

/**
 * A text field bound to the host's control `formName`, prefilled from `usernameVal`. With
 * `applyMaxLength` it takes at most 20 characters and its control is invalid beyond them.
 */
@Component({
  selector: 'plm-input-text',
  imports: [ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './inputs.scss',
  template: `
    <div [formGroup]="parentForm()">
      <label class="label-row" [class.username-label]="!isField()" [for]="fieldId()"
        >{{ label() }} {{ isRequired() ? '*' : '' }}</label
      >
      <div class="field-row">
        <input
          #field
          type="text"
          autocapitalize="off"
          autocomplete="off"
          [id]="fieldId()"
          [attr.maxlength]="applyMaxLength() ? maxLength : null"
          [formControlName]="formName()"
          [attr.aria-describedby]="describedBy() || null"
          [attr.aria-invalid]="describedBy() ? true : null"
          (input)="usernameVal.set(field.value)"
        />
      </div>
    </div>
  `,
})
export class PlmInputTextComponent {
  readonly parentForm = input.required<FormGroup>();
  readonly formName = input.required<string>();
  readonly label = input<string | null | undefined>('');
  /** The field's value: the host sets it to prefill or clear; edits update it. */
  readonly usernameVal = model<string | null | undefined>();
  readonly isRequired = input<boolean | null | undefined>(false);
  /** The id of the message about the field's value, while one shows. */
  readonly describedBy = input<string | null | undefined>(null);
  readonly isField = input<boolean | null | undefined>(false);

  private readonly fieldNumber = nextFieldNumber();
  /** Unique in the document, named after the control ("username-2"). */
  protected readonly fieldId = computed(() => `${this.formName()}-${this.fieldNumber}`);
  readonly applyMaxLength = input<boolean | null | undefined>(false);

  protected readonly maxLength = TEXT_INPUT_MAX_LENGTH;

  constructor() {
    followValue(this.parentForm, this.formName, this.usernameVal);
    effect(() => {
      const control = this.parentForm().get(this.formName());
      const limited = !!this.applyMaxLength();
      if (!control) return;
      untracked(() => {
        if (limited) control.addValidators(maxLength);
        else control.removeValidators(maxLength);
        control.updateValueAndValidity({ emitEvent: false });
      });
    });
  }
}
