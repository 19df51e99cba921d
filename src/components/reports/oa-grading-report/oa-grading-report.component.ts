import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { FailureService } from '@core/overlays/failure.service';
import { ClassActivityService } from '@components/class-activities/class-activity.service';
import { OfflineActivityGradingComponent } from '@components/class-activities/offline-activity-grading/offline-activity-grading.component';
import type { GradeItemModel } from '@providers/class-activity/class-activity.model';
import type {
  OaSubmissionsModel,
  OfflineActivityModel,
} from '@providers/offline-activity/offline-activity.model';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { ReportHeaderComponent } from '../report-header.component';

/**
 * The learner grades an offline activity against its student rubric; closes with {isGraded: true}
 * once the grade is stored, and with {isGraded: false} when closed without it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the class screens use
  selector: 'oa-grading-report',
  imports: [
    IonContent,
    TranslatePipe,
    ReportHeaderComponent,
    OfflineActivityGradingComponent,
    LoadFailedComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-report-header
      iconClass="plm-offline-activity"
      [title]="grade()?.title ?? ('RUBRIC' | translate)"
      (closeReport)="close(false)"
    />
    <ion-content class="ion-padding">
      @if (loaded(); as data) {
        @if (data.activity.studentRubric) {
          <offline-activity-grading
            [offlineActivity]="data.activity"
            [submissions]="data.submissions"
            [classId]="classId()"
            [activityId]="grade()?.dcaContentId"
            (showAlert)="close(true)"
          />
        } @else {
          <p class="no-rubric">{{ 'NO_RUBRIC' | translate }}</p>
        }
      } @else if (failed()) {
        <app-load-failed (retry)="load()"></app-load-failed>
      }
    </ion-content>
  `,
})
export class OaGradingReportComponent implements OnInit {
  private readonly classActivityService = inject(ClassActivityService);
  private readonly failures = inject(FailureService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly grade = input<GradeItemModel | null>(null);
  readonly classId = input<string | undefined>(undefined);
  /** The learner; the requests are made for the signed-in one. */
  readonly userId = input<string | undefined>(undefined);

  protected readonly loaded = signal<{
    activity: OfflineActivityModel;
    submissions: OaSubmissionsModel;
  } | null>(null);
  protected readonly failed = signal(false);

  ngOnInit(): void {
    void this.load();
  }

  protected async load(): Promise<void> {
    const grade = this.grade();
    const classId = this.classId() ?? '';
    if (!grade) return;
    this.failed.set(false);
    try {
      const [details, submissions] = await Promise.all([
        this.classActivityService.fetchGradeDetails(grade, classId),
        this.classActivityService.fetchOaSubmissions(classId, grade.dcaContentId ?? ''),
      ]);
      this.loaded.set({ activity: details.content, submissions });
    } catch (error) {
      this.failed.set(true);
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    }
  }

  protected async close(isGraded: boolean): Promise<void> {
    await this.host.nativeElement.closest('ion-modal')?.dismiss({ isGraded });
  }
}
