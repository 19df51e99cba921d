import { Injectable, computed, signal } from '@angular/core';
import { LoadState } from '@core/utils/load-state';
import { destinationText } from './pathlume.rules';
import { PathlumeState, initialState } from './pathlume.state';

/** What the page body shows: nothing to load yet, the load's states, the set-up notice or the page. */
export type PathlumeView = 'none' | 'loading' | 'failed' | 'offline' | 'setupNotice' | 'page';

/**
 * The destination page's state: one immutable record in a signal, replaced on every change, and
 * the views the template reads from it. The page's pieces give it changes; none holds the page.
 */
@Injectable()
export class PathlumeStore {
  private readonly record = signal<PathlumeState>(initialState());
  /** Whether a class or subject is asked for; without one the page shows its header only. */
  private readonly asked = signal(false);

  /** The state now. */
  readonly state = this.record.asReadonly();
  /** The page's load: loading, shown, failed (told in place with a way to try again) or offline. */
  readonly load = new LoadState<true>();

  /** The state as it is now, for a step that decides from it. */
  get now(): PathlumeState {
    return this.record();
  }

  /** Applies a change. */
  patch(change: Partial<PathlumeState>): void {
    this.record.update((s) => ({ ...s, ...change }));
  }

  /** Applies a change worked out from the state as it is (a rule's next state, or part of it). */
  update(rule: (s: PathlumeState) => Partial<PathlumeState>): void {
    this.record.update((s) => ({ ...s, ...rule(s) }));
  }

  /** A new query: whether it asks for anything to load. */
  ask(load: boolean): void {
    this.asked.set(load);
  }

  readonly view = computed<PathlumeView>(() => {
    const status = this.load.status();
    if (status === 'offline') return 'offline';
    if (status === 'failed') return 'failed';
    if (this.record().classSetupInComplete) return 'setupNotice';
    if (!this.asked()) return 'none';
    return status === 'loading' && !this.record().isLoaded ? 'loading' : 'page';
  });

  /** The header bar, once a class is known. */
  readonly bar = computed(() => {
    const s = this.record();
    if (!s.class) return null;
    return {
      selectedDestination: destinationText(s),
      subjectCode: s.subjectCode,
      subjectName: s.selectedSubject?.title,
      showUpdateLocationOption: s.showNavigateProgramGradeEdit && s.showPublicClassDiagnostic,
      courseLowerBound: s.courseLowerBound,
      gradeList: s.gradeList,
      taxonomyGrades: s.taxonomyGrades,
      isUpdatedRerouteSettings: s.isUpdatedRerouteSettings,
      isDiagnosticApplicable: s.isDiagnosticApplicable,
      classDetails: s.class,
    };
  });

  /** The chart, once the subject's matrix is known and the page is on screen. */
  readonly chart = computed(() => {
    const s = this.record();
    if (!s.activeSubject || !s.domainTopicCompetencyMatrix || !s.isShowProficiency) return null;
    return {
      class: s.class,
      categories: s.categories,
      frameworkId: s.frameworkId,
      activeSubject: s.activeSubject,
      showCompetencyInfo: s.showCompetencyInfo,
      showDomainInfo: s.showDomainInfo,
      activeCategory: s.activeCategory,
      isDefaultSkyline: s.isDefaultSkyline,
      taxonomyGrades: s.taxonomyGrades,
      domainTopicCompetencyMatrix: s.domainTopicCompetencyMatrix,
      domainCoordinates: s.domainCoordinates,
      subjects: s.subjects,
      fwCompetencies: s.fwCompetencies,
      showLegendInfoPopover: s.showLegendInfoPopover,
      gradeLowerBound: s.gradeLowerBound,
      userSelectedUpperBound: s.userSelectedUpperBound,
      selectedGrade: s.selectedGrade,
    };
  });

  /** The bottom panel, once the page has loaded and has a class to head for. */
  readonly panel = computed(() => {
    const s = this.record();
    if (!s.isShowMilestoneModal || !s.isLoaded) return null;
    return {
      title: s.classTitle,
      state: s.destination,
      isPublic: !!s.class?.isPublic,
      isDisabled: s.isDisabled,
      isIlpInProgress: s.isIlpInProgress,
      showPublicClassDiagnostic: s.showPublicClassDiagnostic,
      defaultGradeLevel: s.defaultGradeLevel,
      studentDestinationLevel: s.studentDestinationLevel,
      enablePathlumeProgram: s.enablePathlumeProgram,
      milestonesRoutes: s.milestonesRoutes,
    };
  });

  /** Room is kept for the panel below the chart. */
  readonly roomForPanel = computed(() => {
    const s = this.record();
    return s.isShowMilestoneModal && s.isLoaded && !s.hidepanel;
  });
}
