/*
 * Draws the shared surroundings of a question from the one `QuestionCard` that the question kind
 * creates and passes in. It keeps no question state itself: what is shown, locked or collapsed is
 * held in that object's signals, and the kind works on the same instance, so both sides see a
 * change at once.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, informationCircleOutline, timeOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import { DurationPipe } from '@shared/pipes/duration.pipe';
import { FeedbackComponent } from '@components/card-contract/feedback/feedback.component';
import { ReactionComponent } from '@components/card-contract/reaction/reaction.component';
import { ReefComponent } from '@components/card-contract/reef/reef.component';
import { CommunityReactionComponent } from '@components/community/community-reaction/community-reaction.component';
import { ImageLoaderDirective } from '@components/offline/image-loader/image-loader.directive';
import { TaxonomyListComponent } from '@components/taxonomy/taxonomy-list/taxonomy-list.component';
import { EvidenceFileComponent } from '../evidence-file/evidence-file.component';
import { CardBrowserService } from '@components/card-contract/card-browser.service';
import type { QuestionCard } from './question-card';

/**
 * The chrome every question card draws around its own answers, which it projects: header, title,
 * info panel, report row, description, thumbnail, reaction, community and evidence rows, confirm
 * row, feedback card and the overlay of a card without the focus.
 */
addIcons({ caretDown, caretUp, informationCircleOutline, timeOutline });

/**
 * With `OnPush`, a change inside the card refreshes this view only through a signal the template
 * reads; a plain mutable field on `QuestionCard` would not do so.
 */
@Component({
  selector: 'app-question-card-frame',
  imports: [
    TranslatePipe,
    IonIcon,
    IonSpinner,
    MathjaxComponent,
    DurationPipe,
    FeedbackComponent,
    ReactionComponent,
    ReefComponent,
    CommunityReactionComponent,
    ImageLoaderDirective,
    TaxonomyListComponent,
    EvidenceFileComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './question-card-frame.component.html',
  styleUrl: './question-card-frame.component.scss',
})
export class QuestionCardFrameComponent {
  /**
   * Required, so a template that leaves it out does not compile. It has no value during
   * construction, and reading it in a constructor or field initializer throws.
   */
  readonly card = input.required<QuestionCard>();
  protected readonly browser = inject(CardBrowserService);
}
