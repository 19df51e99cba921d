/*
 * Declares the store's actions in two payload shapes: a key with its data, for slices that hold
 * many entries, and data alone, for slices that hold one value. The reducers tie each of these to
 * one slice, while the reset action carries no payload and reaches them all.
 */
import { createAction, props } from '@ngrx/store';

export interface KeyedPayload<T = unknown> {
  key: string;
  data: T;
}
export interface SinglePayload<T = unknown> {
  data: T;
}

/**
 * Reducers match on the type string, so it has to be unique: two actions sharing one would each
 * fill both slices. The payload's `data` stays `unknown`, which leaves it to readers to cast.
 */
const keyed = (type: string) => createAction(type, props<KeyedPayload>());
const single = (type: string) => createAction(type, props<SinglePayload>());

export const SetMilestonesRoutes = keyed('[MilestonesRoutes] SetMilestonesRoutes');
export const SetMilestoneLearningContents = keyed('[MilestoneLearningContents] SetMilestoneLearningContents');
export const SetDomainLearningContents = keyed('[DomainLearningContents] SetDomainLearningContents');
export const SetTopicLearningContents = keyed('[TopicLearningContents] SetTopicLearningContents');
export const SetCompetencyLearningContents = keyed(
  '[CompetencyLearningContents] SetCompetencyLearningContents',
);
export const SetMilestoneDetails = keyed('[MilestoneDetails] SetMilestoneDetails');
/**
 * Fills the slice called `facetsCompetencyMatrix`; the other setters fill the slice of their own
 * name.
 */
export const SetSubjectCompetencyMatrix = single('[SubjectCompetencyMatrix] SetSubjectCompetencyMatrix');
export const SetMilestone = keyed('[Milestone] SetMilestone');
export const SetLesson = keyed('[Lesson] SetLesson');
export const SetSkippedContents = keyed('[SkippedContents] SetSkippedContents');
export const SetTaxonomyGrades = keyed('[TaxonomyGrades] SetTaxonomyGrades');
export const SetTenantSettings = single('[TenantSettings] SetTenantSettings');
export const SetTourDetails = single('[TourDetails] SetTourDetails');
export const SetClass = single('[Class] SetClass');
export const SetUnit = keyed('[Unit] SetUnit');
export const SetUnitLesson = keyed('[Unit Lesson] SetUnitLesson');
export const SetClassMembers = keyed('[ClassMembers] SetClassMembers');
export const SetFeaturedCourse = single('[FeaturedCourse] SetFeaturedCourse');

/** Empties every slice. */
export const ResetStore = createAction('[App] ResetStore');
