/*
 * Answers where the learner is, either in a class course or inside a collection. Both methods
 * build a path from the learner's id and hand the answer to a normalizer, which gives null when
 * the content list is empty. The position inside a collection is read through OfflineCopyService,
 * which is given a request for the online case and a fallback that derives the position from
 * stored play events.
 */
import { LearnerContext } from '@providers/shared/learner-context';
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { seg } from '@core/http/path';
import { DATABASE_KEYS, documentKeyParser } from '@core/storage/database-keys';
import { DatabaseService } from '@core/storage/database.service';
import { OfflineCopyService } from '@core/storage/offline-copy.service';
import { buildAdditionalContext } from '@providers/player/play-event.model';
import type { PlayEventsValue } from '@providers/player/play-event.model';
import {
  ClassActivitySource,
  CurrentLocationModel,
  ResourceLocationContext,
  ResourceLocationModel,
  locationSource,
  normalizeCurrentLocationAnswer,
  normalizeCurrentLocationModel,
  normalizeResourceLocationAnswer,
  resourceLocationFromEvents,
} from './location.model';

/** REST client of the learner's current location in a class course and inside a collection. */
@Injectable({ providedIn: 'root' })
export class LocationProvider {
  private readonly learner = inject(LearnerContext);
  private readonly httpService = inject(HttpService);
  private readonly offlineCopy = inject(OfflineCopyService);
  private readonly databaseService = inject(DatabaseService);

  private readonly namespace = 'api/ondrel-insights/v2';

  /** Always a request: the course location has no offline copy. */
  async getCurrentLocation(
    classId: string,
    courseId: string,
    fwCode?: string,
  ): Promise<CurrentLocationModel | null> {
    const path = `${this.namespace}/class/${seg(classId)}/user/${seg(this.learner.userId ?? '')}/current/location`;
    // An undefined or empty fwCode is left out of the query altogether.
    const query = fwCode ? { courseId, fwCode } : { courseId };
    return normalizeCurrentLocationAnswer((await this.httpService.get(path, query)).data);
  }

  /** Offline, a class activity's position is worked out from the learner's queued events. */
  getCurrentResourceLocation(
    collectionId: string,
    context: ResourceLocationContext,
  ): Promise<ResourceLocationModel | null> {
    // Translated once, because the query and the offline check below must agree on the value.
    const source = locationSource(context.source);
    const path = `${this.namespace}/user/${seg(this.learner.userId ?? '')}/collection/${seg(collectionId)}/current/location`;
    const query = {
      classId: context.classId,
      courseId: context.courseId,
      unitId: context.unitId,
      lessonId: context.lessonId,
      dcaContentId: context.caContentId,
      source,
      pathId: context.pathId,
      pathType: context.pathType,
    };
    // The key of the play events queued for this collection, not of a stored location.
    const eventsKey = documentKeyParser(DATABASE_KEYS.COLLECTION_PLAY_EVENTS, { collectionId });
    // The result is not stored, since this key already holds the events from which the offline
    // position is derived.
    return this.offlineCopy.read(
      eventsKey,
      async () => normalizeResourceLocationAnswer((await this.httpService.get(path, query)).data),
      {
        store: false,
        offlineAnswer: async () => {
          // Play events stand in for the server only for class activities; other sources answer
          // null without touching the database.
          if (source !== ClassActivitySource.CA) return null;
          try {
            const document = await this.databaseService.getDocument<PlayEventsValue>(eventsKey);
            return resourceLocationFromEvents(document.value?.contexts, collectionId, context);
          } catch {
            // A failed read, such as when no events were stored for the collection, counts as no
            // known position, so the caller gets null and not an error.
            return null;
          }
        },
      },
    );
  }

  /**
   * Gives callers that hold the provider the mapping for a single raw location, without the
   * content list around it.
   */
  normalizeCurrentLocationModel(raw: Record<string, unknown>): CurrentLocationModel {
    return normalizeCurrentLocationModel(raw);
  }

  /**
   * Yields the same encoded marker that the offline lookup compares with an event's
   * additionalContext.
   */
  getAdditionalContext(caContentId: string | number): string {
    return buildAdditionalContext(caContentId);
  }
}
