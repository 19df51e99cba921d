import { ErrorHandler, Injectable, inject } from '@angular/core';
import { PerformanceService } from '@components/performance/performance.service';
import { ParseService } from '@providers/analytics/parse.service';
import { ErrorLogType } from '@core/constants/content.constants';
import { cloneObject } from '@core/utils/lists';
import { Unit0MilestoneModel } from '@providers/unit0/unit0.model';
import { Unit0Provider } from '@providers/unit0/unit0.provider';
import { StoreReader } from './store-reader.service';

/** The unit-0 blocks of a class course as milestones; their lessons go to the `lesson` slice. */
@Injectable({ providedIn: 'root' })
export class Unit0Service {
  private readonly unit0Provider = inject(Unit0Provider);
  private readonly performanceService = inject(PerformanceService);
  private readonly parseService = inject(ParseService);
  private readonly reader = inject(StoreReader);
  private readonly errorHandler = inject(ErrorHandler);

  /** The blocks, nothing when the class has none, or null when they could not be read (logged as FATAL). */
  async fetchUnit0Contents(
    classId: string,
    courseId: string,
    fwCode: string | null | undefined,
  ): Promise<Unit0MilestoneModel[] | undefined | null> {
    let list: Unit0MilestoneModel[];
    try {
      list = await this.unit0Provider.getUnit0List(classId, courseId);
    } catch (error) {
      void this.parseService.trackErrorLog(ErrorLogType.FATAL, error).catch(() => undefined);
      return null;
    }
    if (!list.length) return undefined;
    for (const milestone of list) {
      if (milestone.milestoneId)
        this.reader.write('lesson', milestone.milestoneId, cloneObject(milestone.lessons));
    }
    this.performanceService
      .fetchMilestonePerformance(classId, courseId, fwCode, list)
      .catch((error) => this.errorHandler.handleError(error));
    return list;
  }
}
