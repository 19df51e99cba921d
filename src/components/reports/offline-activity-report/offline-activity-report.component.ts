import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FORMAT_ICONS } from '@components/course-map/panel/format-icons';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ownModalCloser } from '../report-modal';
import type { OfflineActivityReportContext } from '../report-context.model';
import { ReportHeaderComponent } from '../report-header.component';

/** The report of an offline activity, opened with the activity it reports on; it closes itself. */
@Component({
  selector: 'app-offline-activity-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, ReportHeaderComponent],
  template: `
    <app-report-header
      [icon]="icon"
      iconClass="plm-offline-activity"
      [title]="'OFFLINE_ACTIVITY_REPORT' | translate"
      (closeReport)="closeReport()"
    />
    <ion-content class="ion-padding">
      <p class="report-coming">{{ 'REPORT_COMING_SOON' | translate }}</p>
    </ion-content>
  `,
})
export class OfflineActivityReportComponent {
  readonly context = input<OfflineActivityReportContext | null>(null);
  protected readonly icon = FORMAT_ICONS['offline-activity'];
  private readonly closeOwnModal = ownModalCloser();

  closeReport(): void {
    void this.closeOwnModal();
  }
}
