import { Injectable, inject } from '@angular/core';
import { CurrentLocationModel } from '@providers/location/location.model';
import { LocationProvider } from '@providers/location/location.provider';

/** The learner's current place in a class course. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly locationProvider = inject(LocationProvider);

  /** Null when the learner has no place in the course yet; rejects with the request's error. */
  fetchCurrentLocation(
    classId: string,
    courseId: string,
    fwCode?: string | null,
  ): Promise<CurrentLocationModel | null> {
    return this.locationProvider.getCurrentLocation(classId, courseId, fwCode ?? undefined);
  }
}
