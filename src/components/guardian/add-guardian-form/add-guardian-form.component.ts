/*
 * Collects a guardian's details, sends them through `ProfileService` and reports the outcome.
 * `addGuardian` turns on the error texts, stops on an invalid form or a running request, then
 * posts. Success empties the form and raises an alert, and accepting that alert closes the modal;
 * failure shows a toast and leaves the entries in place. `dismissModal` sets `closed`, which
 * `addGuardian` checks after its await, so an answer that arrives late shows nothing.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ProfileService } from '@components/auth/profile.service';
import { ModalService } from '@core/overlays/modal.service';
import { ToastService } from '@core/overlays/toast.service';
import { GuardianRelationship } from '@providers/profile/profile.model';
import { PlmCustomAlertComponent } from '@shared/custom-alert/custom-alert.component';
import { DropdownScrollIntoViewDirective } from '@shared/directives/dropdown-scroll-into-view.directive';
import { PlmInputEmailComponent } from '@shared/inputs/plm-input-email.component';
import { PlmInputTextComponent } from '@shared/inputs/plm-input-text.component';

// Registers the icon when the module loads, so that it can be referred to by name.
addIcons({ close });

/** What the form always closes with: the profile reloads its guardians. */
export const GUARDIAN_FORM_RESULT = { isFetchGuardianList: true } as const;

/**
 * Asks for a parent or guardian to see the learner's learning data. One invitation is sent at a
 * time; the values go as typed.
 */
@Component({
  selector: 'app-add-guardian-form',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    PlmInputTextComponent,
    PlmInputEmailComponent,
    PlmCustomAlertComponent,
    DropdownScrollIntoViewDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-guardian-form.component.html',
  styleUrl: './add-guardian-form.component.scss',
})
export class AddGuardianFormComponent {
  private readonly profileService = inject(ProfileService);
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /**
   * Text controls are non-nullable, so a reset gives empty strings; `roles` goes back to null,
   * meaning nothing chosen. Every control is required, so a reset form is invalid again.
   */
  readonly guardianForm = new FormGroup({
    firstName: new FormControl('', { nonNullable: true, validators: Validators.required }),
    lastName: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    roles: new FormControl<string | number | null>(null, Validators.required),
  });
  /**
   * Taken once at creation, with an empty list when the service has none; a list assigned to the
   * service later doesn't reach an open form.
   */
  protected readonly roleList: GuardianRelationship[] = this.profileService.relationshipList ?? [];
  protected readonly customSelectOptions = { header: 'Role' };
  protected readonly submitted = signal(false);
  protected readonly sending = signal(false);
  protected readonly successMessage = signal('');
  protected readonly showSuccessAlert = signal(false);
  /** Bumped on every value change so the error texts follow the typing. */
  protected readonly edits = signal(0);
  /**
   * A plain field is enough, as only this class's own methods read it and no view depends on it.
   */
  private closed = false;

  constructor() {
    // Form controls aren't signals, so their changes are turned into a signal update that an
    // `OnPush` view can react to.
    this.guardianForm.valueChanges.subscribe(() => this.edits.update((n) => n + 1));
  }

  get validateForm() {
    return this.guardianForm.controls;
  }

  protected hasError(control: keyof typeof this.guardianForm.controls, error: string): boolean {
    // Read only for the dependency: it makes the calling view check again after an edit, since
    // `hasError` on a control notifies no signal.
    this.edits();
    return this.submitted() && this.validateForm[control].hasError(error);
  }

  async addGuardian(): Promise<void> {
    this.submitted.set(true);
    this.edits.update((n) => n + 1);
    // Comes after `submitted` is set, so a refused attempt still reveals the errors. The `sending`
    // check lets a double tap post a single invitation.
    if (this.guardianForm.invalid || this.sending()) return;
    // Captured before the request, so the success message names the guardian that was sent even if
    // the fields change meanwhile.
    const { firstName, lastName, email, roles } = this.guardianForm.getRawValue();
    this.sending.set(true);
    try {
      await this.profileService.addGuardian({
        email,
        first_name: firstName,
        last_name: lastName,
        relationship_id: roles,
      });
    } catch (error) {
      // The return below skips the success steps, but `finally` still runs and allows another
      // attempt with the same entries.
      if (!this.closed) this.displayFailure(error);
      return;
    } finally {
      this.sending.set(false);
    }
    // The modal may have been dismissed while the request ran; the invitation has gone out, but
    // there is no form left to update.
    if (this.closed) return;
    this.successMessage.set(
      this.translate.instant('GURADIAN_VERIFICATION_EMAIL_MSG', {
        nameOfGuardian: `${firstName} ${lastName}`,
      }),
    );
    this.guardianForm.reset();
    // Cleared along with the reset, otherwise the emptied required fields would show their errors
    // at once.
    this.submitted.set(false);
    this.showSuccessAlert.set(true);
  }

  /** The back end's message, translated when it is a key; "SOMETHING_WENT_WRONG" when it gave none. */
  private displayFailure(error: unknown): void {
    // The thrown value has no known shape: the optional chaining copes with null and with a
    // failure such as `{ status: 502 }` that has no `data`.
    const data = (error as { data?: { message?: unknown } } | null)?.data;
    const message = typeof data?.message === 'string' && data.message ? data.message : 'SOMETHING_WENT_WRONG';
    this.displayToast(message);
  }

  displayToast(key: string): void {
    void this.toastService.presentToast(this.translate.instant(key), 4000, false, true, 'OK');
  }

  dismissModal(): void {
    // Set before the dismissal starts, so a request that settles during it already finds the form
    // closed.
    this.closed = true;
    void this.modalService.dismiss(GUARDIAN_FORM_RESULT);
  }

  dismissAlert(flag: boolean): void {
    // A false flag leaves both the alert and the modal as they are.
    if (!flag) return;
    this.dismissModal();
    this.showSuccessAlert.set(false);
  }
}
