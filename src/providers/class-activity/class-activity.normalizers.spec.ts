/*
 * Checks the functions that turn wire records into class-activity models, and the two that filter
 * or merge stored lists. The first suite normalises the scheduled fixture once and looks records
 * up by id, then tries the date filter on a hand-made list. The second folds a one-day answer into
 * a longer stored list.
 */
import scheduled from '../../../devserver/fixtures/class-activities/scheduled-c1a55e01-0000-4000-8000-000000000001.json';
import gradeItems from '../../../devserver/fixtures/class-activities/grade-items.json';
import { ClassActivityModel } from './class-activity.model';
import {
  filterDataBasedOnDates,
  mergeStoredActivities,
  normalizeClassActivity,
  normalizeGradeItems,
  normalizeScheduledActivities,
} from './class-activity.normalizers';

const CLASS = 'c1a55e01-0000-4000-8000-000000000001';
const CDN = '//cdn/content/';

describe('class-activity normalisers', () => {
  // Normalised while the suite is being set up and shared by the tests, which only read it; a
  // throw here would stop the suite rather than fail one test.
  const activities = normalizeScheduledActivities(scheduled, CLASS, { content: CDN });
  const byId = (id: number) => activities.find((a) => a.id === id)!;

  it.each([
    // id, content type, default image, collection present
    [9001, 'collection', 'assets/images/default-collection.svg'],
    [9002, 'assessment', 'assets/images/default-assessment.svg'],
    [9003, 'offline-activity', 'assets/images/default-offline-activity.svg'],
    [9004, 'assessment-external', 'assets/images/default-assessment.svg'],
  ])('builds the %s %s with its collection', (id, type, image) => {
    const activity = byId(id);
    expect(activity.contentType).toBe(type);
    expect(activity.collection).toMatchObject({ collectionType: type, format: type, defaultImg: image });
  });

  it('fills CDN paths, counts and the class id when the record lacks them', () => {
    expect(byId(9002)).toMatchObject({ thumbnail: `${CDN}thumbs/fractions-check.png`, questionCount: 6 });
    expect(byId(9002).collection).toMatchObject({
      oeQuestionCount: 1,
      description: 'Add and subtract fractions.',
    });
    const bare = byId(9005);
    expect(bare).toMatchObject({
      classId: CLASS,
      questionCount: 0,
      resourceCount: 0,
      taskCount: 0,
      thumbnail: null,
    });
    // The activity's own count falls back to 0, but only the assessment kind gives its collection
    // that fallback, so here the gap stays visible as undefined.
    expect(bare.collection?.questionCount).toBeUndefined();
    expect(bare.meeting_url).toBe('https://meet.example/math7a');
  });

  it('gives a meeting no collection', () => {
    // A meeting's content type has no case in the switch, and an empty record has no type at all;
    // both end in the default branch.
    expect(byId(9006).collection).toBeUndefined();
    expect(normalizeClassActivity({}, CLASS).collection).toBeUndefined();
  });

  it('fails on an answer without class contents', () => {
    expect(() => normalizeScheduledActivities({}, CLASS)).toThrow(/class_contents/);
  });

  it('reads grade items, tolerating missing fields', () => {
    expect(normalizeGradeItems(gradeItems)).toEqual([
      {
        title: 'Measure your classroom',
        collectionId: expect.any(String),
        collectionType: 'offline-activity',
        dcaContentId: 9003,
        studentCount: 1,
      },
      {
        title: 'Ratios project',
        collectionId: undefined,
        collectionType: undefined,
        dcaContentId: undefined,
        studentCount: undefined,
      },
    ]);
  });

  describe('offline date filter', () => {
    const stored = (id: string, addedDate: string | undefined, endDate: string | undefined) =>
      ({ id, addedDate, endDate, classId: CLASS }) as ClassActivityModel;
    const list = [
      stored('open-at-start', '2024-03-01', '2024-03-10'),
      stored('closed-before', '2024-03-01', '2024-03-09'),
      stored('added-after', '2024-03-17', '2024-03-20'),
      stored('no-added-date', undefined, '2024-03-12'),
      stored('inside', '2024-03-16', '2024-03-16T23:00:00Z'),
      stored('no-end-date', '2024-03-11', undefined),
    ];

    // With a window of 10 to 16 March, a day equal to either bound counts: ending on the 10th is
    // still open, and 2024-03-16T23:00:00Z is cut to the 16th. Ending on the 9th or being added on
    // the 17th falls outside, and a record without an added date is left out even though it ends
    // on the 12th.
    it('keeps what is open on the first day and scheduled by the last, in stored order', () => {
      expect(filterDataBasedOnDates(list, '2024-03-10', '2024-03-16').map((a) => a.id)).toEqual([
        'open-at-start',
        'inside',
        'no-end-date',
      ]);
    });

    it('answers an empty list for nothing stored', () => {
      expect(filterDataBasedOnDates(undefined, '2024-03-10', '2024-03-16')).toEqual([]);
    });
  });
});

describe('mergeStoredActivities', () => {
  const record = (id: number, addedDate: string, endDate: string, contentType = 'collection') =>
    ({ id, classId: 'c', addedDate, activationDate: addedDate, endDate, contentType }) as ClassActivityModel;
  const window = {
    startDate: '2024-03-10',
    endDate: '2024-03-10',
    contentTypes: ['collection', 'assessment'],
  };

  // Record 1 ended before the 10th and record 5 is added after it, so the day's answer says
  // nothing about them and they stay. Record 4 lies on the day, but meetings are not among the
  // window's kinds. Record 3 is of a listed kind and absent from the answer, so it goes. Record 2
  // is replaced by its fresh version and therefore moves behind the kept ones, giving 1, 4, 5, 2,
  // 6.
  it('keeps the fortnight when a day is read, refreshes by id and drops only what the day lost', () => {
    const stored = [
      record(1, '2024-03-01', '2024-03-02'),
      record(2, '2024-03-09', '2024-03-11'),
      record(3, '2024-03-10', '2024-03-10'),
      record(4, '2024-03-10', '2024-03-10', 'meeting'),
      record(5, '2024-03-20', '2024-03-21'),
    ];
    const fresh = [
      { ...record(2, '2024-03-09', '2024-03-12'), title: 'moved' },
      record(6, '2024-03-10', '2024-03-10'),
    ];
    const merged = mergeStoredActivities(stored, fresh, window);
    expect(merged.map((a) => a.id)).toEqual([1, 4, 5, 2, 6]);
    expect(merged.find((a) => a.id === 2)?.endDate).toBe('2024-03-12');
  });

  it('starts a list when nothing was stored', () => {
    expect(mergeStoredActivities(undefined, [record(1, '2024-03-10', '2024-03-10')], window)).toHaveLength(1);
  });
});
