import { Injectable, Type, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ContentFormat, PlaySource } from '@core/constants/content.constants';
import { AppEventsService } from '@core/events/app-events.service';
import { FailureService } from '@core/overlays/failure.service';
import { ModalService } from '@core/overlays/modal.service';
import type { ActivityAttemptModel } from '@providers/performance/activity-summary.model';
import { UtilsService } from '@core/utils/utils.service';
import type { CollectionModel } from '@providers/collection/collection.model';
import type { PlayerContext } from '@providers/player/player-context.model';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import type { PlayerClosePayload } from './player-container/player-container.component';
import { type EvidenceContent, evidenceEnabled } from '@components/card-contract/evidence.rules';

export type { EvidenceContent } from '@components/card-contract/evidence.rules';
export type { PlayerClosePayload } from './player-container/player-container.component';

/** App event topic: class performance changed; its value is the play source. */
export const CLASS_PERFORMANCE_UPDATE = 'class_performance_update';

/** What a screen hands the player (the properties of one opening). */
export type PlayerProps = PlayerOpening;

/** Properties of one opening of the player. */
export interface PlayerOpening {
  context: PlayerContext;
  /** Opened from a shared link. */
  isSharePlayer?: boolean;
  /** The class, given by the diagnostic welcome. */
  classInfo?: { id?: string; isPublic?: boolean } | null;
}

/** A list screen's record of one activity's results, folded after a finished attempt. */
export interface LatestPerformance {
  score?: number | null;
  scoreInPercentage?: number | null;
  attempts?: number;
  sessionId?: string | null;
  lastSessionId?: string | null;
  timeSpent?: number;
  [member: string]: unknown;
}

export interface VideoConferenceContext {
  title?: string;
  startDate?: string | number;
  endDate?: string | number;
  meetingLink?: string;
}

/**
 * How any screen opens the player and what it gets back; folds a finished attempt into the record
 * a list shows; tells the class screens that class performance changed.
 */
@Injectable({ providedIn: 'root' })
export class PlayerService {
  private readonly modalService = inject(ModalService);
  private readonly events = inject(AppEventsService);
  private readonly translate = inject(TranslateService);
  private readonly failures = inject(FailureService);
  private readonly utils = inject(UtilsService);

  readonly CLASS_PERFORMANCE_UPDATE = CLASS_PERFORMANCE_UPDATE;

  /**
   * Opens the player over the screen. Completes with what it was closed with (the close payload
   * after a finished item, else true); never completes when it closes without data, nor when the
   * player's code cannot be had (offline, for content not downloaded): the learner is told so.
   */
  async openPlayer<T = PlayerClosePayload | true>(opening: PlayerOpening, cssClass?: string): Promise<T> {
    let PlayerPage: Type<unknown>;
    try {
      ({ PlayerPage } = await import('./player-container/player-code'));
    } catch {
      const offline = !this.utils.isNetworkOnline();
      await this.failures.showMessage(offline ? 'ACTIVITY_NOT_DOWNLOADED' : 'PLAYER_LOAD_FAILED');
      return new Promise<T>(() => undefined);
    }
    const label = this.translate.instant('PLAYER');
    return this.modalService.open<T>(PlayerPage, { ...opening }, cssClass, undefined, undefined, label);
  }

  /**
   * Loads the player's code and that of the collection's cards, for a download: the collection then
   * opens and plays with no network.
   */
  async loadPlayerCode(collection: CollectionModel): Promise<void> {
    const { loadPlayerCode } = await import('./player-container/player-code');
    await loadPlayerCode(collection);
  }

  /** Opens a class activity's video conference; completes with {join: true} when the learner joins. */
  async openVideoConference(context: VideoConferenceContext, cssClass?: string): Promise<{ join: true }> {
    const { VideoConferenceComponent } =
      await import('@components/community/video-conference/video-conference.component');
    // The dialog is named by its meeting.
    return this.modalService.open<{ join: true }>(
      VideoConferenceComponent as Type<unknown>,
      { ...context },
      cssClass,
      undefined,
      undefined,
      context.title,
    );
  }

  /**
   * Folds a finished attempt into the record: its score, one more attempt, its session, and its time
   * when the record has none yet. Publishes the class-activity performance change when asked.
   */
  updateLatestPerformance<R extends LatestPerformance>(
    record: R,
    closeData: Partial<PlayerClosePayload> | true | null | undefined,
    collectionType: string | null | undefined,
    publish = false,
  ): R {
    const performance = closeData && closeData !== true ? closeData.performance : undefined;
    if (performance && closeData !== true) {
      const attempts = record.attempts ?? 0;
      const key =
        collectionType === ContentFormat.ASSESSMENT || collectionType === ContentFormat.ASSESSMENT_EXTERNAL
          ? 'assessment'
          : 'collection';
      const entry = (performance[key] ?? null) as ActivityAttemptModel | null;
      const timeSpent = record.timeSpent
        ? record.timeSpent
        : entry?.timespent
          ? entry.timespent
          : record.timeSpent;
      const sessionId = closeData?.sessionId ?? null;
      Object.assign(record, {
        score: entry?.score,
        scoreInPercentage: entry?.score,
        attempts: attempts + 1,
        sessionId,
        lastSessionId: sessionId,
      });
      if (timeSpent !== undefined) record.timeSpent = timeSpent;
    }
    if (publish) this.updateClassPerformance(PlaySource.CA);
    return record;
  }

  updateClassPerformance(source: string): void {
    this.events.publish(CLASS_PERFORMANCE_UPDATE, source);
  }

  /** Whether a question card offers the evidence upload (see `evidenceEnabled`). */
  checkEvidenceIsEnabled(
    classRecord: { setting?: Record<string, unknown> | null } | null | undefined,
    tenantSettings: TenantSettingsModel | null | undefined,
    content: EvidenceContent,
  ): boolean {
    return evidenceEnabled(classRecord, tenantSettings, content);
  }
}
