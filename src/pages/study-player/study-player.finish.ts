import { Injectable, inject, signal } from '@angular/core';
import { ContentType } from '@core/constants/content.constants';
import { LookupService } from '@providers/lookup/lookup.service';
import type { NextItemContextModel } from '@providers/next-item/next-item.model';
import type { StrugglesContext } from '@providers/player/player-context.model';
import { CollectionPlayerService } from '@components/player/collection-player.service';
import type { FinishCollectionPayload } from '@components/player-screen/engine/collection-content.component';
import {
  finishedScore,
  isAssessmentMastered,
  reachesMinimum,
} from '@components/player/study/study-player.rules';
import { StudyPlayerClass } from './study-player-class';
import { StudyPlayerFlow } from './study-player.flow';

/**
 * What follows a finished item: the struggles and the score that go with the next-item request,
 * the mastery card and the celebration by that score, and the competency bar read again. One per
 * study player page.
 */
@Injectable()
export class StudyPlayerFinish {
  private readonly flow = inject(StudyPlayerFlow);
  private readonly classInfo = inject(StudyPlayerClass);
  private readonly lookupService = inject(LookupService);
  private readonly collectionPlayer = inject(CollectionPlayerService);

  readonly showMasteryCard = signal(false);
  readonly showConfetti = signal(false);
  strugglesContext: StrugglesContext[] | null = null;

  /** The next-item request after the item; the card and celebration follow its score. */
  nextRequest(event?: FinishCollectionPayload): NextItemContextModel {
    const request = { ...(this.flow.nextContext() ?? {}) };
    const collection = this.flow.collection();
    this.strugglesContext =
      collection?.collectionType === ContentType.ASSESSMENT
        ? this.collectionPlayer.getResourceStrugglesContext(collection, event?.answersPayLoad ?? null)
        : [];
    request.resources = this.strugglesContext;
    const score = finishedScore(event?.performance);
    request.score_percent = score;
    if (score) {
      const classDetails = this.classInfo.classDetails();
      const minimum = this.lookupService.getMasteryCompletionScore(
        classDetails as never,
        collection as never,
      );
      this.showMasteryCard.set(isAssessmentMastered(request, collection ?? {}, classDetails, score, minimum));
      this.showConfetti.set(reachesMinimum(score, minimum));
      if (!this.flow.isSignatureAssessment()) {
        this.classInfo.competencyCompletionPercentage.set(0);
        void this.classInfo.findCompetencyCompletionStats();
      }
    } else {
      this.showMasteryCard.set(false);
    }
    return request;
  }
}
