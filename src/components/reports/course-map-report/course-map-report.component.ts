/*
 * Shows a class course in a modal page, with the course title and a close button above a unit
 * accordion in report mode. One input record feeds both the title and the accordion, and this
 * component loads nothing itself. The record is handed on as received, so a unit list separate
 * from the opener's has to be made before it is passed in.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/overlays/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { close } from 'ionicons/icons';
import type { CourseMapReportInfo } from '@components/course-map/data/course-map.model';
import { PlmCourseMapAccordionComponent } from '@components/course-map/unit-map/course-map-accordion/course-map-accordion.component';

/**
 * The learner's report of the class course: its units, lessons and items read-only, from which
 * the lesson and item reports open. It works on a copy of the class home's unit list.
 */
@Component({
  selector: 'app-course-map-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    PlmCourseMapAccordionComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title class="report-title">{{ 'COURSE' | translate }}: {{ info()?.courseTitle }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-report" [attr.aria-label]="'CLOSE' | translate" (click)="closeReport()">
            <ion-icon slot="icon-only" [icon]="closeIcon" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <plm-course-map-accordion
        [classId]="info()?.classId ?? ''"
        [courseId]="info()?.courseId ?? ''"
        [unitList]="info()?.unitList"
        [reportViewMode]="true"
      ></plm-course-map-accordion>
    </ion-content>
  `,
})
export class CourseMapReportComponent {
  private readonly modalController = inject(ModalController);

  /**
   * While this is null the page still renders: the title ends after the colon, both ids are empty
   * strings and the unit list is undefined.
   */
  readonly classInfo = input<CourseMapReportInfo | null>(null);

  protected readonly info = computed(() => this.classInfo());
  /**
   * Holds the icon's own data, bound through [icon], so the icon needs no registration by name.
   */
  protected readonly closeIcon = close;

  /**
   * Dismisses without a result, so the opener learns only that the report has closed.
   */
  closeReport(): void {
    void this.modalController.dismiss();
  }
}
