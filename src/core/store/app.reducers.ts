/*
 * Holds the shape of the application state and the reducers that fill it. Two small factories
 * build every slice, one for maps of entries and one for a single value, and the reducer map pairs
 * each slice with its setter action. A meta reducer wraps the combined result so that one action
 * can empty everything.
 */
import { ActionCreator, ActionReducer, ActionReducerMap, createReducer, on } from '@ngrx/store';
import * as A from './app.actions';

export type KeyedSlice<T = unknown> = Record<string, T>;
/**
 * A missing `data` means nothing was set since the start or the last reset.
 */
export interface SingleSlice<T = unknown> {
  data?: T;
}

export interface AppState {
  milestonesRoutes: KeyedSlice;
  milestoneLearningContents: KeyedSlice;
  domainLearningContents: KeyedSlice;
  topicLearningContents: KeyedSlice;
  competencyLearningContents: KeyedSlice;
  milestoneDetails: KeyedSlice;
  facetsCompetencyMatrix: SingleSlice;
  milestone: KeyedSlice;
  lesson: KeyedSlice;
  skippedContents: KeyedSlice;
  taxonomyGrades: KeyedSlice;
  tenantSettings: SingleSlice;
  tourDetails: SingleSlice;
  class: SingleSlice;
  unit: KeyedSlice;
  unitLesson: KeyedSlice;
  classMembers: KeyedSlice;
  featuredCourse: SingleSlice;
}

/** The slices that map a key to its data. */
export type KeyedSliceName =
  | 'milestonesRoutes'
  | 'milestoneLearningContents'
  | 'domainLearningContents'
  | 'topicLearningContents'
  | 'competencyLearningContents'
  | 'milestoneDetails'
  | 'milestone'
  | 'lesson'
  | 'skippedContents'
  | 'taxonomyGrades'
  | 'unit'
  | 'unitLesson'
  | 'classMembers';

/**
 * Spelling out the payload lets `on` infer `key` and `data` in the factories below.
 */
type KeyedCreator = ActionCreator<string, (props: A.KeyedPayload) => A.KeyedPayload & { type: string }>;
type SingleCreator = ActionCreator<string, (props: A.SinglePayload) => A.SinglePayload & { type: string }>;

/** A keyed slice: the action sets the entry of its key and leaves the others. */
function keyedReducer(action: KeyedCreator) {
  // With `{ A: 1 }` stored, key `B` and data 2 give `{ A: 1, B: 2 }`. A known key has its data
  // replaced, not merged. The new object lets selectors notice the change by reference, while
  // untouched entries keep theirs.
  return createReducer<KeyedSlice>(
    {},
    on(action, (state, { key, data }) => ({ ...state, [key]: data })),
  );
}

/** A single slice: the action replaces `data` whole. */
function singleReducer(action: SingleCreator) {
  // After `{ data: { a: 1, b: 2 } }`, data `{ a: 3 }` leaves `{ data: { a: 3 } }`; nothing of the
  // old value survives.
  return createReducer<SingleSlice>(
    {},
    on(action, (_state, { data }) => ({ data })),
  );
}

/**
 * The type demands a reducer for each field of `AppState`, but a slice paired with the wrong
 * setter of the same shape still compiles; the store spec's tables catch that.
 */
export const reducers: ActionReducerMap<AppState> = {
  milestonesRoutes: keyedReducer(A.SetMilestonesRoutes),
  milestoneLearningContents: keyedReducer(A.SetMilestoneLearningContents),
  domainLearningContents: keyedReducer(A.SetDomainLearningContents),
  topicLearningContents: keyedReducer(A.SetTopicLearningContents),
  competencyLearningContents: keyedReducer(A.SetCompetencyLearningContents),
  milestoneDetails: keyedReducer(A.SetMilestoneDetails),
  facetsCompetencyMatrix: singleReducer(A.SetSubjectCompetencyMatrix),
  milestone: keyedReducer(A.SetMilestone),
  lesson: keyedReducer(A.SetLesson),
  skippedContents: keyedReducer(A.SetSkippedContents),
  taxonomyGrades: keyedReducer(A.SetTaxonomyGrades),
  tenantSettings: singleReducer(A.SetTenantSettings),
  tourDetails: singleReducer(A.SetTourDetails),
  class: singleReducer(A.SetClass),
  unit: keyedReducer(A.SetUnit),
  unitLesson: keyedReducer(A.SetUnitLesson),
  classMembers: keyedReducer(A.SetClassMembers),
  featuredCourse: singleReducer(A.SetFeaturedCourse),
};

/** On `ResetStore` every slice returns to its empty record; other actions pass through. */
export function resetStoreMetaReducer(reducer: ActionReducer<AppState>): ActionReducer<AppState> {
  // An undefined state makes each slice's reducer start from its initial `{}`. No slice handles
  // the reset action itself, so that empty record is what comes out.
  return (state, action) => reducer(action.type === A.ResetStore.type ? undefined : state, action);
}

export const metaReducers = [resetStoreMetaReducer];
