/*
 * Loads a program and the possible payers, lets one payer be chosen, and starts the purchase with
 * that choice. Every entry to the page runs reload, which fetches the program first and the two
 * parent lists after it, and reports through the load signal. A run number makes an older reload
 * give way to a newer one. onPrimaryGuardian then joins the chosen parent, the loaded program and
 * the learner from the session into one payment call, with the paying signal blocking a second.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@shared/ionic-navigation/router-outlet.component';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { CheckoutHeaderComponent } from '@components/guardian/checkout-header/checkout-header.component';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { ProfileService } from '@components/auth/profile.service';
import { CourseSummaryComponent } from '@components/guardian/course-summary/course-summary.component';
import {
  GuardianFlowStorageService,
  TemporaryGuardianEntry,
} from '@components/guardian/guardian-flow-storage.service';
import { GuardianFlowService } from '@components/guardian/guardian-flow.service';
import { PersonRowComponent } from '@components/guardian/person-row/person-row.component';
import { PaymentService } from '@components/payment/payment.service';
import { routeUrl, routeUrlWithId } from '@core/constants/route-paths';
import { SessionService } from '@core/session/session.service';
import { learnerPurchaser } from '@providers/payment/payment.model';
import type { GuardianModel } from '@providers/profile/profile.model';
import { ExploreService, programOfSearch } from '@providers/programs/explore.service';
import type { ProgramModel } from '@providers/programs/programs.model';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';

type Parent = GuardianModel | TemporaryGuardianEntry;
/**
 * 'notFound' means the search answered without this program; 'failed' means that one of the reads
 * threw.
 */
type Load = 'loading' | 'ready' | 'notFound' | 'failed';

/**
 * A signed-in learner buying a paid program picks the one parent who pays: parents added by hand
 * first, then the learner's guardians. NEXT sends the purchase naming that parent.
 */
@Component({
  selector: 'app-guardian-list',
  imports: [
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonSkeletonText,
    IonToolbar,
    TranslatePipe,
    CheckoutHeaderComponent,
    CourseSummaryComponent,
    PersonRowComponent,
    LoadFailedComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './guardian-list.page.html',
  styleUrl: '../../components/guardian/checkout-page.scss',
})
export class GuardianListPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly exploreService = inject(ExploreService);
  private readonly profileService = inject(ProfileService);
  private readonly storageService = inject(GuardianFlowStorageService);
  private readonly paymentService = inject(PaymentService);
  private readonly sessionService = inject(SessionService);
  private readonly flow = inject(GuardianFlowService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  protected readonly program = signal<ProgramModel | null>(null);
  protected readonly guardianList = signal<Parent[]>([]);
  protected readonly primaryGuardian = signal<Parent | null>(null);
  protected readonly load = signal<Load>('loading');
  protected readonly paying = signal(false);
  /**
   * Number of the newest reload. An older run compares its own number with it after waiting, and
   * stops when they differ.
   */
  private loadNumber = 0;

  constructor() {
    addIcons({ addCircleOutline });
  }

  /**
   * Ionic calls this on each entry, not just the first, so coming back from the page that
   * addGuardian opens reads both lists again.
   */
  ionViewWillEnter(): void {
    void this.reload();
  }

  protected async reload(): Promise<void> {
    // Example: two quick entries give runs 1 and 2. When the answer for run 1 arrives, loadNumber
    // is 2, so run 1 leaves the signals to run 2.
    const run = ++this.loadNumber;
    this.load.set('loading');
    // A reload replaces the parent objects, and selectGuardian compares by object, so an earlier
    // choice could not be switched off by a tap on its new row.
    this.primaryGuardian.set(null);
    const programId = this.route.snapshot.paramMap.get('id') ?? '';
    try {
      const program = programOfSearch(await this.exploreService.fetchProgramCourseList(programId), programId);
      if (run !== this.loadNumber) return;
      if (!program) {
        this.load.set('notFound');
        return;
      }
      // Set before the parents are read, so the program is already known while they load and stays
      // known if that read fails.
      this.program.set(program);
      const guardians = await this.profileService.fetchGuardianList();
      // Read after the guardians have arrived; if either read throws, neither list is shown and
      // the load counts as failed.
      const temporary = await this.storageService.getGuardianList();
      // One check covers both waits above, because nothing is written between them.
      if (run !== this.loadNumber) return;
      this.guardianList.set([...temporary, ...guardians]);
      this.load.set('ready');
    } catch {
      // The failure of an outdated run is dropped, so it cannot replace the result of the newer
      // one.
      if (run === this.loadNumber) this.load.set('failed');
    }
  }

  /** A tap moves the choice to that parent; a tap on the chosen one clears it. */
  selectGuardian(parent: Parent): void {
    // Compared by object identity: the rows must pass the very objects held in guardianList.
    this.primaryGuardian.update((chosen) => (chosen === parent ? null : parent));
  }

  protected isChosen(parent: Parent): boolean {
    const chosen = this.primaryGuardian();
    // With nothing chosen the answer is false for every row, even for a parent whose e-mail is
    // missing.
    return !!chosen && chosen.email === parent.email;
  }

  async onPrimaryGuardian(): Promise<void> {
    const parent = this.primaryGuardian();
    const program = this.program();
    // Without a choice, without a program, during a running payment or offline, the tap does
    // nothing more here.
    if (!parent || !program || this.paying() || this.flow.offline()) return;
    this.paying.set(true);
    try {
      // Built inside the try, so an error raised while making the learner entry is shown like a
      // payment error and still frees the button.
      const learner = learnerPurchaser(this.sessionService.userSession);
      // The parent goes out as a shallow copy, so fields set on it during payment do not change
      // the object in the list.
      await this.paymentService.paymentGateway([learner], { ...parent }, program, false);
    } catch (error) {
      await this.flow.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      this.paying.set(false);
    }
  }

  protected addGuardian(): void {
    void this.navCtrl.navigateForward(routeUrl('addGuardian'));
  }

  protected goBack(): void {
    this.flow.back(
      this.outlet,
      routeUrlWithId('programDetails', this.route.snapshot.paramMap.get('id') ?? ''),
    );
  }
}
