import { Injectable, Type, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ModalController } from '@core/overlays/overlay-controllers';
import { modalDefaultLeaveAnimation, modalEnterAnimation } from '@core/overlays/modal-animations';

/** What the status of the learner's new route after a diagnostic shows. */
export interface RouteStatusProps {
  title: string | undefined;
  courseId: string | undefined;
  classId: string | undefined;
  isRouteCheckFailed: boolean;
  fwCode: string | null;
  subjectCode: string | null;
}

/** A modal on screen; `dismissed` settles once it is closed. */
export interface Shown {
  dismissed: Promise<unknown>;
}

/** The study player's modals, with the app's animations; each completes once shown. */
@Injectable({ providedIn: 'root' })
export class StudyPlayerDialogs {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** The status of the learner's new route; going back to the class follows its dismissal. */
  async showRouteStatus(props: RouteStatusProps): Promise<Shown> {
    const { DiagnosticRouteComponent } =
      await import('@components/route/diagnostic-route/diagnostic-route.component');
    return this.present(
      DiagnosticRouteComponent,
      'diagnostic-route-modal',
      { ...props },
      'diagnostic-route-title',
    );
  }

  /** The competencies the item just played mastered, on the proficiency chart. */
  async showMasteredCompetencies(props: Record<string, unknown>): Promise<Shown> {
    const { ProficiencyDirectionComponent } =
      await import('@components/proficiency/proficiency-direction/proficiency-direction.component');
    return this.present(ProficiencyDirectionComponent, undefined, props, 'COMPETENCY_MASTERED');
  }

  private async present(
    component: Type<unknown>,
    cssClass: string | undefined,
    componentProps: Record<string, unknown>,
    labelKey: string,
  ): Promise<Shown> {
    const modal = await this.modals.create({
      component,
      componentProps,
      htmlAttributes: { 'aria-label': this.translate.instant(labelKey) },
      cssClass: cssClass ? `dynamic-modal ${cssClass}` : 'dynamic-modal',
      enterAnimation: modalEnterAnimation,
      leaveAnimation: modalDefaultLeaveAnimation,
    });
    await modal.present();
    return { dismissed: modal.onDidDismiss() };
  }
}
