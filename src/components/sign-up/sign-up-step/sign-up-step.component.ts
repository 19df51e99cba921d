import { ChangeDetectionStrategy, Component, inject, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BRAND_CONFIG } from '@core/environment/brand-config';
import { UtilsService } from '@core/utils/utils.service';
import { SUBJECT_BQ_IMAGE } from '@providers/sign-up/sign-up.model';
import { PlmCustomAlertComponent } from '@shared/custom-alert/custom-alert.component';
import { SignUpProcessbarComponent } from '../sign-up-processbar/sign-up-processbar.component';
import { SignUpWizardService } from '../sign-up-wizard.service';

/**
 * The frame of a choice step of the sign-up wizard: process bar, logo and SKIP, the step's title,
 * its choices (projected), the next button, and the success alert whose OKAY ends the wizard.
 */
@Component({
  selector: 'app-sign-up-step',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
    SignUpProcessbarComponent,
    PlmCustomAlertComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sign-up-step.component.html',
  styleUrl: './sign-up-step.component.scss',
})
export class SignUpStepComponent {
  private readonly wizard = inject(SignUpWizardService);

  readonly process = input(0);
  readonly titleKey = input.required<string>();
  readonly lineKey = input.required<string>();
  readonly nextKey = input('NEXT');
  readonly nextDisabled = input(false);
  /** The success alert; SKIP shows it. */
  readonly showSuccessAlert = model(false);
  readonly next = output<void>();

  protected readonly isIosDevice = !inject(UtilsService).isAndroid();
  protected readonly myPathlumeLogo = inject(BRAND_CONFIG).myPathlumeLogo;
  protected readonly subjectBqImage = SUBJECT_BQ_IMAGE;

  protected onSkip(): void {
    this.showSuccessAlert.set(true);
  }

  /** OKAY: the alert goes and the wizard ends on the e-mail sign-in. */
  protected async dismissAlert(flag: boolean): Promise<void> {
    if (flag) this.showSuccessAlert.set(false);
    await this.wizard.finish();
  }
}
