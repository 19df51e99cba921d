import { Injectable, inject, signal } from '@angular/core';
import { LoadState } from '@core/utils/load-state';
import { LoadRun } from '@core/utils/run-once';
import { UtilsService } from '@core/utils/utils.service';
import { ClassRecord } from '@components/class/class.model';
import { ClassService } from '@components/class/class.service';
import type { FeaturedCourseGroup } from '@components/course-map/data/course.service';
import { ClassOfflineSettingsModel } from '@providers/offline/offline.model';
import { ExploreService } from '@providers/programs/explore.service';
import { LearningLobbyData } from './learning-lobby-data';
import { LobbyProgramCard as LobbyProgram } from './learning-lobby.model';
import {
  activeClassFirst,
  applyOfflineAccess,
  attachProgramStats,
  matchedClasses,
  orderGroupsForAge,
  splitPrograms,
  startCourseIndexOf,
  summaryRequestOf,
} from './learning-lobby.rules';

/**
 * The lists the lobby shows for the learner it draws: the classes, the course groups and the
 * subscribed programs split into started and not started. Each read writes its list only while
 * the run that asked it is the latest; `forget` drops them all when another learner is drawn.
 */
@Injectable()
export class LearningLobbyLists {
  private readonly data = inject(LearningLobbyData);
  private readonly utils = inject(UtilsService);
  private readonly exploreService = inject(ExploreService);
  private readonly classService = inject(ClassService);

  readonly classList = signal<ClassRecord[] | null>(null);
  /** The classroom tab's load; failed only while no class list has been shown. */
  readonly classesLoad = new LoadState<ClassRecord[]>(() => false);
  readonly programClasses = signal<ClassRecord[]>([]);
  readonly programDetails = signal<LobbyProgram[] | null>(null);
  /** The subscription tab's load; failed only while no program list has been shown. */
  readonly programsLoad = new LoadState<LobbyProgram[]>(() => false);
  readonly startedProgram = signal<LobbyProgram[] | undefined>(undefined);
  readonly notStarted = signal<LobbyProgram[] | undefined>(undefined);
  featuredCourseList?: FeaturedCourseGroup[];
  /** The course the home tour points at; -1 when there is none. */
  startCourseIndex = -1;

  /** Drops the lists of the learner drawn before. */
  forget(): void {
    this.classList.set(null);
    this.programClasses.set([]);
    this.programDetails.set(null);
    this.startedProgram.set(undefined);
    this.notStarted.set(undefined);
    this.classesLoad.reset();
    this.programsLoad.reset();
    this.featuredCourseList = undefined;
    this.startCourseIndex = -1;
  }

  async fetchClasses(run: LoadRun): Promise<void> {
    const answer = await this.classesLoad.track(
      () =>
        this.data.classesWithSettings().then(([classes, settings]) => {
          if (!run.current) return classes;
          this.programClasses.set(classes.filter((item) => item.isPublic));
          return this.updateClassesOfflineSettings(
            classes.filter((item) => !item.isPublic),
            settings,
          );
        }),
      run,
    );
    if (!answer) return;
    this.classList.set(answer);
    await this.updateClassList();
  }

  updateClassesOfflineSettings(classes: ClassRecord[], settings: ClassOfflineSettingsModel[]): ClassRecord[] {
    return applyOfflineAccess(classes, settings);
  }

  async fetchFeaturedCourseList(run: LoadRun, userId: string | undefined): Promise<void> {
    const read = await this.data.courseGroups(userId);
    if (!read || !run.current) return;
    this.featuredCourseList = orderGroupsForAge(read.groups, read.age, read.programMode);
    if (this.featuredCourseList.length) this.startCourseIndex = startCourseIndexOf(this.featuredCourseList);
  }

  async fetchPrograms(run: LoadRun): Promise<void> {
    if (!this.utils.isNetworkOnline()) {
      this.programsLoad.offline();
      return;
    }
    const programs = await this.programsLoad.track(
      () => this.exploreService.fetchSubscribedPrograms() as Promise<LobbyProgram[]>,
      run,
    );
    if (programs) this.programDetails.set(programs);
  }

  /** Pairs the public classes with the subscriptions, gives them their figures and splits them. */
  async filterPrograms(run: LoadRun): Promise<void> {
    const programs = this.programDetails();
    if (!programs) return;
    const matched = matchedClasses(this.programClasses(), programs);
    await this.data.attachCompetencyStats(matched);
    if (!run.current) return;
    attachProgramStats(programs, matched);
    const { started, notStarted } = splitPrograms(programs);
    this.startedProgram.set(started);
    this.notStarted.set(notStarted);
  }

  /** The class opened last comes first, with its summaries fetched again. */
  async updateClassList(): Promise<void> {
    const activeId = await this.classService.getActiveClass();
    const list = this.classList();
    if (!activeId || !list?.length) return;
    this.classService.fetchClassPerformance(list.filter((item) => item.id === activeId));
    this.classList.set(activeClassFirst(list, activeId));
  }

  hasProgramLists(): boolean {
    return !!this.programDetails() || !!this.startedProgram() || !!this.notStarted();
  }

  /** Asks the time spent of the classes shown and of the last course group's courses. */
  requestSummaries(): void {
    const classes = [...(this.classList() ?? []), ...this.programClasses()];
    const lastGroup = this.featuredCourseList?.at(-1)?.courses ?? [];
    const ids = summaryRequestOf(classes, lastGroup);
    this.classService.fetchClassLessonTimespentPerformance(classes, ids, lastGroup as never);
  }
}
