import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '@core/overlays/modal.service';
import { TaxonomySubjectModel } from '@providers/taxonomy/taxonomy.model';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

addIcons({ close });

/** The legend pull-up: what the chart's colours and lines stand for. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the pull-up's established element name
  selector: 'legend-pull-up',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="legend-container">
      <header class="legend-header pull-up-header">
        <h2>{{ 'LEGEND' | translate }}</h2>
        <button
          type="button"
          class="close pull-up-close"
          [attr.aria-label]="'CLOSE' | translate"
          (click)="close()"
        >
          <ion-icon name="close" aria-hidden="true"></ion-icon>
        </button>
      </header>
      <ul class="legend-list">
        <li>
          <span class="swatch competency-status-3" aria-hidden="true"></span>{{ 'MASTERED' | translate }}
        </li>
        <li>
          <span class="swatch competency-status-1" aria-hidden="true"></span>{{ 'IN_PROGRESS' | translate }}
        </li>
        <li>
          <span class="swatch competency-status-0" aria-hidden="true"></span>{{ 'NOT_STARTED' | translate }}
        </li>
        <li>
          <span class="swatch not-in-framework" aria-hidden="true"></span>{{ 'NOT_IN_FRAMEWORK' | translate }}
        </li>
        @if (showSkylineContent()) {
          <li><span class="line skyline" aria-hidden="true"></span>{{ 'SKYLINE' | translate }}</li>
        }
      </ul>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .legend-container {
      height: 100%;
      overflow-y: auto;
      padding: 0 12px;
      background: var(--ion-background-color, #fff);
    }
    .legend-header {
      display: grid;
      grid-template-columns: minmax(0, 1fr) 48px;
      align-items: center;
      padding-top: env(safe-area-inset-top);
    }
    .legend-list {
      list-style: none;
      padding: 0;
    }
    .legend-list li {
      display: flex;
      gap: 8px;
      align-items: center;
      padding: 6px 0;
    }
    .swatch {
      width: 24px;
      height: 24px;
    }
    .not-in-framework {
      background: #e6d9b8;
    }
    .line {
      width: 24px;
      height: 6px;
      background: #1f2d3d;
    }
  `,
})
export class LegendPullUpComponent {
  private readonly modalService = inject(ModalService);

  readonly activeSubject = input<TaxonomySubjectModel | null | undefined>();
  readonly showSkylineContent = input(true);
  /** Set when the pull-up is a panel of its host: its close is told, not a dismissal. */
  readonly isEmitCloseEvent = input(false);
  readonly closePullUp = output<void>();

  protected close(): void {
    if (this.isEmitCloseEvent()) this.closePullUp.emit();
    else void this.modalService.dismissModal();
  }
}
