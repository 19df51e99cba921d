import { Injectable, Type, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { modalDefaultLeaveAnimation, modalEnterAnimation } from '@core/overlays/modal-animations';
import { ScreenOverlays } from '@core/overlays/screen-overlays';
import { ClassService } from '@components/class/class.service';
import { hasRouteMap } from './pathlume-route.rules';
import { PathlumeStore } from './pathlume.store';

/** What the level chooser answers: a destination grade, or the wish to take the diagnostic. */
export interface MilestoneInfoChoice {
  selectedDestinationId?: number;
  publicClassDiagnosticPlay?: boolean;
}

/** What the milestone info answers; each flag asks for one next step. */
export interface DirectionsInfoChoice {
  isDirections?: boolean;
  isLessonList?: boolean;
  isDiagnosticPlay?: boolean;
  isShowMilestoneInfoPopUp?: boolean;
  clickStart?: boolean;
}

/**
 * The destination page's dialogs, each of this screen (they close when it leaves): the milestone
 * info, the level chooser and the grade list, the diagnostic's invitation, and the chart's four
 * pull-ups. Each answers the learner's choice; the page acts on it.
 */
@Injectable()
export class PathlumeDialogs {
  private readonly overlays = inject(ScreenOverlays);
  private readonly store = inject(PathlumeStore);
  private readonly translate = inject(TranslateService);
  private readonly classService = inject(ClassService);

  async directionsInfo(): Promise<DirectionsInfoChoice | undefined> {
    const { MilestoneInfoComponent } =
      await import('@components/milestone-route/milestone-info/milestone-info.component');
    const s = this.store.now;
    return this.open<DirectionsInfoChoice>(
      MilestoneInfoComponent,
      {
        classTitle: s.classTitle,
        currentGrade: s.destinationGrade,
        destination: s.destination,
        showPublicClassDiagnostic: s.showPublicClassDiagnostic,
        isIlpInProgress: s.isIlpInProgress,
        isDisabled: s.isDisabled,
        direction: hasRouteMap(s),
      },
      'milestone-info',
    );
  }

  async levelChooser(): Promise<MilestoneInfoChoice | undefined> {
    const { MilestonePanelPopupComponent } =
      await import('@components/milestone-route/milestone-panel-popup/milestone-panel-popup.component');
    const s = this.store.now;
    return this.open<MilestoneInfoChoice>(
      MilestonePanelPopupComponent,
      { currentGrade: s.currentGrade, showGradeListPopUp: s.showGradeListPopUp, gradeList: s.gradeList },
      'milestone-panel-popup-component',
    );
  }

  /** The radio list of starting grades; answers the id SUBMIT was pressed with, none on CANCEL. */
  gradeList(): Promise<number | string | undefined> {
    const s = this.store.now;
    return new Promise((resolve) => {
      void this.overlays
        .alert({
          cssClass: 'radio-grade-list',
          header: this.translate.instant('CHOOSE_SKYLINE_GRADE'),
          inputs: s.gradeList.map((entry, index) => ({
            name: `radio-${index}`,
            type: 'radio' as const,
            label: entry.grade,
            value: entry.id,
            checked: !!s.currentGrade && entry.id === s.currentGrade.id,
          })),
          buttons: [
            { text: this.translate.instant('CANCEL'), role: 'cancel', cssClass: 'secondary' },
            {
              text: this.translate.instant('SUBMIT'),
              handler: (value: unknown) => {
                if (value !== undefined && value !== null) resolve(value as number | string);
              },
            },
          ],
        })
        .then((alert) => alert.onDidDismiss())
        .then(() => resolve(undefined));
    });
  }

  /** The diagnostic's invitation; answers whether the learner took it. */
  async diagnostic(): Promise<boolean> {
    const { DiagnosisOfKnowledgeComponent } =
      await import('@components/route/diagnosis-of-knowledge/diagnosis-of-knowledge.component');
    const s = this.store.now;
    const data = await this.overlays.modal<{ isTakeDiagnostic?: boolean }>(
      DiagnosisOfKnowledgeComponent,
      {
        diagnosticId: s.diagnosticId,
        classId: s.classId,
        classInfo: s.class ?? this.classService.class,
        taxonomySubject: { subject: this.classService.classTaxonomy?.title ?? null },
        isProgramCourse: s.isProgramCourse,
        userSelectedUpperBound: s.userSelectedUpperBound,
      },
      'diagnostic-modal',
      diagnosticEnter,
      diagnosticLeave,
      this.translate.instant('TAKE_THE_DIAGNOSTIC'),
    );
    return !!data?.isTakeDiagnostic;
  }

  /** A domain's pull-up; open while it is, so the chart keeps the domain marked. */
  async domain(domain: unknown): Promise<void> {
    this.store.patch({ showDomainInfo: true });
    const { DomainInfoComponent } = await import('@components/proficiency/domain-info/domain-info.component');
    const data = await this.open<{ isCloseDomainReport?: boolean }>(
      DomainInfoComponent,
      { domain, fwCompetencies: this.store.now.fwCompetencies },
      'plm-domain-info-component',
      `${this.translate.instant('DOMAIN')} ${(domain as { domainSeq?: number } | null)?.domainSeq ?? ''}`,
    );
    if (data?.isCloseDomainReport) this.store.patch({ showDomainInfo: false });
  }

  async topic(content: unknown): Promise<void> {
    const { TopicInfoComponent } = await import('@components/proficiency/topic-info/topic-info.component');
    const s = this.store.now;
    void this.open(
      TopicInfoComponent,
      {
        content,
        fwCompetencies: s.fwCompetencies,
        fwDomains: s.fwDomains,
        frameworkId: s.frameworkId,
        competencyPullUpClassName: 'plm-competency-info-component',
      },
      'plm-topic-info-component',
      (content as { topic?: { topicName?: string } } | null)?.topic?.topicName,
    );
  }

  /** A competency's pull-up; open while it is, so the chart keeps the competency marked. */
  async competency(selectedCompetency: unknown): Promise<void> {
    this.store.patch({ showCompetencyInfo: true });
    const { CompetencyInfoPullUpComponent } =
      await import('@components/proficiency/competency-info/competency-info-pull-up.component');
    const s = this.store.now;
    const data = await this.open<{ isCloseCompetencyReport?: boolean }>(
      CompetencyInfoPullUpComponent,
      {
        selectedCompetency,
        fwCompetencies: s.fwCompetencies,
        fwDomains: s.fwDomains,
        frameworkId: s.frameworkId,
      },
      'plm-competency-info-component',
      competencyLabel(selectedCompetency),
    );
    if (data?.isCloseCompetencyReport) this.store.patch({ showCompetencyInfo: false });
  }

  async legend(): Promise<void> {
    const { LegendPullUpComponent } =
      await import('@components/proficiency/legend-pull-up/legend-pull-up.component');
    const s = this.store.now;
    void this.open(
      LegendPullUpComponent,
      { activeSubject: s.activeSubject, showSkylineContent: true },
      s.studentDestinationLevel
        ? 'plm-legend-info-component pathlume-course-card'
        : 'plm-legend-info-component',
      this.translate.instant('LEGEND'),
    );
  }

  /** Opens a pull-up of this screen announced by `label`. */
  private open<T>(
    component: Type<unknown>,
    props: Record<string, unknown>,
    cssClass: string,
    label?: string,
  ) {
    return this.overlays.modal<T | undefined>(
      component,
      props,
      cssClass,
      modalEnterAnimation,
      modalDefaultLeaveAnimation,
      label,
    );
  }
}

/** The name a competency's pull-up is announced by: the competency's name, else its code. */
function competencyLabel(selection: unknown): string {
  const competency = (
    selection as { competency?: { competencyName?: string; competencyCode?: string } } | null
  )?.competency;
  return competency?.competencyName ?? competency?.competencyCode ?? '';
}

/** The diagnostic modal's own entrance and exit: a fade, used by no other modal. */
function diagnosticEnter(baseEl: HTMLElement) {
  return modalEnterAnimation(baseEl).duration(400);
}

function diagnosticLeave(baseEl: HTMLElement) {
  return modalDefaultLeaveAnimation(baseEl).duration(250);
}
