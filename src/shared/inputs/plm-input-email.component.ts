import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  model,
  output,
  viewChild,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { followAutofocus, followValue, nextFieldNumber } from './input-bindings';

/**
 * The e-mail field of a host's form: binds the host's control "email", prefills it from `emailId`,
 * reports every key release, and takes the focus when `autofocus` turns true after its first value.
 * It validates nothing: the host's control carries the rules and the host shows the messages.
 */
@Component({
  selector: 'plm-input-email',
  imports: [ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './inputs.scss',
  template: `
    <div [formGroup]="parentForm()">
      <label class="label-row email-label" [for]="fieldId">{{ label() }} {{ isRequired() ? '*' : '' }}</label>
      <div class="field-row">
        <input
          #field
          [id]="fieldId"
          name="email"
          type="email"
          inputmode="email"
          autocomplete="email"
          autocapitalize="off"
          formControlName="email"
          [attr.aria-describedby]="describedBy() || null"
          [attr.aria-invalid]="describedBy() ? true : null"
          (keyup)="enterEmail.emit()"
          (input)="emailId.set(field.value)"
        />
      </div>
    </div>
  `,
})
export class PlmInputEmailComponent {
  readonly parentForm = input.required<FormGroup>();
  readonly label = input<string | null | undefined>('');
  /** The field's value: the host sets it to prefill or clear; edits update it. */
  readonly emailId = model<string | null | undefined>();
  readonly autofocus = input<boolean | null | undefined>(false);
  readonly isRequired = input<boolean | null | undefined>(false);
  /** The id of the message about the field's value, while one shows. */
  readonly describedBy = input<string | null | undefined>(null);
  readonly enterEmail = output<void>();

  protected readonly fieldId = `email-${nextFieldNumber()}`;
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  constructor() {
    followValue(this.parentForm, () => 'email', this.emailId);
    followAutofocus(this.autofocus, () => this.field().nativeElement);
  }
}
