/*
 * Lets a guardian choose children for one program and starts the payment for them. Each entry to
 * the page runs a numbered load that reads the program, the account's children, the locally stored
 * students and the purchase records, then merges the last three into one list of entries. Ticks
 * are kept apart from that list as a set of entry objects, and the payment takes the entries found
 * in both. A load overtaken by a newer one stops at its next check.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { CheckoutHeaderComponent } from '@components/guardian/checkout-header/checkout-header.component';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { CourseSummaryComponent } from '@components/guardian/course-summary/course-summary.component';
import { GuardianFlowStorageService } from '@components/guardian/guardian-flow-storage.service';
import { GuardianFlowService } from '@components/guardian/guardian-flow.service';
import { PersonRowComponent } from '@components/guardian/person-row/person-row.component';
import { ChildEntry, alreadyBought, childEntries, shownChildren } from '@components/guardian/purchase-rules';
import { PaymentService } from '@components/payment/payment.service';
import { routeUrl, routeUrlWithId } from '@core/constants/route-paths';
import { FailureService } from '@core/overlays/failure.service';
import { AuthProvider } from '@providers/auth/auth.provider';
import { ExploreService, programOfSearch } from '@providers/programs/explore.service';
import type { ProgramModel, PurchasedProgramModel } from '@providers/programs/programs.model';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';

type Load = 'loading' | 'ready' | 'notFound' | 'failed';

/**
 * A signed-in guardian ticks the children to buy a program for, sees the total and confirms. The
 * choice lives only on the page; a return to it starts with nothing ticked.
 */
@Component({
  selector: 'app-child-list',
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
  templateUrl: './children-list.page.html',
  styleUrl: '../../components/guardian/checkout-page.scss',
})
export class ChildListPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly exploreService = inject(ExploreService);
  private readonly authProvider = inject(AuthProvider);
  private readonly storageService = inject(GuardianFlowStorageService);
  private readonly paymentService = inject(PaymentService);
  private readonly failures = inject(FailureService);
  private readonly flow = inject(GuardianFlowService);

  /**
   * Filled before the children are read, so it can already hold a program while the load is still
   * running or has failed.
   */
  protected readonly program = signal<ProgramModel | null>(null);
  protected readonly childList = signal<ChildEntry[]>([]);
  protected readonly load = signal<Load>('loading');
  protected readonly paying = signal(false);
  protected readonly isThumbnailError = signal(false);
  /** The ticked entries, by their place in `childList`. */
  protected readonly ticked = signal<ReadonlySet<ChildEntry>>(new Set());
  protected readonly enabledChildren = computed(() =>
    shownChildren(this.childList(), this.program()?.tenantId),
  );
  /**
   * Filtering the list, rather than reading the set, keeps the chosen children in list order
   * whatever order they were ticked in.
   */
  protected readonly selectedChild = computed(() =>
    this.childList().filter((entry) => this.ticked().has(entry)),
  );
  private programId = '';
  /**
   * Number of the newest load; a load whose own number differs has been superseded.
   */
  private loadNumber = 0;

  constructor() {
    addIcons({ addCircleOutline });
  }

  /**
   * Ionic can keep a page alive and show it again without a new constructor call, so loading
   * starts here.
   */
  ionViewWillEnter(): void {
    void this.reload();
  }

  protected async reload(): Promise<void> {
    // Example: load 1 is still waiting when the page is entered again and load 2 starts; 1 no
    // longer equals loadNumber, so load 1's answers and its failure are both dropped.
    const run = ++this.loadNumber;
    this.load.set('loading');
    // Entries are matched by object identity and a load builds a new list, so old ticks could not
    // be relied on to match it.
    this.ticked.set(new Set());
    this.programId = this.route.snapshot.paramMap.get('id') ?? '';
    // The records may fail on their own: the children are then listed unmarked.
    const records: Promise<PurchasedProgramModel[] | null> = this.exploreService
      .fetchPurchasedChildList(this.programId)
      .catch(() => null);
    try {
      const hits = await this.exploreService.fetchProgramCourseList(this.programId);
      const program = programOfSearch(hits, this.programId);
      if (run !== this.loadNumber) return;
      // A search that answers without this program ends in its own state, apart from a read that
      // failed.
      if (!program) {
        this.load.set('notFound');
        return;
      }
      this.program.set(program);
      const children = await this.authProvider.fetchChildrenList();
      const temporary = await this.storageService.getStudentList();
      // Asked for before the program search, so both run at once; a failed read arrives here as
      // null instead of throwing.
      const purchases = await records;
      // Checked again because a newer load may have started during the three waits above.
      if (run !== this.loadNumber) return;
      this.childList.set(childEntries(children, temporary, purchases));
      this.load.set('ready');
    } catch {
      if (run === this.loadNumber) this.load.set('failed');
    }
  }

  async addStudent(entry: ChildEntry): Promise<void> {
    // Tested before the toggle, so a child who already has the program gets a message and is never
    // added to the set.
    if (alreadyBought(entry, this.program()?.tenantId)) {
      await this.failures.showMessage('PROGRAM_PURCHASED_FOR_USER');
      return;
    }
    this.ticked.update((ticked) => {
      // A signal compares by reference: changing the same set in place would not update
      // selectedChild.
      const next = new Set(ticked);
      // delete returns true when the entry was there, so one call both tests and unticks; only an
      // entry that was absent is added.
      if (!next.delete(entry)) next.add(entry);
      return next;
    });
  }

  async onPayment(): Promise<void> {
    const program = this.program();
    // Copies carry the isSelected flag, leaving the entries in childList unchanged.
    const chosen = this.selectedChild().map((entry) => ({ ...entry, isSelected: true }));
    // No await stands between this check and setting paying, so a second tap cannot start a second
    // payment.
    if (!program || !chosen.length || this.paying() || this.flow.offline()) return;
    this.paying.set(true);
    try {
      await this.paymentService.paymentGateway(chosen, null, program, true);
    } catch (error) {
      await this.flow.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      // Runs after success and failure alike, so the page can pay again if it is still shown.
      this.paying.set(false);
    }
  }

  protected addChildren(): void {
    void this.navCtrl.navigateRoot(routeUrl('addChildren'), {
      queryParams: { fromGuardian: false, programId: this.programId },
    });
  }

  protected goBack(): void {
    // Not awaited: the move back happens even when clearing the stored students fails, which is
    // only logged.
    this.storageService.clearStudentList().catch((error) => console.error('Children not cleared', error));
    void this.navCtrl.navigateForward(routeUrlWithId('programDetails', this.programId));
  }
}
