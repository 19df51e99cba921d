/*
 * Lists the items a learner still has to grade in the current class and takes a row away once its
 * grading is done. Entering the view, pulling to refresh and retrying after a failure all lead to
 * the same fetch, which fills the list and the separate flag for an empty result. A tap opens the
 * grading report as a modal, and its dismissal data decides whether the row goes. The template
 * checks the network first, then a failed load, then the list, so an offline learner sees the
 * offline message even when a list is held.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { NetworkService } from '@core/network/network.service';
import { LoadingService } from '@core/overlays/loading.service';
import { ModalController } from '@core/overlays/overlay-controllers';
import { SessionService } from '@core/session/session.service';
import { LoadState } from '@core/utils/load-state';
import { UtilsService } from '@core/utils/utils.service';
import { ClassService } from '@components/class/class.service';
import { ParseService } from '@providers/analytics/parse.service';
import type { GradeItemModel } from '@providers/class-activity/class-activity.model';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { OfflineMessagePreviewComponent } from '@shared/offline-message/offline-message-preview.component';
import { ClassActivityService } from '@components/activity-data/class-activity.service';
import { ItemsToGradePanelComponent } from './items-to-grade-panel.component';

/** The class's offline activities waiting for the learner's own grading; a row opens the rubric. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the class screens use
  selector: 'items-to-grade',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    LoadFailedComponent,
    OfflineMessagePreviewComponent,
    ItemsToGradePanelComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <ion-refresher
        slot="fixed"
        [pullFactor]="0.5"
        [pullMin]="100"
        [pullMax]="200"
        (ionRefresh)="onRefresh($event)"
      >
        <ion-refresher-content pullingIcon="chevron-down-circle-outline"></ion-refresher-content>
      </ion-refresher>
      @if (!isOnline()) {
        <plm-offline-message-preview></plm-offline-message-preview>
      } @else if (load.isFailed()) {
        <app-load-failed (retry)="fetchGradeList()" />
      } @else if (gradeItemsList().length) {
        <h2 class="pending-heading">{{ 'PENDING_ITEMS_TO_GRADE' | translate }}</h2>
        <ul class="grade-list">
          @for (grade of gradeItemsList(); track $index) {
            <li>
              <plm-items-to-grade-panel [grade]="grade" (click)="openItemsToGradePullUp(grade, $index)" />
            </li>
          }
        </ul>
      } @else if (noItemsToGrade()) {
        <p class="no-items">{{ 'NO_ITEMS_TO_GRADE' | translate }}</p>
      }
    </ion-content>
  `,
  styles: `
    .pending-heading {
      margin: 12px;
      font-size: 15px;
    }
    .grade-list {
      list-style: none;
      margin: 0;
      padding: 0 8px;
    }
    .no-items {
      text-align: center;
      margin-top: 24px;
    }
  `,
})
export class ItemsToGradePage implements OnDestroy {
  private readonly classActivityService = inject(ClassActivityService);
  private readonly classService = inject(ClassService);
  private readonly sessionService = inject(SessionService);
  private readonly utilsService = inject(UtilsService);
  private readonly networkService = inject(NetworkService);
  private readonly loader = inject(LoadingService);
  private readonly parseService = inject(ParseService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  protected readonly load = new LoadState<GradeItemModel[]>(() => false);
  protected readonly gradeItemsList = signal<GradeItemModel[]>([]);
  /**
   * Kept apart from the list because an empty list also means that nothing has been loaded yet. It
   * turns true only after a load or a removal has left no items, so the empty message does not
   * flash up before the first answer.
   */
  protected readonly noItemsToGrade = signal(false);
  protected readonly isOnline = signal(true);
  private readonly userId = this.sessionService.userSession?.user_id ?? '';

  /**
   * The subscription is made here because takeUntilDestroyed without an argument needs an
   * injection context. The emitted value is ignored; each event is a prompt to read the network
   * state afresh.
   */
  constructor() {
    this.networkService
      .onNetworkChange()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.isOnline.set(this.utilsService.isNetworkOnline()));
  }

  /**
   * Ionic calls this each time the view is entered, so returning to a page that was kept alive
   * reloads the list, which the constructor would not do. Offline, no request is made.
   */
  ionViewWillEnter(): void {
    if (this.utilsService.isNetworkOnline()) void this.fetchGradeList();
  }

  ngOnDestroy(): void {
    void this.parseService.trackEvent(AnalyticsEvents.CLICK_STUDENT_LJ_MILESTONE_ITEM_REPORT);
  }

  /**
   * With quiet set, the loading overlay is neither shown nor dismissed; the pull to refresh uses
   * this because it has its own spinner. Errors end inside this method, so callers may leave the
   * promise unawaited.
   */
  async fetchGradeList(quiet = false): Promise<void> {
    if (!quiet) void this.loader.displayLoader().catch(() => undefined);
    try {
      const list = await this.load.track(() =>
        this.classActivityService.fetchGradeList(this.classService.class?.id ?? '', this.userId),
      );
      // A missing result leaves both signals as they were. An empty array is truthy, so it passes
      // this check and sets the empty flag.
      if (!list) return;
      this.gradeItemsList.set(list);
      this.noItemsToGrade.set(list.length === 0);
    } catch {
      // The failed view tells it (or, after a list was shown, the list stays as it was).
    } finally {
      if (!quiet) void this.loader.dismissLoader();
    }
  }

  protected async onRefresh(event: RefresherCustomEvent): Promise<void> {
    try {
      if (this.utilsService.isNetworkOnline()) await this.fetchGradeList(true);
    } finally {
      // The refresher keeps spinning until it is told to complete, so this runs in the finally
      // block, also when the device is offline and nothing was fetched.
      await event.target.complete();
    }
  }

  protected async openItemsToGradePullUp(grade: GradeItemModel, index: number): Promise<void> {
    // Imported on demand, so the report's code is loaded when a row is tapped and not together
    // with this page.
    const { OaGradingReportComponent } =
      await import('@components/reports/oa-grading-report/oa-grading-report.component');
    const modal = await this.modalController.create({
      component: OaGradingReportComponent,
      componentProps: { grade, classId: this.classService.class?.id, userId: this.userId },
      htmlAttributes: { 'aria-label': grade.title ?? this.translate.instant('RUBRIC') },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<{ isGraded?: boolean }>();
    // The list may have been reloaded while the modal was open, so the row is removed only if the
    // same object still stands at the remembered index. For [A, B, C] with B graded at index 1,
    // positions 0 and 2 are kept and the list becomes [A, C]. If another object now stands at
    // index 1, the list stays untouched.
    if (data?.isGraded === true && this.gradeItemsList()[index] === grade) {
      const list = this.gradeItemsList().filter((_, position) => position !== index);
      this.gradeItemsList.set(list);
      this.noItemsToGrade.set(list.length === 0);
    }
  }
}
