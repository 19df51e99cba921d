/*
 * Runs the real slice reducers and the reset together, without Angular or a store instance. Two
 * tables pair each slice with its setter action and drive most tests: one slice filled per action,
 * entries kept or data replaced, old states left untouched. The last group checks the selectors
 * against states built by dispatching the same actions.
 */
import { Action } from '@ngrx/store';
import * as A from './app.actions';
import { AppState, metaReducers, reducers } from './app.reducers';
import {
  selectClass,
  selectCompetencyMatrix,
  selectFeaturedCourse,
  selectKeyed,
  selectTenantSettings,
  selectTourDetails,
} from './app.selectors';

/**
 * Taken from the reducer map, so a slice added there joins the tests by itself, and the first test
 * fails until one of the tables lists it.
 */
const SLICES = Object.keys(reducers) as (keyof AppState)[];

/** The root reducer as the app installs it: the slice map wrapped in the reset. */
function rootReducer(state: AppState | undefined, action: Action): AppState {
  // Stands in for the store's own combining: each slice reducer sees only its part of the state,
  // and an undefined state reaches each of them as undefined.
  const combined = (s: AppState | undefined, a: Action) =>
    Object.fromEntries(
      SLICES.map((name) => [name, reducers[name](s?.[name] as never, a)]),
    ) as unknown as AppState;
  // Each meta reducer wraps the reducer built so far, so the reset sees an action before any slice
  // does.
  return metaReducers.reduce((reducer, meta) => meta(reducer), combined)(state, action);
}

/**
 * The first action matches no reducer, so it only brings out the initial state; the given actions
 * are then applied in order. Called with none, it returns that initial state.
 */
const apply = (...actions: Action[]) =>
  actions.reduce(rootReducer, rootReducer(undefined, { type: '@@init' }));

/**
 * Slices whose action carries a key. The pairs repeat those of the reducer map on purpose: a slice
 * wired to another action there fails here.
 */
const KEYED = [
  ['milestonesRoutes', A.SetMilestonesRoutes],
  ['milestoneLearningContents', A.SetMilestoneLearningContents],
  ['domainLearningContents', A.SetDomainLearningContents],
  ['topicLearningContents', A.SetTopicLearningContents],
  ['competencyLearningContents', A.SetCompetencyLearningContents],
  ['milestoneDetails', A.SetMilestoneDetails],
  ['milestone', A.SetMilestone],
  ['lesson', A.SetLesson],
  ['skippedContents', A.SetSkippedContents],
  ['taxonomyGrades', A.SetTaxonomyGrades],
  ['unit', A.SetUnit],
  ['unitLesson', A.SetUnitLesson],
  ['classMembers', A.SetClassMembers],
] as const;

const SINGLE = [
  ['facetsCompetencyMatrix', A.SetSubjectCompetencyMatrix],
  ['tenantSettings', A.SetTenantSettings],
  ['tourDetails', A.SetTourDetails],
  ['class', A.SetClass],
  ['featuredCourse', A.SetFeaturedCourse],
] as const;

describe('application store', () => {
  it('starts with every slice empty, and the tables below cover every slice', () => {
    // Comparing as sets ignores order and fails both for a slice missing from the tables and for
    // one listed without a reducer.
    expect(new Set(SLICES)).toEqual(new Set([...KEYED, ...SINGLE].map(([slice]) => slice)));
    // `JSON.stringify` drops undefined fields, so `{ data: undefined }` would count as empty here
    // too.
    expect(Object.values(apply()).every((slice) => JSON.stringify(slice) === '{}')).toBe(true);
  });

  it.each([...KEYED, ...SINGLE])('the action of %s fills that slice and no other', (slice, action) => {
    // One payload serves both shapes: a single slice takes `data` and ignores `key`.
    const state = apply((action as (props: object) => Action)({ key: 'k', data: 1 }));
    const filled = SLICES.filter((name) => JSON.stringify(state[name]) !== '{}');
    expect(filled).toEqual([slice]);
  });

  it.each(KEYED)('keyed slice %s sets one entry and keeps the others', (slice, action) => {
    // The `extra` field is there to show replacement: after the second write to `A` it must be
    // gone, where a merge would have kept it.
    const before = apply(action({ key: 'A', data: { v: 1, extra: true } }), action({ key: 'B', data: 'b' }));
    const after = rootReducer(before, action({ key: 'A', data: { v: 2 } }));
    expect(selectKeyed(slice, 'A')(after)).toEqual({ v: 2 });
    expect(selectKeyed(slice, 'B')(after)).toBe('b');
    expect(selectKeyed(slice, 'C')(after)).toBeUndefined();
    // A changed slice must be a new object, and the state from before must still hold its old
    // entries.
    expect(after[slice]).not.toBe(before[slice]);
    expect(before[slice]).toEqual({ A: { v: 1, extra: true }, B: 'b' });
  });

  it.each(SINGLE)('single slice %s replaces data whole', (slice, action) => {
    const before = apply(action({ data: { a: 1, b: 2 } }));
    const after = rootReducer(before, action({ data: { a: 3 } }));
    expect(after[slice]).toEqual({ data: { a: 3 } });
    expect(before[slice]).toEqual({ data: { a: 1, b: 2 } });
  });

  it('leaves other slices as they were', () => {
    const before = apply(A.SetLesson({ key: 'm1', data: [1] }));
    const after = rootReducer(before, A.SetUnit({ key: 'c1', data: [2] }));
    // The untouched slice keeps its very reference, so selectors reading it see no change, while
    // the root object is a new one.
    expect(after.lesson).toBe(before.lesson);
    expect(after).not.toBe(before);
  });

  it('ResetStore empties every slice, and every selector then gives nothing', () => {
    // Single slices get a list with an entry of key `k`, so the tour selector would find something
    // before the reset and its later `undefined` proves that the list is gone.
    const full = apply(
      ...KEYED.map(([, action]) => action({ key: 'k', data: 1 })),
      ...SINGLE.map(([, action]) => action({ data: [{ key: 'k', value: [] }] })),
    );
    const state = rootReducer(full, A.ResetStore());
    expect(Object.values(state).every((slice) => JSON.stringify(slice) === '{}')).toBe(true);
    for (const [slice] of KEYED) expect(selectKeyed(slice, 'k')(state)).toBeUndefined();
    // This selector returns the slice itself, hence an empty record where the others give
    // `undefined`.
    expect(selectClass(state)).toEqual({});
    expect([
      selectTenantSettings(state),
      selectFeaturedCourse(state),
      selectCompetencyMatrix(state),
      selectTourDetails('k')(state),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  describe('selectors', () => {
    const TOURS = [
      { key: 'home', value: [{ title: 'Welcome' }] },
      { key: 'class', value: [{ title: 'Your class' }] },
    ];

    it.each([
      ['home', TOURS[0]],
      ['class', TOURS[1]],
      ['absent', undefined],
    ])('tour details of %s', (key, expected) => {
      expect(selectTourDetails(key)(apply(A.SetTourDetails({ data: TOURS })))).toEqual(expected);
    });

    it('tour details are absent while the list is not stored', () => {
      expect(selectTourDetails('home')(apply())).toBeUndefined();
    });

    it('read the data of single slices, and the class slice whole', () => {
      const state = apply(
        A.SetTenantSettings({ data: { enable: true } }),
        A.SetClass({ data: [{ id: 'c1' }] }),
        A.SetFeaturedCourse({ data: { id: 'f1' } }),
        A.SetSubjectCompetencyMatrix({ data: { math: [] } }),
      );
      expect(selectTenantSettings(state)).toEqual({ enable: true });
      expect(selectClass(state)).toEqual({ data: [{ id: 'c1' }] });
      expect(selectFeaturedCourse(state)).toEqual({ id: 'f1' });
      expect(selectCompetencyMatrix(state)).toEqual({ math: [] });
    });

    it('give nothing for a state without the slice', () => {
      // An empty object as state stands for a slice that is not registered; the optional chaining
      // in the selectors keeps this from throwing.
      expect(selectKeyed('lesson', 'm1')({} as AppState)).toBeUndefined();
      expect(selectTenantSettings({} as AppState)).toBeUndefined();
      expect(selectClass({} as AppState)).toEqual({});
    });
  });
});
