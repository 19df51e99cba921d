/*
 * Loads and shows a learner's proficiency chart in three steps that depend on each other: the
 * categories, the subjects of one category, then the chart data of one subject. Each step picks a
 * default for the next, and a choice made in the chart enters the same path at the category or
 * subject step. Signals hold the results for the template, while ChartLoad keeps the loading and
 * failed states. The chart is drawn only when isLoading is false and data is set. An empty
 * category or subject list ends the path early with an empty chart.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DEFAULT_FRAMEWORK_CODE, DEFAULT_SUBJECT_CODE } from '@core/constants/content.constants';
import { LoadingService } from '@core/overlays/loading.service';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { ProfileService } from '@components/auth/profile.service';
import { CompetencyService } from '@components/taxonomy/competency.service';
import { ProficiencyChartComponent } from '@components/proficiency/proficiency-chart/proficiency-chart.component';
import {
  ProficiencySubjectData,
  emptyProficiencyData,
  loadProficiencyData,
} from '@components/proficiency/proficiency-data';
import { ChartLoad } from '@components/proficiency/chart-load';
import { PullUpHost, ProficiencyPullUpsService } from '@components/proficiency/proficiency-pull-ups.service';
import { TaxonomyService } from '@components/taxonomy/taxonomy.service';
import { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { LookupService } from '@providers/lookup/lookup.service';
import { TaxonomyCategoryModel, TaxonomySubjectModel } from '@providers/taxonomy/taxonomy.model';
import { TaxonomyProvider } from '@providers/taxonomy/taxonomy.provider';

/** The learner's own chart outside any class: a category and subject of their choice. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's established element name
  selector: 'my-learner-identity',
  imports: [IonHeader, IonToolbar, IonContent, TranslatePipe, ProficiencyChartComponent, LoadFailedComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="my-learner-identity-page-header">
        <div class="header-grid">
          <button type="button" class="back-button" [attr.aria-label]="'BACK' | translate" (click)="back()">
            <span aria-hidden="true">←</span>
          </button>
          <h1 class="title">{{ 'PROFICIENCY' | translate }}</h1>
        </div>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="proficiency-container">
        @if (load.state.isFailed()) {
          <app-load-failed (retry)="retry()"></app-load-failed>
        } @else if (!isLoading() && data(); as chart) {
          <proficiency-chart
            [categories]="categories()"
            [activeCategory]="activeCategory()"
            [subjects]="subjects()"
            [activeSubject]="activeSubject()"
            [frameworkId]="frameworkId()"
            [domainTopicCompetencyMatrix]="chart.domainTopicCompetencyMatrix"
            [domainCoordinates]="chart.domainCoordinates"
            [fwCompetencies]="chart.fwCompetencies"
            [showDomainInfo]="showDomainInfo()"
            [showCompetencyInfo]="showCompetencyInfo()"
            [showHeader]="true"
            [isProfileProficiency]="true"
            (selectCategory)="onSelectCategory($event)"
            (selectSubject)="onSelectSubject($event)"
            (selectDomain)="pullUps.openDomain($event, pullUpHost())"
            (selectTopic)="pullUps.openTopic($event, pullUpHost())"
            (selectCompetency)="pullUps.openCompetency($event, pullUpHost())"
            (selectLegend)="pullUps.openLegend(activeSubject(), pullUpHost())"
            (chartLoded)="chartLoded()"
          ></proficiency-chart>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .header-grid {
      display: grid;
      grid-template-columns: 48px minmax(0, 1fr);
      align-items: center;
    }
    .back-button {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: transparent;
      color: inherit;
      font-size: 1.4rem;
    }
    .title {
      margin: 0;
      font-size: 1.1rem;
    }
    .proficiency-container {
      height: 100%;
      overflow: hidden;
      background: var(--proficiency-background, #f1f4f7);
    }
  `,
})
export class MyLearnerIdentityPage {
  private readonly router = inject(Router);
  private readonly profileService = inject(ProfileService);
  private readonly lookupService = inject(LookupService);
  private readonly taxonomyService = inject(TaxonomyService);
  private readonly taxonomyProvider = inject(TaxonomyProvider);
  private readonly competencyService = inject(CompetencyService);
  private readonly loadingService = inject(LoadingService);
  protected readonly pullUps = inject(ProficiencyPullUpsService);

  protected readonly categories = signal<TaxonomyCategoryModel[] | null>(null);
  protected readonly activeCategory = signal<TaxonomyCategoryModel | null>(null);
  protected readonly subjects = signal<TaxonomySubjectModel[] | null>(null);
  protected readonly activeSubject = signal<TaxonomySubjectModel | null>(null);
  protected readonly frameworkId = signal<string | null>(null);
  protected readonly data = signal<ProficiencySubjectData | null>(null);
  /**
   * Starts as true, so that no chart is drawn before the first load has ended.
   */
  protected readonly isLoading = signal(true);
  protected readonly showDomainInfo = signal(false);
  protected readonly showCompetencyInfo = signal(false);
  /** The categories, subjects and chart data: a failed read is told in place, then tried again. */
  protected readonly load = new ChartLoad(
    () => this.initialize(),
    () => {
      // Ends both signs of waiting that the select methods start: isLoading, which keeps the chart
      // out of the template, and the loader overlay.
      this.isLoading.set(false);
      void this.loadingService.dismissLoader();
    },
  );
  /**
   * Stays undefined until the settings arrive, and also when reading them fails.
   */
  private tenantSettings?: TenantSettingsModel;

  constructor() {
    // Angular emits the current query parameters on subscribing, so this starts the first load
    // too; each later change begins again from the categories. takeUntilDestroyed needs the
    // injection context of the constructor and ends the subscription with the page.
    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed())
      .subscribe(() => void this.initialize());
  }

  private async initialize(): Promise<void> {
    this.isLoading.set(true);
    // The template asks for the failed state first, so that state has to be left before a new
    // attempt can show its chart.
    this.load.state.loading();
    // Started but not yet awaited, so that the settings request below runs alongside it.
    const categories = this.taxonomyService.fetchCategories();
    // Not awaited, so slow or failing settings do not hold up the chart. A category loaded before
    // they arrive falls back to DEFAULT_SUBJECT_CODE.
    void this.lookupService
      .fetchTenantSettings()
      .then((settings) => (this.tenantSettings = settings))
      .catch(() => undefined);
    let list: TaxonomyCategoryModel[];
    try {
      list = await categories;
    } catch {
      // Hands over the step to repeat. Here that is the whole load, as nothing has been read yet;
      // the later steps hand over only themselves with the same category or subject.
      this.load.failed(() => this.initialize());
      return;
    }
    this.categories.set(list);
    // The first category is the default. No loader is asked for at this point, though
    // onSelectSubject shows one once a subject is found.
    if (list[0]) await this.onSelectCategory(list[0], false);
    else this.showEmpty();
  }

  /** Without a `standard_preference` map the default framework; with one, only its entry. */
  private framework(subjectCode: string | undefined): string | null {
    const map = this.profileService.profilePreferences?.['standard_preference'] as
      Record<string, string> | undefined;
    if (!map) return DEFAULT_FRAMEWORK_CODE;
    // With a map of { math: 'fw1' }, 'math' gives 'fw1', while 'art' or a missing code gives null
    // and not the default framework.
    return (subjectCode && map[subjectCode]) || null;
  }

  /**
   * Called by the chart with the loader on, and by the first load and the retry with it off. It
   * sets the active category at once, before its subjects are known.
   */
  protected async onSelectCategory(category: TaxonomyCategoryModel, showLoader = true): Promise<void> {
    if (showLoader) void this.loadingService.displayLoader();
    this.isLoading.set(true);
    this.load.state.loading();
    this.activeCategory.set(category);
    let subjects: TaxonomySubjectModel[];
    try {
      // The id is preferred; the code is used only when the id is null or undefined.
      subjects = await this.taxonomyProvider.fetchSubjects(category.id ?? category.code ?? '');
    } catch {
      this.load.failed(() => this.onSelectCategory(category, false));
      return;
    }
    // Tenant settings with txSubPrefs decide alone: if their defaultKvtSubjectCode is missing,
    // DEFAULT_SUBJECT_CODE is not tried.
    const code = this.tenantSettings?.txSubPrefs
      ? this.tenantSettings.txSubPrefs.defaultKvtSubjectCode
      : DEFAULT_SUBJECT_CODE;
    // A preferred code that this category lacks falls back to its first subject. For codes 'a' and
    // 'b', a preference of 'b' picks the second and 'c' picks the first. An empty list gives
    // undefined and so the empty chart.
    const subject = subjects.find((item) => item.code === code) ?? subjects[0];
    // Not awaited, so the subject list below is set without waiting for the chart data. The call
    // itself runs up to its first await, which means the active subject is already set by then.
    if (subject) void this.onSelectSubject(subject);
    else this.showEmpty();
    this.subjects.set(subjects);
  }

  /**
   * The last step, reached from a category's default or from a choice in the chart. It takes down
   * no loader itself on success: that waits for the event of the drawn chart.
   */
  protected async onSelectSubject(subject: TaxonomySubjectModel): Promise<void> {
    void this.loadingService.displayLoader();
    this.isLoading.set(true);
    this.load.state.loading();
    // Must come before the load below, which reads frameworkId() when it builds its request.
    this.frameworkId.set(this.framework(subject.code));
    this.activeSubject.set(subject);
    const data = await this.load.latest(
      () =>
        loadProficiencyData(
          { competencyService: this.competencyService, taxonomyService: this.taxonomyService },
          subject.code ?? '',
          this.frameworkId(),
          false,
        ),
      () => this.onSelectSubject(subject),
    );
    // Without a result the method stops, leaving the earlier chart data in place.
    if (!data) return;
    this.data.set(data);
    // The data is set before isLoading turns false, so the template does not draw the new subject
    // with the old matrix.
    this.load.shown();
    this.isLoading.set(false);
  }

  /** The back end has no category or subject to chart: an empty chart, as it said. */
  private showEmpty(): void {
    // Uses an empty data object and not null, because the template draws no chart at all for null.
    this.data.set(emptyProficiencyData());
    this.load.shown();
    this.isLoading.set(false);
    // Taken down directly here, as the loader may have been shown by onSelectCategory and no
    // subject step follows to replace it.
    void this.loadingService.dismissLoader();
  }

  protected retry(): Promise<void> {
    return this.load.retry();
  }

  /**
   * Answers the chart's own event, so the overlay stays up through the drawing and not just
   * through the request.
   */
  protected chartLoded(): void {
    void this.loadingService.dismissLoader();
  }

  protected back(): void {
    void this.router.navigateByUrl('/my-pathlume/profile');
  }

  /**
   * Built anew for each pull-up, so data and frameworkId are the values at that moment. The two
   * info switches are passed as the signals themselves, which lets the receiver change what the
   * chart shows.
   */
  protected pullUpHost(): PullUpHost {
    return {
      data: this.data(),
      frameworkId: this.frameworkId(),
      showDomainInfo: this.showDomainInfo,
      showCompetencyInfo: this.showCompetencyInfo,
    };
  }
}
