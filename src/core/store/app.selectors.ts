import { createSelector } from '@ngrx/store';
import { AppState, KeyedSlice, KeyedSliceName } from './app.reducers';

/** The entry of a key in a keyed slice; absent when the slice or entry is absent. */
export const selectKeyed = (slice: KeyedSliceName, key: string) => (state: AppState) =>
  (state?.[slice] as KeyedSlice | undefined)?.[key];

export const selectTenantSettings = (state: AppState) => state?.tenantSettings?.data;
export const selectClass = (state: AppState) => state?.class ?? {};
export const selectFeaturedCourse = (state: AppState) => state?.featuredCourse?.data;
export const selectCompetencyMatrix = (state: AppState) => state?.facetsCompetencyMatrix?.data;

/** The tour-message set whose `key` equals the asked key; absent while the list is not stored. */
export const selectTourDetails = (key: string) =>
  createSelector(
    (state: AppState) => state?.tourDetails?.data as { key: string }[] | undefined,
    (list) => list?.find((entry) => entry.key === key),
  );
