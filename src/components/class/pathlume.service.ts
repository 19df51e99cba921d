import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { cloneObject } from '@core/utils/lists';
import type { SubjectCompetencyMatrixModel } from '@providers/competency/competency.model';

/**
 * Carries two choices of the learner to the destination page: the subject picked in the subject
 * chooser and the class picked in the destination search. Memory only; the page clears both when
 * it leaves the screen.
 */
@Injectable({ providedIn: 'root' })
export class PathlumeService {
  private readonly userSelectedSubject = new BehaviorSubject<SubjectCompetencyMatrixModel | null>(null);
  private readonly destinationClassSubject = new BehaviorSubject<string | null>(null);

  /** A copy: changing it leaves the held subject as it is. */
  get getUserSelectedSubject(): SubjectCompetencyMatrixModel | null {
    return cloneObject(this.userSelectedSubject.value);
  }

  get getDestinationClass(): string | null {
    return this.destinationClassSubject.value;
  }

  setUserSelectedSubject(subject: SubjectCompetencyMatrixModel | null): void {
    this.userSelectedSubject.next(subject);
  }

  setDestinationClass(classId: string | null): void {
    this.destinationClassSubject.next(classId);
  }
}
