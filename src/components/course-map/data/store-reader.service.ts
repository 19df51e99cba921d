import { Injectable, inject } from '@angular/core';
import { ActionsSubject, State, Store } from '@ngrx/store';
import { filter } from 'rxjs';
import * as A from '@core/store/app.actions';
import { AppState, KeyedSliceName } from '@core/store/app.reducers';
import { selectKeyed } from '@core/store/app.selectors';
import { cloneObject } from '@core/utils/lists';

/** The action that writes an entry of each keyed slice. */
const WRITERS: Record<KeyedSliceName, (payload: A.KeyedPayload) => { type: string }> = {
  milestonesRoutes: A.SetMilestonesRoutes,
  milestoneLearningContents: A.SetMilestoneLearningContents,
  domainLearningContents: A.SetDomainLearningContents,
  topicLearningContents: A.SetTopicLearningContents,
  competencyLearningContents: A.SetCompetencyLearningContents,
  milestoneDetails: A.SetMilestoneDetails,
  milestone: A.SetMilestone,
  lesson: A.SetLesson,
  skippedContents: A.SetSkippedContents,
  taxonomyGrades: A.SetTaxonomyGrades,
  unit: A.SetUnit,
  unitLesson: A.SetUnitLesson,
  classMembers: A.SetClassMembers,
};

export interface StoreRead<T, R = T> {
  slice: KeyedSliceName;
  key: string;
  /** Asks the back end; a rejection rejects the read and stores nothing. */
  fetch: () => Promise<R>;
  /** The part of the answer the slice keeps; `undefined` stores nothing. Default: the answer. */
  keep?: (answer: R) => T | undefined;
  /** Skip the stored entry: fetch, replace the entry and answer it. */
  refresh?: boolean;
}

/**
 * Store-or-fetch over the keyed slices of the application store: an entry that is there (an empty
 * list counts) answers at once, else the back end is asked once (reads of it meanwhile wait for
 * that answer) and its answer stored. Every answer is a deep copy, so screens may add fields to
 * what they get.
 *
 * A read looks at its entry once: later changes of the entry, the sign-out reset included, never
 * start a request. An answer that arrives after a store reset is handed to its caller but not
 * stored, so the previous learner's course never refills the emptied store.
 */
@Injectable({ providedIn: 'root' })
export class StoreReader {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly state = inject<State<AppState>>(State);
  private resets = 0;
  /** Entries asked for and not answered yet, by slice and key. */
  private readonly pending = new Map<string, { generation: number; answer: Promise<unknown> }>();

  constructor() {
    inject(ActionsSubject)
      .pipe(filter((action) => action.type === A.ResetStore.type))
      .subscribe(() => (this.resets += 1));
  }

  /** A deep copy of the stored entry, or undefined when none is stored. */
  peek<T>(slice: KeyedSliceName, key: string): T | undefined {
    const value = selectKeyed(slice, key)(this.state.value) as T | null | undefined;
    return value === undefined || value === null ? undefined : cloneObject(value);
  }

  async read<T, R = T>(request: StoreRead<T, R>): Promise<T> {
    const id = `${request.slice}|${request.key}`;
    if (!request.refresh) {
      const stored = this.peek<T>(request.slice, request.key);
      if (stored !== undefined) return stored;
      // Reads of one entry at the same time share its request (not across a reset).
      const asked = this.pending.get(id);
      if (asked?.generation === this.resets) return cloneObject(await asked.answer) as T;
    }
    const generation = this.resets;
    const answer = this.fetchAndKeep(request, generation);
    const asked = { generation, answer };
    this.pending.set(id, asked);
    try {
      return cloneObject(await answer) as T;
    } finally {
      if (this.pending.get(id) === asked) this.pending.delete(id);
    }
  }

  private async fetchAndKeep<T, R>(request: StoreRead<T, R>, generation: number): Promise<T | undefined> {
    const answer = await request.fetch();
    const data = request.keep ? request.keep(answer) : (answer as unknown as T);
    if (data !== undefined && generation === this.resets) this.write(request.slice, request.key, data);
    return data;
  }

  /** Replaces the entry of a key; the store keeps the value as given. */
  write(slice: KeyedSliceName, key: string, data: unknown): void {
    this.store.dispatch(WRITERS[slice]({ key, data }));
  }
}
