import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { DatePipe } from '@angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { SuggestionArea } from '@core/constants/content.constants';
import { ModalService } from '@core/overlays/modal.service';
import { SessionService } from '@core/session/session.service';
import { TooltipDirective } from '@shared/tooltip/tooltip.directive';
import { SuggestionPanelComponent } from '@components/suggestion-panel/suggestion-panel.component';
import { ParseService } from '@providers/analytics/parse.service';
import { CollectionProvider } from '@providers/collection/collection.provider';
import type { UniversalIdentityModel } from '@providers/portfolio/portfolio.model';
import { PortfolioProvider } from '@providers/portfolio/portfolio.provider';
import { SearchProvider } from '@providers/search/search.provider';
import type { TaxonomyCodeModel } from '@providers/taxonomy/taxonomy.model';
import { TaxonomyProvider } from '@providers/taxonomy/taxonomy.provider';
import { ProficiencySuggestionModel } from '@providers/suggestion/suggestion.model';
import { SuggestionProvider } from '@providers/suggestion/suggestion.provider';
import { CompetencyPortfolioComponent } from '../competency-portfolio/competency-portfolio.component';
import { FrameworkCodePipe } from '@components/taxonomy/framework-code.pipe';
import type { CompetencySelection } from '../proficiency-chart/proficiency-chart.component';
import type { ChartCompetency } from '../proficiency-chart/proficiency-chart.rules';
import {
  COMPETENCY_TABS,
  DEMONSTRATED_STATUS,
  CompetencyTab,
  Prerequisite,
  SignatureContent,
  competencySourceInfo,
  microCompetenciesOf,
  microCompetencyLookup,
  prerequisitesWithStatus,
  signatureContentOf,
} from './competency-info.rules';
import { CompetencyMetadataComponent } from './competency-metadata.component';
import { LearningMapComponent } from './learning-map.component';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

addIcons({ close });

/**
 * The competency pull-up: the competency's status, domain, code, name and where its mastery came
 * from, its practice rows and three tabs (portfolio, metadata, learning map). Opening sends its four
 * requests at once; each answer fills only its own part, and a failed one leaves its part as it was.
 */
@Component({
  selector: 'competency-info-pull-up',
  imports: [
    DatePipe,
    IonIcon,
    TranslatePipe,
    FrameworkCodePipe,
    TooltipDirective,
    SuggestionPanelComponent,
    CompetencyPortfolioComponent,
    CompetencyMetadataComponent,
    LearningMapComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './competency-info-pull-up.component.html',
  styleUrl: './competency-info-pull-up.component.scss',
})
export class CompetencyInfoPullUpComponent implements OnInit {
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly suggestionProvider = inject(SuggestionProvider);
  private readonly parseService = inject(ParseService);
  private readonly searchProvider = inject(SearchProvider);
  private readonly taxonomyProvider = inject(TaxonomyProvider);
  private readonly collectionProvider = inject(CollectionProvider);
  private readonly portfolioProvider = inject(PortfolioProvider);
  private readonly sessionService = inject(SessionService);

  /** The learning map has not come back yet. */
  protected readonly loading = signal(true);
  /** The teacher's suggestions; unset until they arrive (a failure leaves them unset). */
  protected readonly suggestions = signal<ProficiencySuggestionModel[] | null>(null);
  protected readonly signatureContent = signal<SignatureContent | null>(null);
  protected readonly prerequisites = signal<Prerequisite[]>([]);
  protected readonly microCompetencies = signal<TaxonomyCodeModel[] | null>(null);
  /** The learner's other identities across tenants. */
  protected readonly portfolioDataList = signal<UniversalIdentityModel[]>([]);
  /** The date of the last portfolio item the learner's own portfolio reported. */
  protected readonly timestampData = signal<Date | null>(null);
  protected readonly tabs = COMPETENCY_TABS;
  protected readonly activeTab = signal<CompetencyTab>('PROFICIENCY_PORTFOLIO');
  /** Identity panels open now, and those opened once (their portfolios are built on first opening). */
  protected readonly openIdentities = signal<ReadonlySet<number>>(new Set());
  protected readonly builtIdentities = signal<ReadonlySet<number>>(new Set());

  readonly fwCompetencies = input<Record<string, Record<string, unknown>>[] | null | undefined>();
  readonly fwDomains = input<unknown>();
  readonly frameworkId = input<string | null | undefined>();
  readonly selectedCompetency = input<CompetencySelection | null | undefined>();
  readonly clickCompetencyHeader = output<void>();

  protected readonly competency = computed(() => this.selectedCompetency()?.competency ?? null);
  protected readonly info = computed(() => {
    const competency = this.competency();
    return competencySourceInfo(competency?.competencyStatus ?? competency?.status, competency?.source);
  });
  protected readonly sourceText = computed(() => {
    const text = this.info().sourceText;
    return text ? this.translate.instant(text.key, text.params) : '';
  });
  protected readonly statusClass = computed(
    () => `competency-status-${this.competency()?.competencyStatus ?? 0}`,
  );
  protected readonly isMasteredDemonstrated = computed(() => {
    const competency = this.competency();
    return (competency?.competencyStatus ?? competency?.status) === DEMONSTRATED_STATUS;
  });
  /** Teacher suggestions first; without any, the signature content. */
  protected readonly practiceRows = computed(() => {
    const suggestions = this.suggestions();
    if (suggestions?.length) return suggestions.map((content) => ({ content, isTeacherSuggestion: true }));
    const signature = this.signatureContent();
    return signature ? [{ content: signature, isTeacherSuggestion: false }] : [];
  });

  ngOnInit(): void {
    this.loadData();
    void this.loadIdentities();
  }

  /** Starts the suggestion, learning-map and micro-competency requests without waiting for each other. */
  loadData(): void {
    const competency = this.competency();
    const code = competency?.competencyCode;
    if (!competency || !code) {
      this.loading.set(false);
      return;
    }
    void this.loadSuggestions(code);
    void this.loadLearningMap(code);
    void this.loadMicroCompetencies(competency);
  }

  private async loadSuggestions(code: string): Promise<void> {
    const request = this.suggestionProvider.fetchTeacherSuggestions(code, {
      scope: SuggestionArea.PROFICIENCY,
    });
    void this.parseService
      .trackEvent(AnalyticsEvents.CLICK_PROFICIENCY_CHARTS_SUGGESTION_PLAY)
      .catch(() => undefined);
    try {
      this.suggestions.set(await request);
    } catch {
      // The signature content is offered instead.
    }
  }

  private async loadLearningMap(code: string): Promise<void> {
    let signature: SignatureContent | null;
    try {
      const map = await this.searchProvider.fetchLearningMapsContent(code);
      signature = signatureContentOf(map);
      this.prerequisites.set(
        prerequisitesWithStatus(map.prerequisites, this.selectedCompetency()?.domainCompetencyList),
      );
      this.signatureContent.set(signature);
    } catch {
      return;
    } finally {
      this.loading.set(false);
    }
    if (!signature?.id) return;
    try {
      const collection = await this.collectionProvider.fetchCollectionById(
        signature.id,
        signature.collectionType,
      );
      if (collection) this.signatureContent.update((content) => content && { ...content, collection });
    } catch {
      // The row stays and plays as a collection.
    }
  }

  private async loadMicroCompetencies(competency: ChartCompetency): Promise<void> {
    const lookup = microCompetencyLookup(competency, this.frameworkId());
    try {
      const codes = await this.taxonomyProvider.fetchCodes(
        lookup.frameworkId,
        lookup.subjectId,
        lookup.courseId,
        lookup.domainId,
      );
      this.microCompetencies.set(microCompetenciesOf(codes, lookup.standardCode));
    } catch {
      // The metadata tab stays empty.
    }
  }

  /** The learner's identities in other tenants; the signed-in account itself is not one of them. */
  private async loadIdentities(): Promise<void> {
    const userId = this.sessionService.userSession?.user_id;
    if (!userId) return;
    try {
      const identities = await this.portfolioProvider.fetchUniversalUserPortfolioUniqueItems(userId);
      this.portfolioDataList.set(identities.filter((identity) => identity.id !== userId));
    } catch {
      // The learner's own portfolio shows with its mastery line.
    }
  }

  showTab(tab: CompetencyTab): void {
    this.activeTab.set(tab);
  }

  activityDataFromPortfolio(timestamp: number | undefined): void {
    this.timestampData.set(timestamp ? new Date(timestamp) : null);
  }

  /** An identity's first and last names, or its user name when it has neither. */
  protected identityName(identity: UniversalIdentityModel): string {
    return [identity.firstName, identity.lastName].filter(Boolean).join(' ') || identity.username || '';
  }

  protected toggleIdentity(index: number): void {
    this.openIdentities.update((open) => {
      const next = new Set(open);
      if (!next.delete(index)) next.add(index);
      return next;
    });
    this.builtIdentities.update((built) => new Set(built).add(index));
  }

  protected onHeaderTap(): void {
    this.clickCompetencyHeader.emit();
  }

  /** The tap goes on to the header bar, which reports it as any tap on the header. */
  onClose(): void {
    void this.modalService.dismissModal({ isCloseCompetencyReport: true });
  }
}
