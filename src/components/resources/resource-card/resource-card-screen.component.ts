import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  documentTextOutline,
  extensionPuzzleOutline,
  globeOutline,
  imageOutline,
  informationCircleOutline,
  timeOutline,
  videocamOutline,
  volumeHighOutline,
} from 'ionicons/icons';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { switchMap } from 'rxjs';
import { MathjaxComponent } from '@shared/mathjax/mathjax.component';
import { DurationPipe } from '@shared/pipes/duration.pipe';
import { ReadMoreComponent } from '@shared/read-more/read-more.component';
import { FeedbackComponent } from '@components/card-contract/feedback/feedback.component';
import { ReactionComponent } from '@components/card-contract/reaction/reaction.component';
import { ReefComponent } from '@components/card-contract/reef/reef.component';
import { CommunityReactionComponent } from '@components/community/community-reaction/community-reaction.component';
import { TaxonomyListComponent } from '@components/taxonomy/taxonomy-list/taxonomy-list.component';
import type { ResourceCard } from './resource-card';
import { ResourceCardType, playText } from './resource-types';

/**
 * The screen every plain resource card draws: sequence line, header with title and icons, info
 * row, description, time spent of a report, play button, reaction and community rows, thumbnail,
 * preview button and feedback panel, and the overlay of a card without the focus. A kind's own
 * block (the video players) is projected after the play button.
 */
addIcons({
  documentTextOutline,
  extensionPuzzleOutline,
  globeOutline,
  imageOutline,
  informationCircleOutline,
  timeOutline,
  videocamOutline,
  volumeHighOutline,
});

@Component({
  selector: 'app-resource-card-screen',
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    IonIcon,
    MathjaxComponent,
    DurationPipe,
    ReadMoreComponent,
    FeedbackComponent,
    ReactionComponent,
    ReefComponent,
    CommunityReactionComponent,
    TaxonomyListComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './resource-card-screen.component.html',
  styleUrl: './resource-card-screen.component.scss',
})
export class ResourceCardScreenComponent {
  private readonly translate = inject(TranslateService);

  readonly card = input.required<ResourceCard>();
  readonly type = input.required<ResourceCardType>();
  /** Interactive content is on: the content panel shows, else the kind's coming-soon line. */
  readonly contentShown = input(true);

  /** The play button's words in the learner's language, redrawn when the labels change. */
  private readonly words = toSignal(
    toObservable(this.type).pipe(
      switchMap(
        (type) => this.translate.stream(type.playKeys.flat()) as ReturnType<TranslateService['stream']>,
      ),
    ),
  );
  protected readonly playLabel = computed(() => {
    const words = (this.words() ?? {}) as Record<string, string>;
    return playText(this.type(), (key) => words[key] ?? key);
  });
  protected readonly showInfoIcon = computed(() => {
    const taxonomy = this.card().host.content()?.taxonomy;
    return this.type().infoIconWithEmptyTaxonomy ? !!taxonomy : Object.keys(taxonomy ?? {}).length > 0;
  });
}
