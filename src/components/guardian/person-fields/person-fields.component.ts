import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { PlmInputEmailComponent } from '@shared/inputs/plm-input-email.component';
import { PlmInputTextComponent } from '@shared/inputs/plm-input-text.component';

let lastFieldsNumber = 0;

/**
 * A person's first and last name side by side and the e-mail under them, each with its message
 * once the form was submitted, linked to its field. The host's form has the controls `firstName`,
 * `lastName` and `email`.
 */
@Component({
  selector: 'app-person-fields',
  imports: [ReactiveFormsModule, TranslatePipe, PlmInputTextComponent, PlmInputEmailComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../person-form.scss',
  template: `
    @let form = parentForm().controls;
    @let shown = submitted();
    <div class="name-row">
      <div class="half">
        <plm-input-text
          [parentForm]="parentForm()"
          formName="firstName"
          [isField]="true"
          [applyMaxLength]="applyMaxLength()"
          [label]="'FIRST_NAME' | translate"
          [describedBy]="shown && form['firstName'].invalid ? ids + '-first-name' : null"
        />
        @if (shown && form['firstName'].invalid) {
          <p class="error-text" [id]="ids + '-first-name'" role="alert">
            {{ 'ENTER_YOUR_TEXT' | translate }} {{ 'FIRST_NAME' | translate }}.
          </p>
        }
      </div>
      <div class="half">
        <plm-input-text
          [parentForm]="parentForm()"
          formName="lastName"
          [isField]="true"
          [applyMaxLength]="applyMaxLength()"
          [label]="'LAST_NAME' | translate"
          [describedBy]="shown && form['lastName'].invalid ? ids + '-last-name' : null"
        />
        @if (shown && form['lastName'].invalid) {
          <p class="error-text" [id]="ids + '-last-name'" role="alert">
            {{ 'ENTER_YOUR_TEXT' | translate }} {{ 'LAST_NAME' | translate }}.
          </p>
        }
      </div>
    </div>
    <plm-input-email
      [parentForm]="parentForm()"
      [label]="emailLabel() | translate"
      [(emailId)]="emailId"
      [describedBy]="shown && form['email'].invalid ? ids + '-email' : null"
    />
    @if (shown && form['email'].hasError('required')) {
      <p class="error-text" [id]="ids + '-email'" role="alert">
        {{ 'ENTER_YOUR_TEXT' | translate }} {{ 'EMAIL' | translate }}.
      </p>
    } @else if (shown && form['email'].invalid) {
      <p class="error-text" [id]="ids + '-email'" role="alert">
        @if (invalidEmailKey(); as key) {
          {{ key | translate }}
        } @else {
          {{ 'ENTER_YOUR_TEXT' | translate }} valid {{ 'EMAIL' | translate }}.
        }
      </p>
    }
  `,
})
export class PersonFieldsComponent {
  readonly parentForm = input.required<FormGroup>();
  readonly submitted = input(false);
  readonly emailLabel = input.required<string>();
  /** The message of a malformed e-mail; none gives "Please enter your valid E-mail.". */
  readonly invalidEmailKey = input<string>();
  /** Names of at most 20 characters. */
  readonly applyMaxLength = input(false);
  /** The e-mail field's value, both ways (the host shows the trimmed address after a submit). */
  readonly emailId = model<string | null | undefined>();

  protected readonly ids = `person-fields-${++lastFieldsNumber}`;
}
