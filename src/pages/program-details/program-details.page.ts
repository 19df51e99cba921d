/*
 * Loads one program by the id in the route and drives its detail page through signals. The
 * constructor starts the program search; once a hit is found, the units, the reviews and, for a
 * signed-in learner, the subscriptions are read through one shared loader that keeps each as
 * loading, done or failed. The main button looks at those signals at the tap and goes on to study,
 * purchase, enrolment or checkout. The tenant id is set before the follow-up reads start, and the
 * back action clears it together with the chosen program.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronDown } from 'ionicons/icons';
import { routeUrl, routeUrlWithId } from '@core/constants/route-paths';
import { headerOf } from '@core/http/http.model';
import { FailureService } from '@core/overlays/failure.service';
import { ModalService } from '@core/overlays/modal.service';
import { SessionService } from '@core/session/session.service';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { PaymentService } from '@components/payment/payment.service';
import { FeedbackService } from '@components/card-contract/feedback/feedback.service';
import type { ProgramReviewModel } from '@providers/feedback/feedback.model';
import { learnerPurchaser } from '@providers/payment/payment.model';
import { DataService } from '@providers/programs/data.service';
import { ExploreService } from '@providers/programs/explore.service';
import type {
  ProgramLearningDomain,
  ProgramModel,
  SubscribedProgramModel,
} from '@providers/programs/programs.model';
import { ContentPictureDirective } from '@shared/directives/content-picture.directive';
import { TabListKeysDirective } from '@shared/directives/tab-list-keys.directive';
import { InitialsAvatarComponent } from '@shared/initials-avatar/initials-avatar.component';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { ProgramPricePipe } from '@shared/pipes/program-price.pipe';
import { RatingStarsComponent } from '@shared/rating-stars/rating-stars.component';
import {
  COMPETENCY_NAME_LIMIT,
  LearnerClassRecord,
  classOfJoinedProgram,
  mainButtonLabel,
  programOfSearch,
} from './program-details.rules';

// Registers the two icons by name when the module loads, so an `ion-icon` can refer to them by
// that name.
addIcons({ arrowBack, chevronDown });

export type ProgramTab = 'Overview' | 'Units' | 'Reviews';

/** A read that is on its way, came, or failed (its failure told by the HTTP layer). */
type Read<T> = { state: 'loading' } | { state: 'failed' } | { state: 'done'; value: T };

/**
 * One program: its overview, units and reviews, and the one button that studies it, buys it or
 * enrols in it. The program shown is the search hit whose id is the route's; one action of the
 * main button runs at a time, and a failed one leaves the button usable.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'program-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    ProgramPricePipe,
    RatingStarsComponent,
    InitialsAvatarComponent,
    LoadFailedComponent,
    ContentPictureDirective,
    TabListKeysDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './program-details.page.html',
  styleUrl: './program-details.page.scss',
})
export class ProgramDetailsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly sessionService = inject(SessionService);
  private readonly exploreService = inject(ExploreService);
  private readonly feedbackService = inject(FeedbackService);
  private readonly milestoneService = inject(MilestoneService);
  private readonly paymentService = inject(PaymentService);
  private readonly dataService = inject(DataService);
  private readonly modalService = inject(ModalService);
  private readonly failures = inject(FailureService);
  private readonly translate = inject(TranslateService);

  protected readonly nameLimit = COMPETENCY_NAME_LIMIT;
  /**
   * Read once from the snapshot, so it stays the same for the life of the page; a route without an
   * id gives an empty string.
   */
  readonly programId: string = this.route.snapshot.paramMap.get('id') ?? '';
  private readonly markerId = this.route.snapshot.queryParamMap.get('markerId');
  /**
   * Must stay above `subscribed`, whose initial value reads it: fields are initialised in the
   * order they are written.
   */
  private readonly isLoggedIn = this.sessionService.isLoggedInUser(this.sessionService.userSession);

  /** The program search: loading, failed, or its hit (undefined when none is the program). */
  readonly programRead = signal<Read<ProgramModel | undefined>>({ state: 'loading' });
  /**
   * Undefined while the search runs, after it failed and when no hit matched; `programRead` tells
   * these three apart.
   */
  readonly program = computed(() => {
    const read = this.programRead();
    return read.state === 'done' ? read.value : undefined;
  });
  /**
   * A guest starts with a finished, empty list because no subscription read is ever started for
   * one. Starting at 'loading' would keep the main button disabled for good.
   */
  readonly subscribed = signal<Read<SubscribedProgramModel[]>>(
    this.isLoggedIn ? { state: 'loading' } : { state: 'done', value: [] },
  );
  /**
   * Stays 'loading' until the program is found, since `fetchProgram` starts this read and the
   * reviews only then.
   */
  readonly domains = signal<Read<ProgramLearningDomain[]>>({ state: 'loading' });
  readonly reviews = signal<Read<ProgramReviewModel[]>>({ state: 'loading' });
  readonly selectedOption = signal<ProgramTab>('Overview');
  /** The topics open and the competencies shown whole, by their place in the units. */
  readonly openTopics = signal<ReadonlySet<string>>(new Set());
  readonly wholeNames = signal<ReadonlySet<string>>(new Set());
  /** The main button's action is running. */
  readonly busy = signal(false);

  /**
   * A failed read counts as not purchased here, so the label can still change once the button has
   * asked for the list again.
   */
  readonly isCoursePurchased = computed(() => {
    const read = this.subscribed();
    return read.state === 'done' && read.value.length > 0;
  });
  /** Disabled while the subscribed list is on its way (a failed one is asked again by the button). */
  readonly loading = computed(() => this.subscribed().state === 'loading');
  /**
   * Empty until the program is there. With an empty subscribed list and a paid program it is
   * 'BUY_THE_COURSE'; with one entry in the list it is 'STUDY_NOW', paid or not.
   */
  readonly buttonLabel = computed(() => {
    const program = this.program();
    return program ? mainButtonLabel(this.isCoursePurchased(), program) : '';
  });

  protected readonly tabs: { key: ProgramTab; label: string }[] = [
    { key: 'Overview', label: 'OVERVIEW' },
    { key: 'Units', label: 'UNITS' },
    { key: 'Reviews', label: 'REVIEWS' },
  ];

  constructor() {
    void this.fetchProgram();
  }

  /** The program, then its units, reviews and (for a learner) subscription side by side. */
  async fetchProgram(): Promise<void> {
    // Going back to 'loading' also makes `program()` undefined, so the main button does nothing
    // while a repeated search runs.
    this.programRead.set({ state: 'loading' });
    let program: ProgramModel | undefined;
    try {
      program = programOfSearch(
        await this.exploreService.fetchProgramCourseList(this.programId),
        this.programId,
      );
    } catch (error) {
      this.programRead.set({ state: 'failed' });
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      return;
    }
    // A search that answered without the program is 'done' with undefined, not 'failed'; the
    // message below tells it, and none of the follow-up reads start.
    this.programRead.set({ state: 'done', value: program });
    if (!program) {
      await this.failures.showMessage('SOMETHING_WENT_WRONG');
      return;
    }
    // Set before the three reads below begin; a program without a tenant sets null, which also
    // replaces a tenant left from an earlier program.
    this.exploreService.setTenantId(program.tenantId ?? null);
    // These reads are not awaited, so they run at the same time and `fetchProgram` ends before
    // they do. Each one catches its own failure in `track`, so a failed units read leaves the
    // reviews untouched.
    void this.fetchProgramUnits();
    void this.getReviews();
    if (this.isLoggedIn) void this.fetchSubscribed();
  }

  async fetchProgramUnits(): Promise<void> {
    await this.track(this.domains, () => this.exploreService.fetchProgramCourseById(this.programId));
  }

  async getReviews(): Promise<void> {
    await this.track(this.reviews, () => this.feedbackService.fetchProgramReviews(this.programId));
  }

  /**
   * True when the list came, false when the read failed and the failure has been shown;
   * `openAddToCart` relies on this to decide whether to go on.
   */
  private async fetchSubscribed(): Promise<boolean> {
    return this.track(this.subscribed, () => this.exploreService.fetchSubscribedPrograms(this.programId));
  }

  /** Fills a read; a failure is told (the HTTP layer's toast, or the message here) and ends its loading. */
  private async track<T>(
    read: ReturnType<typeof signal<Read<T>>>,
    fetch: () => Promise<T>,
  ): Promise<boolean> {
    read.set({ state: 'loading' });
    try {
      const value = await fetch();
      // An answer of null or undefined becomes an empty list, so `value.length` can be read
      // without a check. The cast holds because the reads passed in are all lists; a read of
      // another shape would need its own fallback.
      read.set({ state: 'done', value: (value ?? []) as T });
      return true;
    } catch (error) {
      // Set before the message is awaited, so the loading state ends at once however long the
      // message takes.
      read.set({ state: 'failed' });
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      return false;
    }
  }

  selectTab(tab: ProgramTab): void {
    this.selectedOption.set(tab);
  }

  toggleTopic(key: string): void {
    this.openTopics.update((open) => toggled(open, key));
  }

  toggleName(key: string): void {
    this.wholeNames.update((whole) => toggled(whole, key));
  }

  /** The main button: study, buy or enrol, by the state at the tap. */
  async openAddToCart(): Promise<void> {
    const program = this.program();
    // There is no await between this check and setting `busy`, so a second quick tap finds `busy`
    // already true and returns.
    if (!program || this.busy() || this.loading()) return;
    this.busy.set(true);
    try {
      // A list that failed to load is asked for again first, because without it a learner who
      // already has the program could be sent to buy it. If it fails again nothing else happens,
      // and `finally` still frees the button.
      if (this.subscribed().state === 'failed' && !(await this.fetchSubscribed())) return;
      // Read anew, since the retry above may have replaced the failed state with a list.
      const subscribed = this.subscribed();
      const list = subscribed.state === 'done' ? subscribed.value : [];
      // Subscription is checked before price, in the same order as `mainButtonLabel`, so an owner
      // of a paid program studies it. With an empty list, a paid program opens the cart, a free
      // one enrols a signed-in learner, and a guest gets the checkout. Only the first list entry
      // is used.
      if (list.length) await this.study(program, list[0]);
      else if (program.isPaidProgram) await this.openPopover('add-to-cart', program);
      else if (this.isLoggedIn) await this.enrol(program);
      else {
        // The checkout popover is opened with no inputs, so the program is put in the shared
        // service before it opens.
        this.dataService.program = program;
        await this.openPopover('checkout', program);
      }
    } finally {
      this.busy.set(false);
    }
  }

  private async openPopover(kind: 'add-to-cart' | 'checkout', program: ProgramModel): Promise<void> {
    try {
      if (kind === 'add-to-cart') {
        // Imported on demand, so the popover's code is loaded at the first tap that needs it; a
        // failed load ends in the `catch` below.
        const { AddToCartComponent } = await import('@components/guardian/add-to-cart/add-to-cart.component');
        const label = this.translate.instant('ADD_TO_CART');
        // Not awaited, so `busy` is released without waiting for the popover's promise.
        void this.modalService.open(
          AddToCartComponent,
          { program },
          'add-to-cart-popover',
          undefined,
          undefined,
          label,
        );
      } else {
        const { CheckoutComponent } = await import('@components/guardian/checkout/checkout.component');
        const label = this.translate.instant('I_AM_A');
        void this.modalService.open(CheckoutComponent, {}, 'checkout-popover', undefined, undefined, label);
      }
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    }
  }

  private async enrol(program: ProgramModel): Promise<void> {
    const purchaser = learnerPurchaser(this.sessionService.userSession);
    try {
      // One purchaser, the learner; the purchase confirmation page makes its call with the same
      // argument pattern.
      await this.paymentService.paymentGateway([purchaser], null, program, false);
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    }
  }

  /** A joined program opens its class's home; one not joined yet is joined and opens its destination. */
  private async study(program: ProgramModel, subscribed: SubscribedProgramModel): Promise<void> {
    try {
      // Stays empty unless the program has a marker, which later decides whether the learning
      // journey is posted.
      let productId: string[] = [];
      let currentClass: LearnerClassRecord | undefined;
      // The class list is needed in two cases: to open the class of a joined program, and to
      // describe the learning journey of a program with a marker. In other cases both requests are
      // skipped.
      if (program.markerId || subscribed.hasJoined) {
        if (program.markerId) productId = await this.milestoneService.fetchProductId();
        const answer = (await this.milestoneService.fetchClasses()) as {
          classes?: LearnerClassRecord[];
        } | null;
        // The marker in the page's query wins over the program's own; the course id can still
        // match a class when the marker does not.
        currentClass = classOfJoinedProgram(
          answer?.classes,
          this.markerId ?? program.markerId,
          program.courseId,
        );
      }
      if (subscribed.hasJoined) {
        // Without a matching class there is no id to build the home route from, so the learner
        // gets a message and stays here.
        if (!currentClass) {
          await this.failures.showMessage('SOMETHING_WENT_WRONG');
          return;
        }
        void this.navCtrl.navigateForward(routeUrlWithId('home', currentClass.id), {
          queryParams: { isPublic: true },
        });
        return;
      }
      // A missing or null lower bound is sent as 0.
      const response = await this.exploreService.joinProgram(program.id, {
        grade_lower_bound: program.lowerBound || 0,
      });
      // The id of the joined class is taken from the response's 'location' header; without it the
      // destination cannot be given its `classId`, so nothing is opened.
      const classId = headerOf(response, 'location');
      if (!classId) {
        await this.failures.showMessage('SOMETHING_WENT_WRONG');
        return;
      }
      // Posted only after the join succeeded, and only when product ids came and a class matched;
      // absent marker, subject or framework values are sent as empty strings.
      if (productId.length && currentClass) {
        this.milestoneService.postMarkerslearningJourney({
          markerId: currentClass.marker_id ?? '',
          classId: currentClass.id,
          subject: currentClass.preference?.subject ?? '',
          frameWork: currentClass.preference?.framework ?? '',
          productId,
        });
      }
      void this.navCtrl.navigateForward(routeUrl('pathlume'), {
        queryParams: { classId, courseId: program.courseId, subjectCode: program.subjectId, isPublic: true },
      });
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    }
  }

  backCourseScreen(): void {
    // The program and tenant are cleared before leaving, so neither carries over to the next page
    // from here.
    this.dataService.program = null;
    this.exploreService.setTenantId(null);
    void this.navCtrl.navigateForward(routeUrl('myPathlumeExplorer'));
  }
}

/**
 * Returns a new set and leaves the given one alone: a signal compares by reference, so changing
 * the same set would not update the view. `delete` returns true when the key was present, so {a}
 * with b gives {a, b}, and {a} with a gives an empty set.
 */
function toggled(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(set);
  if (!next.delete(key)) next.add(key);
  return next;
}
