import { Injectable, inject, signal } from '@angular/core';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { ClassActivityProvider } from '@providers/class-activity/class-activity.provider';
import { ExploreService } from '@providers/programs/explore.service';
import { ClassService } from '@components/class/class.service';
import { Countdown, coolOffCountdown } from '../collection-content.rules';

/** What the back end tells of the learner's lesson for the next-lesson restriction. */
interface MarkerLesson {
  pendingCollections?: unknown[];
  lessonMaxScores?: number;
  /** Minutes since the lesson started. */
  lessonStartTime?: number;
}

/**
 * What the up-next block shows, kept by the engine from item to item: the suggestion header, the
 * folds of the lesson details and of the next item's info, and the restriction of the next
 * lesson (whether the program holds it back until this one is done, and what is left to do).
 */
@Injectable()
export class UpNextStore {
  private readonly classService = inject(ClassService);
  private readonly exploreService = inject(ExploreService);
  private readonly classActivityProvider = inject(ClassActivityProvider);

  readonly showRerouteSuggestion = signal(false);
  /** The lesson details are folded. */
  readonly isToggleLessonBoundary = signal(false);
  /** The next item's info panel is folded (at first). */
  readonly showAdditionalInfo = signal(true);
  readonly blurLesson = signal(false);
  readonly pendingCollections = signal(0);
  readonly maxScore = signal<number | null>(null);
  readonly countdown = signal<Countdown>({ days: 0, hours: 0, minutes: 0 });

  /** Looks up the program's switch and the lesson's score, pending items and cool-off. */
  checkprogram(
    settings: TenantSettingsModel | null | undefined,
    classId: string | null | undefined,
    lessonId: string | null | undefined,
  ): void {
    const markerId = (this.classService.class as { marker_id?: string } | null)?.marker_id;
    void this.exploreService
      .fetchAllProgramCourses(null, { audience: 'student', 'marker.id': markerId }, null)
      .then(({ programs }) => {
        const first = programs?.[0];
        if (first) {
          this.blurLesson.set(
            !!settings?.restrictNextLessonUntilLessonCompletion &&
              !!first.settings?.enableCourseForLjLessonRestrict,
          );
        }
      })
      .catch(() => undefined);
    void this.classActivityProvider
      .fetchMarkerClass<MarkerLesson>(classId ?? '', lessonId ?? '')
      .then((lesson) => {
        this.pendingCollections.set(lesson?.pendingCollections?.length ?? 0);
        this.maxScore.set(lesson?.lessonMaxScores ?? null);
        this.countdown.set(
          coolOffCountdown(settings?.coursemapCooloffTimeToEnableNextLesson, lesson?.lessonStartTime),
        );
      })
      .catch(() => undefined);
  }
}
