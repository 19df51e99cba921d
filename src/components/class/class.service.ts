import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/**
 * The learner's classes: the open class and the cached class list. Records stay loosely typed
 * until the class client defines `ClassModel`.
 */
@Injectable({ providedIn: 'root' })
export class ClassService {
  private readonly classSubject = new BehaviorSubject<ClassRecord | null>(null);

  /** The class list answer with its active classes; publishing null drops the cached list. */
  readonly classesSubject = new BehaviorSubject<Record<string, any> | null>(null);

  /** The class currently open, or null when none is. */
  get class(): ClassRecord | null {
    return this.classSubject.value;
  }
}

export interface ClassRecord {
  id: string;
  [field: string]: any;
}
