/*
 * Binds two password inputs to controls of the host's form and shows their messages below them.
 * The typed values live in that form, so the component holds no copy and the host reads them from
 * there. The messages wait for `submitted`, and a mismatch is looked at only when the confirmation
 * itself is valid, so that field shows one message at a time.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { PlmInputPasswordComponent } from '@shared/inputs/plm-input-password.component';
import { passwordsDiffer } from '../guardian-flow.service';

/**
 * A password typed twice, with its messages once the form was submitted: each field empty, or
 * (only when both are filled) the two differing. The host's form has `password` and `confirmPassword`.
 */
@Component({
  selector: 'app-password-pair',
  imports: [TranslatePipe, PlmInputPasswordComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let form = parentForm().controls;
    <plm-input-password [parentForm]="parentForm()" formName="password" [label]="'PASSWORD' | translate" />
    @if (submitted() && form['password'].invalid) {
      <p class="error-text" role="alert">{{ 'ENTER_YOUR_TEXT' | translate }} {{ 'PASSWORD' | translate }}.</p>
    }
    <plm-input-password
      [parentForm]="parentForm()"
      formName="confirmPassword"
      [label]="'CONFIRM_PASSWORD' | translate"
    />
    @if (submitted() && form['confirmPassword'].invalid) {
      <p class="error-text" role="alert">
        {{ 'ENTER_YOUR_TEXT' | translate }} {{ 'CONFIRM_PASSWORD' | translate }}.
      </p>
    } @else if (submitted() && differ()) {
      <p class="error-text" role="alert">{{ 'PASSWORD_NOT_MATCH' | translate }}.</p>
    }
  `,
})
export class PasswordPairComponent {
  /**
   * Both controls are looked up by name and used unchecked, so a form without one of them breaks
   * the template.
   */
  readonly parentForm = input.required<FormGroup>();
  readonly submitted = input(false);

  /**
   * A method and not a `computed`, since control values are not signals and a cached result would
   * go stale. `abc` against `abd` gives true; an empty confirmation gives false.
   */
  protected differ(): boolean {
    const form = this.parentForm().controls;
    return passwordsDiffer(form['password'], form['confirmPassword']);
  }
}
