import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DefaultImage } from '@core/constants/content.constants';
import { ENVIRONMENT } from '@core/environment/environment';
import { SessionService } from '@core/session/session.service';

/** What the teaser reads of the suggested content. */
export interface RerouteSuggestionContent {
  isCollection?: boolean;
  isAssessment?: boolean;
  title?: string;
}

/**
 * A card telling the learner that the route now suggests a collection to study or a signature
 * assessment to show mastery; a tap anywhere asks the host to bring the suggestion into view.
 */
@Component({
  selector: 'app-reroute-suggestion',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reroute-suggestion.component.html',
  styleUrl: './reroute-suggestion.component.scss',
})
export class RerouteSuggestionComponent {
  readonly collection = input<RerouteSuggestionContent | null | undefined>(undefined);
  readonly scrollToSuggestion = output<void>();

  /** The mascot pictures are not shown to the learners of the one tenant that opts out. */
  protected readonly showKangaroo =
    inject(SessionService).userSession?.tenant?.tenantId !== inject(ENVIRONMENT).ZQX_TENANT_ID;
  protected readonly pictures = { collection: DefaultImage.COLLECTION, mastery: DefaultImage.ASSESSMENT };

  toggleSuggestionPanel(): void {
    this.scrollToSuggestion.emit();
  }
}
