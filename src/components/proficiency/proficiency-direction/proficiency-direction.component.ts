import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '@core/overlays/modal.service';

/** The competencies the learner has just mastered in the class subject's proficiency view. */
@Component({
  selector: 'proficiency-direction',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="proficiency-direction" role="dialog" aria-labelledby="proficiency-direction-title">
      <header class="direction-header">
        <button type="button" class="back-button" [attr.aria-label]="'BACK' | translate" (click)="close()">
          <span aria-hidden="true">←</span>
        </button>
        <h2 id="proficiency-direction-title">{{ classInfo()?.title }}</h2>
      </header>
      <ul class="mastered-competencies">
        @for (code of codes(); track code) {
          <li>{{ code }}</li>
        }
      </ul>
    </section>
  `,
  styles: `
    .direction-header {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px;
    }
    .back-button {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: transparent;
      font-size: 1.4rem;
    }
  `,
})
export class ProficiencyDirectionComponent {
  private readonly modalService = inject(ModalService);

  readonly classInfo = input<{ title?: string } | null | undefined>();
  readonly showDirections = input(false);
  readonly masteredCompetencies = input<unknown>();
  readonly context = input<unknown>();

  protected readonly codes = computed(() => {
    const value = this.masteredCompetencies();
    return Array.isArray(value) ? value.map(String) : [];
  });

  protected close(): void {
    void this.modalService.dismissModal();
  }
}
