import { Injectable, inject } from '@angular/core';
import { recordBody } from '@core/http/answer-shape';
import { HttpService } from '@core/http/http.service';
import { seg } from '@core/http/path';
import { DATABASE_KEYS, documentKeyParser } from '@core/storage/database-keys';
import { OfflineCopyService } from '@core/storage/offline-copy.service';
import {
  CourseDetailsModel,
  UnitDetailsModel,
  normalizeCourseDetails,
  normalizeUnitLessonsPayload,
} from './course-map.model';

/** REST client of a course's units and a unit's lessons, for the course map. */
@Injectable({ providedIn: 'root' })
export class CourseMapProvider {
  private readonly httpService = inject(HttpService);
  private readonly offlineCopy = inject(OfflineCopyService);

  private readonly namespace = 'api/ondrel/v1/courses';

  getCourseAPIPath(courseId: string): string {
    return `${this.namespace}/${seg(courseId)}`;
  }

  /** The course with its unit summary; its copy is kept apart from the course card's. */
  fetchCourseDetailsById(courseId: string): Promise<CourseDetailsModel> {
    return this.offlineCopy.read(this.detailsKey(courseId), async () =>
      normalizeCourseDetails(recordBody(await this.httpService.get(this.getCourseAPIPath(courseId)))),
    );
  }

  /** Writes the course details a sync job fetched. */
  storeCourseDetails(courseId: string, raw: unknown): Promise<void> {
    return this.offlineCopy.store(
      this.detailsKey(courseId),
      normalizeCourseDetails(raw as Record<string, unknown>),
    );
  }

  async fetchUnitLessons(courseId: string, unitId: string): Promise<UnitDetailsModel> {
    const response = await this.httpService.get(`${this.namespace}/${seg(courseId)}/units/${seg(unitId)}`);
    return normalizeUnitLessonsPayload(recordBody(response));
  }

  private detailsKey(courseId: string): string {
    return documentKeyParser(DATABASE_KEYS.CLASS_COURSE_DETAILS, { courseId });
  }
}
