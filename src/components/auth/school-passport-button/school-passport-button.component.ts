import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The School Passport sign-on button: its picture, named for screen readers. */
@Component({
  selector: 'app-school-passport-button',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="school-signin-btn" (click)="pressed.emit()">
      <img
        src="assets/images/gg4l-login.png"
        [alt]="'SIGN_IN_WITH_SCHOOL_PASSPORT' | translate"
        width="240"
        height="48"
      />
    </button>
  `,
  styles: `
    .school-signin-btn {
      display: block;
      margin: 16px auto 0;
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
    }
  `,
})
export class SchoolPassportButtonComponent {
  readonly pressed = output<void>();
}
