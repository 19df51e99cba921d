import { Injectable, inject, signal } from '@angular/core';
import { CompetencyProvider } from '@providers/competency/competency.provider';
import { ClassService } from '@components/class/class.service';
import { MilestoneService } from '@components/course-map/data/milestone.service';
import { competencyPercentage } from '@components/player/study/study-player.rules';
import { CompetencyService } from '@components/taxonomy/competency.service';

type ClassRecord = Awaited<ReturnType<ClassService['fetchClassById']>>;

/**
 * The class the study player plays in, with what its header shows of it: the competency bar and
 * where a tap on the bar leads. One per study player page.
 */
@Injectable()
export class StudyPlayerClass {
  private readonly classService = inject(ClassService);
  private readonly milestoneService = inject(MilestoneService);
  private readonly competencyProvider = inject(CompetencyProvider);
  private readonly competencyService = inject(CompetencyService);

  readonly classDetails = signal<ClassRecord | null>(null);
  readonly competencyCompletionPercentage = signal(0);
  private milestonesRoutes: { milestone_route_path_coordinates?: unknown } | undefined;

  /** The class, its milestone routes and its competency bar; a failure leaves the bar as it is. */
  async load(classId: string): Promise<void> {
    try {
      const record = await this.classService.fetchClassById(classId);
      this.classDetails.set(record);
      this.classService.setClass(record);
      this.milestonesRoutes = (await this.milestoneService.fetchMilestoneRoutes(
        record.id,
        false,
        record.preference?.subject ?? null,
      )) as { milestone_route_path_coordinates?: unknown } | undefined;
      await this.findCompetencyCompletionStats();
    } catch {
      // The wrapper told the learner; the header keeps its bar unchanged.
    }
  }

  /** Whether a tap on the bar opens the journey (a class with a route map and no marker). */
  opensJourney(): boolean {
    return !!this.milestonesRoutes?.['milestone_route_path_coordinates'] && !this.classDetails()?.marker_id;
  }

  /** The header bar: the share of the class subject's competencies done since the learner came. */
  async findCompetencyCompletionStats(): Promise<void> {
    const record = this.classDetails();
    const subjectCode = record?.preference?.subject;
    if (!record || !subjectCode) return;
    try {
      const [entry] = await this.competencyProvider.fetchCompetencyCompletionStats([
        { classId: record.id, subjectCode },
      ]);
      if (!entry) return;
      const baseline =
        entry.completedCompetencies === entry.totalCompetencies
          ? 0
          : await this.competencyService.computeCompetencyCount(entry.completedCompetencies ?? 0, record);
      this.competencyCompletionPercentage.set(competencyPercentage(entry, baseline));
    } catch {
      // The bar keeps its value.
    }
  }
}
