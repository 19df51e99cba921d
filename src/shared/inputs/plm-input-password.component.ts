/*
 * Shows a labelled password input with a button that switches between masked and plain text. The
 * text lives in the host's form control, and the component itself holds only whether it is shown.
 * One signal drives the input's type, the button's pressed state and the icon, so the three cannot
 * disagree. The form group must hold a control of the given name.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { nextFieldNumber } from './input-bindings';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/** A password field bound to the host's control `formName`, masked until the learner shows it. */
@Component({
  selector: 'plm-input-password',
  imports: [ReactiveFormsModule, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './inputs.scss',
  template: `
    <div [formGroup]="parentForm()">
      <label class="label-row password-label" [class.username-label]="!isField()" [for]="fieldId()"
        >{{ label() }} {{ isRequired() ? '*' : '' }}</label
      >
      <div class="field-row">
        <input
          [id]="fieldId()"
          [type]="inputType()"
          autocapitalize="off"
          autocomplete="current-password"
          [formControlName]="formName()"
        />
        <button
          type="button"
          class="toggle"
          [attr.aria-label]="'SHOW_PASSWORD' | translate"
          [attr.aria-pressed]="showPassword()"
          (click)="onClickShowPassword()"
        >
          <ion-icon aria-hidden="true" [name]="showPassword() ? 'eye-outline' : 'eye-off-outline'"></ion-icon>
        </button>
      </div>
    </div>
  `,
})
export class PlmInputPasswordComponent {
  readonly parentForm = input.required<FormGroup>();
  readonly formName = input.required<string>();
  readonly label = input<string | null | undefined>('');
  readonly isRequired = input<boolean | null | undefined>(false);
  /**
   * Left false, the label also gets the username-label class.
   */
  readonly isField = input<boolean | null | undefined>(false);

  /**
   * Drawn once for each instance, so the id stays the same when the label or the type changes. The
   * id is computed because the control's name is an input, which has no value yet while the fields
   * are set up.
   */
  private readonly fieldNumber = nextFieldNumber();
  /** Unique in the document, named after the control ("username-2"). */
  protected readonly fieldId = computed(() => `${this.formName()}-${this.fieldNumber}`);

  readonly showPassword = signal(false);
  /**
   * Only the type of the same input element changes, so the typed text survives the switch.
   */
  readonly inputType = computed(() => (this.showPassword() ? 'text' : 'password'));

  constructor() {
    // The template names the icons as "eye-outline" and "eye-off-outline", which must be
    // registered before the icon element can find them.
    addIcons({ eyeOutline, eyeOffOutline });
  }

  onClickShowPassword(): void {
    this.showPassword.update((shown) => !shown);
  }
}
