import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TooltipDirective } from '@shared/tooltip/tooltip.directive';
import { close } from 'ionicons/icons';

/**
 * The header bar of a report: its icon, its title (a placeholder while not known) with a line
 * below it, and the close button. A long title is cut; with `tooltip` a tap shows it whole.
 */
@Component({
  selector: 'app-report-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonIcon, TranslatePipe, TooltipDirective],
  template: `
    <ion-header>
      <ion-toolbar>
        <div class="report-header">
          @if (icon()) {
            <ion-icon class="report-icon {{ iconClass() }}" [icon]="icon()" aria-hidden="true"></ion-icon>
          }
          <div class="report-heading-block">
            @if (title() === null) {
              <span class="placeholder-bar title-placeholder" aria-hidden="true"></span>
            } @else if (tooltip()) {
              <button type="button" class="report-title" tooltip [text]="title()">{{ title() }}</button>
            } @else {
              <h2 class="report-title">{{ title() }}</h2>
            }
            @if (subtitleKey()) {
              <span class="report-subtitle">{{ subtitleKey() | translate }}</span>
            }
          </div>
          <button
            type="button"
            class="close-report"
            [attr.aria-label]="'CLOSE' | translate"
            (click)="closeReport.emit()"
          >
            <ion-icon [icon]="closeIcon" aria-hidden="true"></ion-icon>
          </button>
        </div>
      </ion-toolbar>
    </ion-header>
  `,
  styleUrl: './report-header.component.scss',
})
export class ReportHeaderComponent {
  readonly icon = input<string | null>(null);
  readonly iconClass = input('');
  /** The title as plain text; null while it is being loaded. */
  readonly title = input<string | null>(null);
  readonly tooltip = input(false);
  readonly subtitleKey = input<string | null>(null);
  readonly closeReport = output<void>();

  protected readonly closeIcon = close;
}
