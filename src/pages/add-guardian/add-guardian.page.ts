/*
 * Starts loading the learner's guardians when the page is built and keeps the promise, so a submit
 * waits for the running request instead of sending another. `signUp` compares the typed e-mail
 * with those guardians and with the parents already stored for the purchase, then appends the new
 * one to the stored list and leaves through the guardian flow. If the early load failed,
 * `knownGuardians` asks once more within the submit; if that fails too, nothing is stored.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRouterOutlet } from '@shared/ionic-navigation/router-outlet.component';
import { TranslatePipe } from '@ngx-translate/core';
import { ProfileService } from '@components/auth/profile.service';
import { SignInFrameComponent } from '@components/auth/sign-in-frame/sign-in-frame.component';
import { GuardianFlowStorageService } from '@components/guardian/guardian-flow-storage.service';
import { PersonFieldsComponent } from '@components/guardian/person-fields/person-fields.component';
import { GuardianFlowService } from '@components/guardian/guardian-flow.service';
import { routeUrl } from '@core/constants/route-paths';
import { BRAND_CONFIG } from '@core/environment/brand-config';
import { FailureService } from '@core/overlays/failure.service';
import type { GuardianModel } from '@providers/profile/profile.model';

/**
 * A learner adds a parent who is not among their guardians to the purchase's parents, to choose
 * on the guardian list. Nothing is sent here; one add runs at a time, so no entry is lost.
 */
@Component({
  selector: 'app-add-guardian',
  imports: [ReactiveFormsModule, IonButton, TranslatePipe, SignInFrameComponent, PersonFieldsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-guardian.page.html',
  styleUrl: '../../components/guardian/person-form.scss',
})
export class AddGuardianPage {
  /**
   * Has to be declared before `guardianList`, whose initialiser calls `fetchGuardians` and so
   * already uses this service.
   */
  private readonly profileService = inject(ProfileService);
  private readonly storageService = inject(GuardianFlowStorageService);
  private readonly failures = inject(FailureService);
  private readonly flow = inject(GuardianFlowService);
  /**
   * Null when no outlet is provided around the page; `signUp` hands it to the flow as it is.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  protected readonly brand = inject(BRAND_CONFIG);

  protected readonly signUpForm = new FormGroup({
    email: new FormControl('', [Validators.required, Validators.email]),
    firstName: new FormControl('', Validators.required),
    lastName: new FormControl('', Validators.required),
  });
  protected readonly submitted = signal(false);
  protected readonly busy = signal(false);
  protected readonly emailId = signal<string | undefined>(undefined);
  /** The learner's guardians; a failed load is asked again at the submit that needs it. */
  private guardianList: Promise<GuardianModel[]> = this.fetchGuardians();

  get validateForm() {
    return this.signUpForm.controls;
  }

  fetchGuardians(): Promise<GuardianModel[]> {
    const list = this.profileService.fetchGuardianList();
    // Marks a rejection as handled, since the list may fail long before a submit awaits it. The
    // original promise is returned, not the caught one, so `knownGuardians` still sees the
    // failure.
    list.catch(() => undefined);
    return list;
  }

  async signUp(): Promise<void> {
    this.submitted.set(true);
    if (this.signUpForm.invalid || this.busy()) return;
    // Stays up across the read, push and write of the stored list; two overlapping submits could
    // otherwise each save a copy without the other's entry.
    this.busy.set(true);
    try {
      const email = String(this.signUpForm.value.email ?? '').trim();
      this.emailId.set(email);
      const known = await this.knownGuardians();
      // Undefined means the guardians could not be loaded and the learner was told. A learner
      // without guardians gives an empty array, which passes. The form keeps its values for
      // another try.
      if (!known) return;
      const stored = await this.storageService.getGuardianList();
      // Both lists count: a parent added earlier in this purchase is only in `stored`, a
      // registered guardian only has to be in `known`.
      if ([...known, ...stored].some((parent) => parent.email === email)) {
        await this.failures.showMessage('EMAIL_ALREADY_TAKEN');
        return;
      }
      const { firstName, lastName } = this.signUpForm.getRawValue();
      stored.push({ email, firstName: firstName ?? '', lastName: lastName ?? '', tenantId: null });
      await this.storageService.setGuardianList(stored);
      // Reached only once the list is saved; a failed write goes to the `catch` and the page stays
      // open.
      this.submitted.set(false);
      this.flow.back(this.outlet, routeUrl('login'));
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      this.busy.set(false);
    }
  }

  /** The learner's guardians for the duplicate check; nothing (and the learner told) when unknown. */
  private async knownGuardians(): Promise<GuardianModel[] | undefined> {
    try {
      return await this.guardianList;
    } catch {
      // The new promise replaces the rejected one, so once it succeeds later submits reuse its
      // answer. If it fails as well, the next submit finds it rejected and asks again.
      this.guardianList = this.fetchGuardians();
      try {
        return await this.guardianList;
      } catch (error) {
        await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
        return undefined;
      }
    }
  }
}
