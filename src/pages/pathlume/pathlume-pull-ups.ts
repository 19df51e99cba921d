/*
 * Loads a pull-up's component with a dynamic import at the moment it is asked for, then hands it
 * to one shared `open` helper that fixes the enter and leave animations. State comes in as a
 * PathlumeFields object, from which the component's props are picked. The domain and competency
 * pull-ups also write a shown flag back to that object and call `refresh` when the answer says the
 * report was closed. The topic and legend pull-ups return once opening has been started, without
 * waiting for an answer.
 */
import { Injectable, Type, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ModalService } from '@core/overlays/modal.service';
import { modalDefaultLeaveAnimation, modalEnterAnimation } from '@core/overlays/modal-animations';
import type { PathlumeFields } from './pathlume-fields';

/** What the level chooser answers: a destination grade, or the wish to take the diagnostic. */
export interface MilestoneInfoChoice {
  selectedDestinationId?: number;
  publicClassDiagnosticPlay?: boolean;
}

/** The destination page's pull-ups: the level chooser and the proficiency chart's four. */
@Injectable()
export class PathlumePullUps {
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);

  /**
   * The modal's answer is passed on untouched. It can be undefined, so the caller has to handle
   * closing without a choice.
   */
  async milestoneInfo(f: PathlumeFields): Promise<MilestoneInfoChoice | undefined> {
    const { MilestonePanelPopupComponent } =
      await import('@components/milestone-route/milestone-panel-popup/milestone-panel-popup.component');
    return this.open<MilestoneInfoChoice>(
      MilestonePanelPopupComponent,
      { currentGrade: f.currentGrade, showGradeListPopUp: f.showGradeListPopUp, gradeList: f.gradeList },
      'milestone-panel-popup-component',
    );
  }

  /** A domain's pull-up; `refresh` redraws once it reports itself closed. */
  async domain(domain: unknown, f: PathlumeFields, refresh: () => void): Promise<void> {
    // Raised before the first await, so the flag is already true while the component is still
    // loading.
    f.showDomainInfo = true;
    const { DomainInfoComponent } = await import('@components/proficiency/domain-info/domain-info.component');
    // The label joins the translated word and the sequence number: a `domainSeq` of 3 ends it in "
    // 3", and a null domain leaves nothing after the space.
    const data = await this.open<{ isCloseDomainReport?: boolean }>(
      DomainInfoComponent,
      { domain, fwCompetencies: f.fwCompetencies },
      'plm-domain-info-component',
      `${this.translate.instant('DOMAIN')} ${(domain as { domainSeq?: number } | null)?.domainSeq ?? ''}`,
    );
    // An undefined answer, or one without this flag, leaves `showDomainInfo` true and draws
    // nothing again.
    if (data?.isCloseDomainReport) {
      f.showDomainInfo = false;
      refresh();
    }
  }

  async topic(content: unknown, f: PathlumeFields): Promise<void> {
    const { TopicInfoComponent } = await import('@components/proficiency/topic-info/topic-info.component');
    // Not awaited, since nothing here depends on the answer. `competencyPullUpClassName` carries
    // the same class string that `competency` opens its own pull-up with.
    void this.open(
      TopicInfoComponent,
      {
        content,
        fwCompetencies: f.fwCompetencies,
        fwDomains: f.fwDomains,
        frameworkId: f.frameworkId,
        competencyPullUpClassName: 'plm-competency-info-component',
      },
      'plm-topic-info-component',
      (content as { topic?: { topicName?: string } } | null)?.topic?.topicName,
    );
  }

  /** A competency's pull-up; `refresh` redraws once it reports itself closed. */
  async competency(selectedCompetency: unknown, f: PathlumeFields, refresh: () => void): Promise<void> {
    f.showCompetencyInfo = true;
    const { CompetencyInfoPullUpComponent } =
      await import('@components/proficiency/competency-info/competency-info-pull-up.component');
    // Waits until the modal answers, because the flag and the redraw below depend on what it
    // reports.
    const data = await this.open<{ isCloseCompetencyReport?: boolean }>(
      CompetencyInfoPullUpComponent,
      {
        selectedCompetency,
        fwCompetencies: f.fwCompetencies,
        fwDomains: f.fwDomains,
        frameworkId: f.frameworkId,
      },
      'plm-competency-info-component',
      competencyLabel(selectedCompetency),
    );
    if (data?.isCloseCompetencyReport) {
      // Lowered before `refresh` runs, so a redraw that reads the fields finds the pull-up already
      // gone.
      f.showCompetencyInfo = false;
      refresh();
    }
  }

  async legend(f: PathlumeFields): Promise<void> {
    const { LegendPullUpComponent } =
      await import('@components/proficiency/legend-pull-up/legend-pull-up.component');
    void this.open(
      LegendPullUpComponent,
      { activeSubject: f.activeSubject },
      'plm-legend-info-component',
      this.translate.instant('LEGEND'),
    );
  }

  /** Opens a pull-up announced by `label`. */
  private open<T>(
    component: Type<unknown>,
    props: Record<string, unknown>,
    cssClass: string,
    label?: string,
  ) {
    return this.modalService.open<T | undefined>(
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
  // The cast checks nothing at run time; the optional chaining is what lets a null selection or a
  // missing competency through.
  const competency = (
    selection as { competency?: { competencyName?: string; competencyCode?: string } } | null
  )?.competency;
  // `??` falls back on null or undefined only, so an empty name is kept. With just a code of 'K1'
  // the label is 'K1'; with neither it is ''.
  return competency?.competencyName ?? competency?.competencyCode ?? '';
}
