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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvents } from '@core/constants/analytics-events';
import { SuggestionArea } from '@core/constants/content.constants';
import { ModalService } from '@core/overlays/modal.service';
import { SuggestionPanelComponent } from '@components/route/suggestion-panel/suggestion-panel.component';
import { ParseService } from '@providers/analytics/parse.service';
import { ProficiencySuggestionModel } from '@providers/suggestion/suggestion.model';
import { SuggestionProvider } from '@providers/suggestion/suggestion.provider';
import { FrameworkCodePipe } from '../framework-code.pipe';
import type { CompetencySelection } from '../proficiency-chart/proficiency-chart.component';
import { competencySourceInfo } from './competency-info.rules';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

addIcons({ close });

/** The competency pull-up: the competency's status, domain, code, name and where its mastery came from. */
@Component({
  selector: 'competency-info-pull-up',
  imports: [IonIcon, TranslatePipe, FrameworkCodePipe, SuggestionPanelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './competency-info-pull-up.component.html',
  styleUrl: './competency-info-pull-up.component.scss',
})
export class CompetencyInfoPullUpComponent implements OnInit {
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly suggestionProvider = inject(SuggestionProvider);
  private readonly parseService = inject(ParseService);

  protected readonly loading = signal(true);
  protected readonly suggestions = signal<ProficiencySuggestionModel[]>([]);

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

  ngOnInit(): void {
    void this.loadSuggestions();
  }

  /** The teacher's suggestions for the competency; a failed request counts as none. */
  private async loadSuggestions(): Promise<void> {
    const code = this.competency()?.competencyCode;
    if (!code) {
      this.loading.set(false);
      return;
    }
    const request = this.suggestionProvider.fetchTeacherSuggestions(code, {
      scope: SuggestionArea.PROFICIENCY,
    });
    void this.parseService
      .trackEvent(AnalyticsEvents.CLICK_PROFICIENCY_CHARTS_SUGGESTION_PLAY)
      .catch(() => undefined);
    try {
      this.suggestions.set(await request);
    } catch {
      this.suggestions.set([]);
    } finally {
      this.loading.set(false);
    }
  }

  protected onHeaderTap(): void {
    this.clickCompetencyHeader.emit();
  }

  protected onClose(event: Event): void {
    event.stopPropagation();
    void this.modalService.dismissModal({ isCloseCompetencyReport: true });
  }
}
