/*
 * Turns each selection in the chart into a modal with its inputs, CSS class and label, and reports
 * the closing back to the host. The domain and competency methods raise a host flag first; `open`
 * then waits for the modal's dismissal data and lowers the flags named in it. The host comes with
 * each call and is not stored, so the one root instance can serve several hosts.
 */
import { Injectable, Type, WritableSignal, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ModalService } from '@core/overlays/modal.service';
import { modalDefaultLeaveAnimation, modalEnterAnimation } from '@core/overlays/modal-animations';
import { TaxonomySubjectModel } from '@providers/taxonomy/taxonomy.model';
import { DomainInfoComponent } from './domain-info/domain-info.component';
import { LegendPullUpComponent } from './legend-pull-up/legend-pull-up.component';
import type { CompetencySelection, TopicSelection } from './proficiency-chart/proficiency-chart.component';
import { ChartRow } from './proficiency-chart/proficiency-chart.rules';
import { ProficiencySubjectData, PullUpDismissal } from './proficiency-data';
import { TopicInfoComponent } from './topic-info/topic-info.component';

/** What a chart host gives its pull-ups, and the flags it keeps while one is open. */
export interface PullUpHost {
  data: ProficiencySubjectData | null;
  frameworkId: string | null;
  showDomainInfo: WritableSignal<boolean>;
  showCompetencyInfo: WritableSignal<boolean>;
}

/**
 * Opens the chart's four pull-ups as modals; a flag falls only on its pull-up's own close marker,
 * so a pull-up dismissed another way leaves the chart's mark in place.
 */
@Injectable({ providedIn: 'root' })
export class ProficiencyPullUpsService {
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);

  openDomain(domain: ChartRow, host: PullUpHost): void {
    host.showDomainInfo.set(true);
    const label = `${this.translate.instant('DOMAIN')} ${domain.domainSeq}`;
    // Takes a smaller set than `inputs` builds: neither fwDomains nor frameworkId is passed here.
    this.open(
      DomainInfoComponent,
      { domain, fwCompetencies: host.data?.fwCompetencies },
      'domain-info-component',
      label,
      host,
    );
  }

  openTopic(content: TopicSelection, host: PullUpHost): void {
    // Domain 2 with topic 3 named Area gives `2.3 Area`; without a name only the numbers and a
    // trailing space remain.
    const label = `${content.domain.domainSeq}.${content.topic.topicSeq} ${content.topic.topicName ?? ''}`;
    this.open(TopicInfoComponent, this.inputs(host, { content }), 'topic-info-component', label, host);
  }

  openCompetency(selectedCompetency: CompetencySelection, host: PullUpHost): void {
    // Raised before the import, so the flag is already up while the sheet is still loading. The
    // inputs are built after the import, from what the host holds at that moment.
    host.showCompetencyInfo.set(true);
    const { competency } = selectedCompetency;
    const label = competency.competencyName ?? competency.competencyCode ?? '';
    // The sheet with its tabs loads on first use, outside the pages that host the chart.
    void import('./competency-info/competency-info-pull-up.component').then(
      ({ CompetencyInfoPullUpComponent }) =>
        this.open(
          CompetencyInfoPullUpComponent,
          this.inputs(host, { selectedCompetency }),
          'competency-info-component',
          label,
          host,
        ),
    );
  }

  openLegend(activeSubject: TaxonomySubjectModel | null, host: PullUpHost): void {
    this.open(
      LegendPullUpComponent,
      { activeSubject },
      'legend-info-component',
      this.translate.instant('LEGEND'),
      host,
    );
  }

  /**
   * The framework lists are undefined while the host has no data. `extra` is spread last, so its
   * keys win over the common ones.
   */
  private inputs(host: PullUpHost, extra: Record<string, unknown>): Record<string, unknown> {
    return {
      fwCompetencies: host.data?.fwCompetencies,
      fwDomains: host.data?.fwDomains,
      frameworkId: host.frameworkId,
      ...extra,
    };
  }

  private open(
    component: Type<unknown>,
    inputs: Record<string, unknown>,
    cssClass: string,
    label: string,
    host: PullUpHost,
  ): void {
    void this.modalService
      .open<PullUpDismissal>(
        component,
        inputs,
        cssClass,
        modalEnterAnimation,
        modalDefaultLeaveAnimation,
        label,
      )
      .then((data) => {
        // Both markers are checked whichever pull-up was closed; a dismissal without data changes
        // neither flag.
        if (data?.isCloseCompetencyReport) host.showCompetencyInfo.set(false);
        if (data?.isCloseDomainReport) host.showDomainInfo.set(false);
      });
  }
}
