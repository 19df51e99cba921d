import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ModalService } from '@core/overlays/modal.service';
import { FrameworkCodePipe } from '../framework-code.pipe';
import type { CompetencySelection } from '../proficiency-chart/proficiency-chart.component';
import { competencySourceInfo } from './competency-info.rules';

/** The competency pull-up: the competency's status, domain, code, name and where its mastery came from. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the pull-up's established element name
  selector: 'competency-info-pull-up',
  imports: [TranslatePipe, FrameworkCodePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './competency-info-pull-up.component.html',
  styleUrl: './competency-info-pull-up.component.scss',
})
export class CompetencyInfoPullUpComponent {
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);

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

  protected onHeaderTap(): void {
    this.clickCompetencyHeader.emit();
  }

  protected onClose(event: Event): void {
    event.stopPropagation();
    void this.modalService.dismissModal({ isCloseCompetencyReport: true });
  }
}
