import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '@core/overlays/modal.service';

/** The outcome of the route generated after a diagnostic: ready, or not generated. */
@Component({
  selector: 'app-diagnostic-route',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="diagnostic-route" role="dialog" aria-labelledby="diagnostic-route-title">
      <h2 id="diagnostic-route-title">{{ title() }}</h2>
      <p class="route-status">
        {{ (isRouteCheckFailed() ? 'ROUTE_GENERATION_FAILED' : 'ROUTE_GENERATED') | translate }}
      </p>
      <button type="button" class="close-route" (click)="close()">{{ 'CLOSE' | translate }}</button>
    </section>
  `,
  styles: `
    .diagnostic-route {
      padding: 24px 16px;
      text-align: center;
    }
    .close-route {
      min-height: 44px;
      padding: 0 24px;
      border-radius: 22px;
    }
  `,
})
export class DiagnosticRouteComponent {
  private readonly modalService = inject(ModalService);

  readonly title = input<string | undefined>('');
  readonly courseId = input<string | undefined>();
  readonly classId = input<string | undefined>();
  readonly isRouteCheckFailed = input(false);
  readonly fwCode = input<string | null | undefined>();
  readonly subjectCode = input<string | null | undefined>();

  protected close(): void {
    void this.modalService.dismissModal();
  }
}
