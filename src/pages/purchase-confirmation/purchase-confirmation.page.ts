import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { PaymentService } from '@components/payment/payment.service';
import { routeUrl } from '@core/constants/route-paths';
import { NetworkService } from '@core/network/network.service';
import { FailureService } from '@core/overlays/failure.service';
import { SessionService } from '@core/session/session.service';
import { learnerPurchaser } from '@providers/payment/payment.model';
import { DataService } from '@providers/programs/data.service';
import { ExploreService, programOfSearch } from '@providers/programs/explore.service';

/** Time between two enrolment attempts, the first one after the page opened. */
export const ENROLMENT_ATTEMPT_PERIOD_MS = 10_000;
/** Status of a refusal that means the learner already has the program. */
const ALREADY_ENROLLED = 409;
/** Searches for the program that may fail in a row before the page stops and tells it. */
export const SEARCH_TRIES = 3;

type Waiting = 'enrolling' | 'offline' | 'notFound' | 'refused' | 'failed';

/**
 * The wait of a signed-in learner's enrolment in a free program: 10 s after it opens, and every
 * 10 s until one purchase call completes, it finds the program and sends the purchase. Attempts
 * never overlap and none starts once the page has gone or the learner cancelled. Searches that
 * fail `SEARCH_TRIES` times in a row stop the wait, told in place with a way to try again.
 */
@Component({
  selector: 'app-confirmation',
  imports: [IonContent, IonButton, IonSpinner, LoadFailedComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <div class="confirmation">
        @switch (waiting()) {
          @case ('enrolling') {
            <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
            <p class="confirmation-text" role="status">
              <b>{{ 'ENROLLMENT_PROCESS' | translate }}</b>
            </p>
          }
          @case ('offline') {
            <p class="confirmation-text" role="alert">{{ 'SEEMS_OFFLINE' | translate }}</p>
          }
          @case ('notFound') {
            <p class="confirmation-text" role="alert">{{ 'PROGRAM_NOT_FOUND' | translate }}</p>
          }
          @case ('refused') {
            <p class="confirmation-text" role="alert">{{ 'SOMETHING_WENT_WRONG' | translate }}</p>
          }
          @case ('failed') {
            <app-load-failed (retry)="retry()" />
          }
        }
        @if (waiting() === 'offline' || waiting() === 'notFound') {
          <ion-button class="retry" fill="outline" (click)="retry()">{{
            'TRY_AGAIN' | translate
          }}</ion-button>
        }
        <ion-button class="cancel" (click)="cancelPurchase()">{{ 'CANCEL' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .confirmation {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      min-height: 100%;
      text-align: center;
    }
    .confirmation-text {
      white-space: pre-line;
      overflow-wrap: anywhere;
      max-width: 100%;
    }
  `,
})
export class PurchaseConfirmationPage {
  private readonly navCtrl = inject(NavController);
  private readonly paymentService = inject(PaymentService);
  private readonly exploreService = inject(ExploreService);
  private readonly sessionService = inject(SessionService);
  private readonly dataService = inject(DataService);
  private readonly network = inject(NetworkService);
  private readonly failures = inject(FailureService);

  protected readonly programId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  protected readonly waiting = signal<Waiting>('enrolling');
  private countdownInterval: ReturnType<typeof setInterval> | null = null;
  private attempting = false;
  private stopped = false;
  /** Failed searches since the last one that answered. */
  private failedSearches = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
    this.purchaseProgram();
  }

  purchaseProgram(): void {
    this.stopped = false;
    this.waiting.set('enrolling');
    this.countdownInterval = setInterval(() => void this.attempt(), ENROLMENT_ATTEMPT_PERIOD_MS);
  }

  cancelPurchase(): void {
    this.stop();
    this.dataService.program = null;
    void this.navCtrl.navigateForward(routeUrl('myPathlumeLearningLobby'));
  }

  protected retry(): void {
    if (!this.stopped) return;
    this.failedSearches = 0;
    this.purchaseProgram();
    void this.attempt();
  }

  /** One attempt; a firing while the previous attempt runs does nothing. */
  private async attempt(): Promise<void> {
    if (this.attempting || this.stopped) return;
    if (this.network.isKnownOffline) {
      this.stop();
      this.waiting.set('offline');
      return;
    }
    this.attempting = true;
    try {
      const program = await this.findProgram();
      if (this.stopped) return;
      if (program === null) {
        this.failedSearches += 1;
        if (this.failedSearches < SEARCH_TRIES) return;
        this.stop();
        this.waiting.set('failed');
        return;
      }
      this.failedSearches = 0;
      if (!program) {
        this.stop();
        this.waiting.set('notFound');
        return;
      }
      const learner = learnerPurchaser(this.sessionService.userSession);
      let refusal: { statusCode?: unknown } | undefined;
      try {
        refusal = await this.paymentService.paymentGateway([learner], null, program, false);
      } catch (error) {
        // No answer: the next firing tries again.
        await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
        return;
      }
      this.stop();
      if (!refusal) return;
      if (refusal.statusCode === ALREADY_ENROLLED) {
        void this.navCtrl.navigateForward(routeUrl('myPathlumeLearningLobby'));
      } else {
        this.waiting.set('refused');
      }
    } finally {
      this.attempting = false;
    }
  }

  /** The program of the route's id; undefined when the search misses it, null when it failed. */
  private async findProgram() {
    try {
      return programOfSearch(
        await this.exploreService.fetchProgramCourseList(this.programId),
        this.programId,
      );
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      return null;
    }
  }

  private stop(): void {
    this.stopped = true;
    if (this.countdownInterval !== null) clearInterval(this.countdownInterval);
    this.countdownInterval = null;
  }
}
