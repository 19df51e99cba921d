/*
 * Loads the known children when the page is built, and on submit compares the typed e-mail with
 * them and with the entries in the guardian flow's storage. A match goes to `knownChild`, which
 * decides from the program's purchase records what to tell, and nothing is stored. Without a match
 * the entry gets a tenant from an account lookup, joins the stored list, and the page moves to a
 * children list. Failures along either path end in the one `catch` of `signUp`.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { SignInFrameComponent } from '@components/auth/sign-in-frame/sign-in-frame.component';
import { GuardianFlowStorageService } from '@components/guardian/guardian-flow-storage.service';
import { PersonFieldsComponent } from '@components/guardian/person-fields/person-fields.component';
import { GuardianFlowService } from '@components/guardian/guardian-flow.service';
import { buyersOf } from '@components/guardian/purchase-rules';
import { routeUrlWithId } from '@core/constants/route-paths';
import { BRAND_CONFIG } from '@core/environment/brand-config';
import { FailureService } from '@core/overlays/failure.service';
import type { ChildModel } from '@providers/auth/auth.model';
import { AuthProvider } from '@providers/auth/auth.provider';
import { DataService } from '@providers/programs/data.service';
import { ExploreService } from '@providers/programs/explore.service';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';

type Students = 'loading' | 'ready' | 'failed';

/**
 * A guardian adds a child by e-mail and name to the purchase's children, after checking it is not
 * a known child who has the program already. One submit runs at a time, so no entry is lost.
 */
@Component({
  selector: 'app-add-children',
  imports: [
    ReactiveFormsModule,
    IonButton,
    TranslatePipe,
    SignInFrameComponent,
    PersonFieldsComponent,
    LoadFailedComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-children.page.html',
  styleUrl: '../../components/guardian/person-form.scss',
})
export class AddChildrenPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly authProvider = inject(AuthProvider);
  private readonly exploreService = inject(ExploreService);
  private readonly storageService = inject(GuardianFlowStorageService);
  private readonly dataService = inject(DataService);
  private readonly failures = inject(FailureService);
  private readonly flow = inject(GuardianFlowService);
  protected readonly brand = inject(BRAND_CONFIG);

  protected readonly signUpForm = new FormGroup({
    email: new FormControl('', [Validators.required, Validators.email]),
    firstName: new FormControl('', Validators.required),
    lastName: new FormControl('', Validators.required),
  });
  protected readonly submitted = signal(false);
  protected readonly busy = signal(false);
  protected readonly showpurchased = signal(false);
  protected readonly emailId = signal<string | undefined>(undefined);
  protected readonly studentsLoad = signal<Students>('loading');
  private students: ChildModel[] = [];
  /**
   * Only the exact text 'true' counts; a missing parameter or any other value reads as false.
   */
  private readonly fromGuardian = this.route.snapshot.queryParamMap.get('fromGuardian') === 'true';
  private readonly programId = this.route.snapshot.queryParamMap.get('programId') ?? '';

  /**
   * Built from `programId`, so it has to stay declared after it: field initialisers run in order.
   */
  protected readonly childrenListUrl = routeUrlWithId('childrenList', this.programId);

  constructor() {
    // Needs no `catch` here, since `fetchStudents` turns a failed load into the 'failed' state
    // itself.
    void this.fetchStudents();
  }

  get validateForm() {
    return this.signUpForm.controls;
  }

  /**
   * Can be called again after a failure: the state goes back to 'loading' first, and a fresh
   * answer replaces the whole list.
   */
  protected async fetchStudents(): Promise<void> {
    this.studentsLoad.set('loading');
    try {
      this.students = await this.authProvider.fetchChildrenList();
      this.studentsLoad.set('ready');
    } catch {
      this.studentsLoad.set('failed');
    }
  }

  async signUp(): Promise<void> {
    this.submitted.set(true);
    if (this.signUpForm.invalid || this.busy() || this.flow.offline()) return;
    // Set before the first `await`, so a second tap during the storage or account calls is turned
    // away by the check above.
    this.busy.set(true);
    try {
      const email = String(this.signUpForm.value.email ?? '').trim();
      const { firstName, lastName } = this.signUpForm.getRawValue();
      this.emailId.set(email);
      const stored = await this.storageService.getStudentList();
      // The loaded children come first because `find` returns the first match: entries stored by
      // this page carry no `userId`, and without one `knownChild` cannot recognise a buyer.
      const known = [...this.students, ...stored].find((entry) => entry.email === email);
      if (known) {
        // Awaited so that a failed purchase lookup reaches the `catch` below, and `busy` stays up
        // until it is done.
        await this.knownChild(known);
        return;
      }
      this.submitted.set(false);
      // A failed lookup counts as no account: the child is still added, with a null tenant.
      const accounts = await this.authProvider.fetchTenantList(email).catch(() => []);
      // The first account found gives the tenant. With accounts of tenants 7 and 9 the entry gets
      // 7; with an empty list it gets null.
      stored.push({
        email,
        firstName: firstName ?? '',
        lastName: lastName ?? '',
        tenant: accounts[0]?.tenantId ?? null,
      });
      await this.storageService.setStudentList(stored);
      // A program held by the data service wins over the one in the address, and its list opens on
      // top of this page; otherwise the list for the address's program becomes the root.
      if (this.fromGuardian && this.dataService.program?.id) {
        await this.navCtrl.navigateForward(routeUrlWithId('childrenList', this.dataService.program.id));
      } else {
        await this.navCtrl.navigateRoot(this.childrenListUrl);
      }
      // Runs only after the entry is saved and the navigation is done, so a failure before that
      // keeps what was typed. The reset makes the values null, which is why they are read with `??
      // ''`.
      this.signUpForm.reset();
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      this.busy.set(false);
    }
  }

  /** A known e-mail: told that the child has the program, or that the e-mail is taken. */
  private async knownChild(known: { email?: string; userId?: string }): Promise<void> {
    const records = await this.exploreService.fetchPurchasedChildList(this.programId);
    // No purchase of this program at all: the e-mail is merely taken, and the page returns to the
    // children list.
    if (!records.length) {
      await this.failures.showMessage('USERNAME_EMAIL_ALREADY_TAKEN');
      this.goBack();
      return;
    }
    // If the records name buyer 'u1', a known child 'u1' sets `showpurchased` without a message,
    // while 'u2' or an entry without a `userId` gets the message and the guardian stays on the
    // form.
    const bought = !!known.userId && buyersOf(records).has(known.userId);
    this.showpurchased.set(bought);
    if (!bought) await this.failures.showMessage('USERNAME_EMAIL_ALREADY_TAKEN');
  }

  protected goBack(): void {
    void this.navCtrl.navigateRoot(this.childrenListUrl);
  }
}
