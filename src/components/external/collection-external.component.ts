/* eslint-disable @angular-eslint/no-output-on-prefix -- the card contract names its outputs */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { CollectionModel } from '@providers/collection/collection.model';
import type { LearningToolModel } from '@providers/learning-tools/learning-tools.model';
import type { PlayerContext } from '@providers/player/player-context.model';
import type { ExternalContentComponent } from '@components/card-contract/content-card.model';
import { ExternalLaunchComponent } from './external-launch.component';

/** The player of an external collection: launch, then the learner's report time spent. */
@Component({
  selector: 'collection-external',
  imports: [ExternalLaunchComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-external-launch
      launchLabel="LAUNCH_EXTERNAL_COLLECTION"
      [withScore]="false"
      [context]="context()"
      [collection]="collection()"
      [isLuContent]="isLuContent()"
      [disableConfirmBtn]="disableConfirmBtn()"
      (confirmAnswer)="onConfirmAnswer.emit($event)"
      (luContentStart)="onLUContentStart.emit($event)"
    />
  `,
})
export class CollectionExternalComponent implements ExternalContentComponent {
  /**
   * May stay undefined: the launch component posts the self report with an empty object in its
   * place.
   */
  readonly context = input<PlayerContext | undefined>();
  /**
   * Without a `url` the launch panel has no play button, and an error message is shown on init.
   */
  readonly collection = input<CollectionModel | undefined>();
  /**
   * When true, pressing play only emits the collection's id through `onLUContentStart`; neither
   * the package player nor the time entry opens.
   */
  readonly isLuContent = input(false);
  readonly learningTools = input<LearningToolModel | null>(null);
  readonly eventId = input('');
  /**
   * Combined by OR with the launch component's own sending state, so false here doesn't keep the
   * button enabled during a post.
   */
  readonly disableConfirmBtn = input(false);

  /**
   * Emits the session id of the self report, and only once the post has succeeded.
   */
  readonly onConfirmAnswer = output<string>();
  readonly onLUContentStart = output<string>();
}
