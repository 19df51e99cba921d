import { Injectable } from '@angular/core';
import type { ProgramModel } from '@providers/programs/programs.model';

/** Carries the program the learner chose to buy or join from one page to the next. */
@Injectable({ providedIn: 'root' })
export class DataService {
  program?: ProgramModel | null;
}
