/*
 * Pins down how PerformanceService combines collection and assessment records and writes them onto
 * the rows its caller passed in. PerformanceProvider is spied on throughout, and the fakes mostly
 * choose their answer by the content type asked for, so each expected record shows which answer a
 * field came from. Unit, lesson and milestone calls are finished when their promise settles.
 * Suggestion calls hand the list back earlier and merge later, so those tests wait once more
 * before reading the rows. The last group checks that the progress report passes on its dates and
 * fails as a whole.
 */
import { TestBed } from '@angular/core/testing';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { setUpTestApp } from '@testing/test-providers';
import { CASuggestionRecord, PerformanceService, SuggestionRecord } from './performance.service';

describe('PerformanceService', () => {
  let service: PerformanceService;
  let provider: PerformanceProvider;

  beforeEach(() => {
    setUpTestApp();
    service = TestBed.inject(PerformanceService);
    provider = TestBed.inject(PerformanceProvider);
  });

  it('units: collection records without score, replaced by assessment records; without units the assessment list', async () => {
    // The two answers overlap only on u1, which separates replacing a record from keeping the
    // collection one.
    const fetch = vi.spyOn(provider, 'fetchUnitPerformance').mockImplementation(async (_k, _c, type) =>
      type === 'collection'
        ? [
            { unitId: 'u1', scoreInPercentage: 40, timeSpent: 100 },
            { unitId: 'u2', scoreInPercentage: 50, timeSpent: 200 },
          ]
        : [{ unitId: 'u1', scoreInPercentage: 90, timeSpent: 300 }],
    );
    // No answer mentions u3, so it shows that a row without a record keeps performance undefined.
    const units = [{ unitId: 'u1' }, { unitId: 'u2' }, { unitId: 'u3' }] as {
      unitId: string;
      performance?: Record<string, unknown>;
    }[];
    await service.fetchUnitPerformance('k1', 'c1', units);
    // For u1 the assessment record replaces the whole collection record: the time is 300, neither
    // 100 nor the sum 400. For u2 only the collection record exists, so its time of 200 stays
    // while its score of 50 becomes null.
    expect(units.map((u) => u.performance)).toEqual([
      { unitId: 'u1', scoreInPercentage: 90, timeSpent: 300 },
      { unitId: 'u2', scoreInPercentage: null, timeSpent: 200 },
      undefined,
    ]);
    // Read before the next call adds to the same spy. The order matters: the assessment records
    // have to come second to win.
    expect(fetch.mock.calls.map((call) => call[2])).toEqual(['collection', 'assessment']);
    // Without a list there is nothing to merge into, so the assessment records themselves are the
    // answer.
    expect(await service.fetchUnitPerformance('k1', 'c1')).toEqual([
      { unitId: 'u1', scoreInPercentage: 90, timeSpent: 300 },
    ]);
  });

  it('lessons: a failed collection request stops before the assessment one', async () => {
    // The spy rejects for either type, so the single call counted below shows that the assessment
    // request waits for the collection one to succeed.
    const fetch = vi.spyOn(provider, 'fetchUnitLessonPerformance').mockRejectedValue({ status: 500 });
    await expect(service.fetchUnitLessonPerformance('k1', 'c1', 'u1', [{ lessonId: 'l1' }])).rejects.toEqual({
      status: 500,
    });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('milestones: the assessment record with the collection time, or the collection time alone', async () => {
    vi.spyOn(provider, 'fetchMilestonePerformance').mockImplementation(async (_k, _c, _f, type) =>
      type === 'assessment'
        ? [
            {
              milestoneId: 'm1',
              usageData: [
                {
                  scoreInPercentage: 80,
                  timeSpent: 10,
                  completedCount: 1,
                  totalCount: 2,
                  completedInPrecentage: 50,
                },
              ],
            },
          ]
        : [
            {
              milestoneId: 'm1',
              usageData: [{ timeSpent: 99, completedCount: 0, totalCount: 4, completedInPrecentage: 0 }],
            },
            {
              milestoneId: 'm2',
              usageData: [{ timeSpent: 7, completedCount: 0, totalCount: 3, completedInPrecentage: 0 }],
            },
            { milestoneId: 'm3', usageData: [] },
          ],
    );
    // m1 has records of both types, m2 only a collection record, and m3 a collection entry with
    // empty usageData, which must count as no record.
    const list = [{ milestoneId: 'm1' }, { milestoneId: 'm2' }, { milestoneId: 'm3' }] as {
      milestoneId: string;
      performance?: Record<string, unknown>;
    }[];
    // toBe checks that the caller's own array comes back, with the performance written onto its
    // existing rows.
    expect(await service.fetchMilestonePerformance('k1', 'c1', 'GUT', list)).toBe(list);
    // m1 keeps its assessment fields, such as totalCount 2 rather than 4, but takes the collection
    // time 99 in place of 10. m2 gets a null score, time 7 and totalCount 3, without the completed
    // figures of its collection record.
    expect(list.map((m) => m.performance)).toEqual([
      { scoreInPercentage: 80, timeSpent: 99, completedCount: 1, totalCount: 2, completedInPrecentage: 50 },
      { scoreInPercentage: null, timeSpent: 7, totalCount: 3 },
      undefined,
    ]);
  });

  it('milestones: one failed request rejects and merges nothing', async () => {
    vi.spyOn(provider, 'fetchMilestonePerformance').mockImplementation(async (_k, _c, _f, type) => {
      // Only the collection request fails; the assessment one still delivers a score that could be
      // merged.
      if (type === 'collection') throw { status: 500 };
      return [
        {
          milestoneId: 'm1',
          usageData: [{ scoreInPercentage: 80, completedCount: 0, totalCount: 0, completedInPrecentage: 0 }],
        },
      ];
    });
    const list = [{ milestoneId: 'm1' }] as { milestoneId: string; performance?: Record<string, unknown> }[];
    await expect(service.fetchMilestonePerformance('k1', 'c1', 'GUT', list)).rejects.toEqual({ status: 500 });
    // The score of 80 did arrive, so an undefined performance proves that nothing is written until
    // both answers are in.
    expect(list[0].performance).toBeUndefined();
  });

  it('milestones: lists asking at once share the requests and get their own records; later ones ask again', async () => {
    const fetch = vi
      .spyOn(provider, 'fetchMilestonePerformance')
      .mockImplementation(async (_k, _c, _f, type) =>
        type === 'assessment'
          ? [{ milestoneId: 'm1', usageData: [{ scoreInPercentage: 80, timeSpent: 10 } as never] }]
          : [{ milestoneId: 'm1', usageData: [{ timeSpent: 99 } as never] }],
      );
    // Two separate lists name the same milestone, as when two screens ask for the same data
    // together.
    const lists = [[{ milestoneId: 'm1' }], [{ milestoneId: 'm1' }]] as {
      milestoneId: string;
      performance?: Record<string, unknown>;
    }[][];
    // map starts both calls before either answer can arrive, which is the condition for sharing.
    await Promise.all(lists.map((list) => service.fetchMilestonePerformance('k1', 'c1', 'GUT', list)));
    // Two requests, one per type, serve both lists; without sharing there would be four.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(lists[0][0].performance).toEqual({ scoreInPercentage: 80, timeSpent: 99 });
    // The records are equal but must be distinct objects, so that a change to one list's record
    // does not show up in the other.
    expect(lists[0][0].performance).not.toBe(lists[1][0].performance);
    await service.fetchMilestonePerformance('k1', 'c1', 'GUT', [{ milestoneId: 'm1' }]);
    // The third call starts after the shared requests have settled and adds two of its own, 2 + 2
    // = 4. Sharing covers requests in flight and is not a lasting cache.
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it.each([
    [[], 0],
    [[{ timeSpent: 5 }, {}, { timeSpent: null }, { timeSpent: 7 }], 12],
  ])('total time of %j is %d', (list, total) => {
    // A missing or null timeSpent counts as zero: 5 + 0 + 0 + 7 = 12, and an empty list gives 0
    // instead of NaN.
    expect(service.calculateTotalTimespent(list)).toBe(total);
  });

  describe('suggestions', () => {
    // A timer callback runs after the promise callbacks already queued, so merges chained to the
    // resolved fake answers are done by then.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    let asked: unknown[][];
    let answers: Record<string, unknown[]>;

    // The fake looks up answers when it is called, so a test may fill them in after this setup. A
    // type left unfilled answers with an empty list.
    beforeEach(() => {
      asked = [];
      answers = {};
      vi.spyOn(provider, 'fetchSuggestionCollectionPerformance').mockImplementation(
        async (ids, type, source) => {
          // Keeps the ids, type and source of each request in order, so a test can compare the
          // whole set of requests at once.
          asked.push([ids, type, source]);
          return answers[type] ?? [];
        },
      );
    });

    it('asks each area and kind once, only accepted course-map suggestions of the system route, and answers at once', async () => {
      const list: SuggestionRecord[] = [
        {
          suggestionArea: 'class-activity',
          suggestedContentType: 'Collection',
          id: 1,
          suggestedContentId: 'c1',
        },
        { suggestionArea: 'course-map', suggestedContentType: 'assessment', pathId: 7, accepted: true },
        { suggestionArea: 'course-map', suggestedContentType: 'assessment', pathId: 8, accepted: false },
        { suggestionArea: 'proficiency', suggestedContentType: 'assessment', id: 3 },
        { suggestionArea: 'proficiency', suggestedContentType: 'resource', id: 4 },
      ];
      answers['assessment'] = [
        { usageData: [{ collectionType: 'assessment', pathId: 7, scoreInPercentage: 80 }] },
      ];
      answers['collection'] = [
        { usageData: [{ collectionType: 'collection', collectionId: 'c1', timeSpent: 9 }] },
      ];
      // With the origin 'system', the course-map row with accepted false must be left out, so path
      // 8 is never asked for.
      const result = await service.getSuggestionPerformance('k1', 'src', list, {
        suggestionOrigin: 'system',
      });
      // The same array is back before settle() has run, so a caller can draw the rows without
      // waiting for their performance.
      expect(result).toBe(list);
      // Course-map rows are asked for by pathId and the others by id. The two assessment rows lie
      // in different areas and so need separate requests, the resource row needs none, and
      // 'Collection' is asked for in lower case.
      expect(asked).toEqual([
        [[1], 'collection', 'src'],
        [[7], 'assessment', 'src'],
        [[3], 'assessment', 'src'],
      ]);
      await settle();
      // This record has no pathId, so the row is found through its content id c1, although the row
      // spells its type with a capital.
      expect(list[0].performance).toEqual({ collectionType: 'collection', collectionId: 'c1', timeSpent: 9 });
      expect(list[1].performance).toMatchObject({ scoreInPercentage: 80 });
      // The fake gave the proficiency request the same assessment answer, but that record belongs
      // to path 7 and the row to path 3, so it must not be attached.
      expect(list[3].performance).toBeUndefined();
    });

    // Two rows of one content in different areas (or on different paths) each keep their own record.
    it.each([
      {
        name: 'a class-activity and a proficiency row',
        rows: [
          { suggestionArea: 'class-activity', id: 1 },
          { suggestionArea: 'proficiency', id: 2 },
        ],
        played: { 1: 10, 2: 20 },
        times: [10, 20],
      },
      {
        name: 'a course-map and a proficiency row, only the course map played',
        rows: [
          { suggestionArea: 'course-map', pathId: 7 },
          { suggestionArea: 'proficiency', id: 8 },
        ],
        played: { 7: 30 },
        times: [30, undefined],
      },
      {
        name: 'two proficiency rows on two paths, one played',
        rows: [
          { suggestionArea: 'proficiency', id: 3 },
          { suggestionArea: 'proficiency', id: 4 },
        ],
        played: { 4: 40 },
        times: [undefined, 40],
      },
    ])('$name: each row gets its own record', async ({ rows, played, times }) => {
      // Every row gets the same content id, so only the path can tell the records apart.
      const list: SuggestionRecord[] = rows.map((row) => ({
        ...row,
        suggestedContentType: 'collection',
        suggestedContentId: 'shared',
      }));
      // played maps a path id to its time. The cast gives the differing case objects one index
      // type, in which an unplayed path reads as undefined.
      const timeOf = played as Record<number, number | undefined>;
      // The back end answers the played paths asked for, each a record of the shared content.
      vi.spyOn(provider, 'fetchSuggestionCollectionPerformance').mockImplementation(async (ids) => [
        {
          usageData: ids
            .filter((id) => timeOf[Number(id)] !== undefined)
            .map((id) => ({
              pathId: id,
              collectionType: 'collection',
              collectionId: 'shared',
              timeSpent: timeOf[Number(id)],
            })),
        },
      ]);
      await service.getSuggestionPerformance('k1', 'src', list);
      await settle();
      // In the last case only path 4 was played, so the times are undefined and 40, even though
      // both rows name the same content.
      expect(list.map((row) => row.performance?.timeSpent)).toEqual(times);
    });

    it('puts a collection record without a path, matched by its content, only on the row it was asked for', async () => {
      const list: SuggestionRecord[] = [
        { suggestionArea: 'class-activity', id: 1 },
        { suggestionArea: 'proficiency', id: 2 },
      ].map((row) => ({ ...row, suggestedContentType: 'collection', suggestedContentId: 'shared' }));
      // Only the class-activity ask is answered, by a record naming the content and no path.
      vi.spyOn(provider, 'fetchSuggestionCollectionPerformance').mockImplementation(async (ids) =>
        ids.includes(1)
          ? [{ usageData: [{ collectionType: 'collection', collectionId: 'shared', timeSpent: 10 }] }]
          : [],
      );
      await service.getSuggestionPerformance('k1', 'src', list);
      await settle();
      // Both rows match the record by content, yet only the first was part of the request that
      // returned it, so the second stays without a time.
      expect(list.map((row) => row.performance?.timeSpent)).toEqual([10, undefined]);
    });

    it('moves the change signal on once an answer is merged, so the screens draw the rows again', async () => {
      const list: SuggestionRecord[] = [
        { suggestionArea: 'course-map', suggestedContentType: 'assessment', pathId: 7 },
      ];
      answers['assessment'] = [{ usageData: [{ collectionType: 'assessment', pathId: 7, score: 1 }] }];
      // Taken before the call, because the signal's starting value is not fixed. The check further
      // down asks only that it grew, not by how much.
      const before = service.changes();
      await service.getSuggestionPerformance('k1', 'src', list);
      await settle();
      expect(list[0].performance).toMatchObject({ score: 1 });
      expect(service.changes()).toBeGreaterThan(before);
    });

    it('starts nothing for a list without collections or assessments', async () => {
      const list = [{ suggestionArea: 'course-map', suggestedContentType: 'resource', pathId: 1 }];
      // With no ids to ask for, the list comes back as it was and the provider is not called.
      expect(await service.getSuggestionPerformance('k1', 'src', list)).toBe(list);
      expect(asked).toEqual([]);
    });

    it('class-activity suggestions are matched through the activities they were made for', async () => {
      // The first row's own id 'x' must not be used; 11 and 12 from its context are asked for
      // instead. The second row has an id but no context.
      const list: CASuggestionRecord[] = [
        { suggestedContentType: 'assessment', id: 'x', suggestedToContext: [{ id: 11 }, { id: 12 }] },
        { suggestedContentType: 'collection', id: 21 },
      ];
      answers['assessment'] = [
        {
          usageData: [
            { pathId: 11, score: 1 },
            { pathId: 12, score: 2 },
          ],
        },
      ];
      await service.fetchCASuggestionPerformance(list, 'k1');
      // A single request covers both context ids. The collection row adds none, since its id 21 is
      // no substitute for a context. The source 'dca' comes from the service, as the test passes
      // none.
      expect(asked).toEqual([[[11, 12], 'assessment', 'dca']]);
      await settle();
      // Both records match this row through its context. The one for path 12, later in the answer,
      // is the one that remains.
      expect(list[0].performance).toEqual({ pathId: 12, score: 2 });
      expect(list[1].performance).toBeUndefined();
    });
  });

  it('forwards a session lookup with the open-session flag off unless given', async () => {
    const fetch = vi
      .spyOn(provider, 'fetchUserSessionIds')
      .mockResolvedValue([{ sessionId: 's', sequence: 1 }]);
    // Called with three arguments, while the provider must still receive an explicit false as the
    // fourth.
    expect(await service.fetchUserSessionIds('assessment', 'a1', { classId: 'k1' })).toEqual([
      { sessionId: 's', sequence: 1 },
    ]);
    expect(fetch).toHaveBeenCalledWith('assessment', 'a1', { classId: 'k1' }, false);
  });

  describe('the progress report', () => {
    // Has no startDate, so the first test gets the fallback; the failure test adds one.
    const request = { classId: 'k1', userId: 'me', subjectCode: 'MA', endDate: '2025-10-05' };

    // Fakes the provider calls behind the report and returns the spies by part. Naming a method in
    // failing makes that one reject while the rest resolve. The values differ from part to part,
    // so a mixed-up result would show.
    function answerAll(failing?: string) {
      const answer = (name: keyof PerformanceProvider, value: unknown) =>
        vi
          .spyOn(provider as unknown as Record<string, () => Promise<unknown>>, name)
          .mockImplementation(async () => (name === failing ? Promise.reject({ status: 500 }) : value));
      return {
        competencies: answer('fetchStudentCompetencies', { mastered: [] }),
        summary: answer('fetchStudentsSummaryReport', { class: 'k' }),
        timespent: answer('fetchStudentsTimespentSummaryreport', [{ id: 't' }]),
        suggestions: answer('getSuggestionStats', [{ classId: 'k1' }]),
        streaks: answer('getStreakStats', [{ classId: 'k2' }]),
        mastered: answer('fetchMasteredStats', [{ classId: 'k3' }]),
        datewise: answer('fetchStudentDatewiseTimespent', [{ reportDate: 'd' }]),
      };
    }

    it('without a start date asks the end date as both ends, and answers the seven parts', async () => {
      const spies = answerAll();
      expect(await service.getStudentProgressReport(request)).toEqual({
        studentReport: { mastered: [] },
        summaryData: { class: 'k' },
        classMembersTimespent: [{ id: 't' }],
        suggestionStats: [{ classId: 'k1' }],
        streakStats: [{ classId: 'k2' }],
        masteredStats: [{ classId: 'k3' }],
        timespentDatewiseData: [{ reportDate: 'd' }],
      });
      // The missing start falls back to the end date, giving a range of a single day.
      const range = { to: '2025-10-05', from: '2025-10-05' };
      expect(spies.competencies).toHaveBeenCalledWith({
        classId: 'k1',
        userId: 'me',
        subjectCode: 'MA',
        ...range,
      });
      // This call takes the class id as a separate argument and names its dates fromDate and
      // toDate, unlike the from and to of the other calls checked here.
      expect(spies.summary).toHaveBeenCalledWith('k1', {
        fromDate: '2025-10-05',
        toDate: '2025-10-05',
        subjectCode: 'MA',
        userId: 'me',
      });
      // The suggestion statistics take a list of classes, so the single class id has to be wrapped
      // in an array.
      expect(spies.suggestions).toHaveBeenCalledWith({ userId: 'me', classIds: ['k1'], ...range });
      expect(spies.datewise).toHaveBeenCalledWith({ classId: 'k1', userId: 'me', ...range });
    });

    it('fails whole when one part fails', async () => {
      // One rejection is enough: the other parts resolve, yet the caller gets the original error
      // and no partial report.
      answerAll('getStreakStats');
      await expect(service.getStudentProgressReport({ ...request, startDate: '2025-10-01' })).rejects.toEqual(
        {
          status: 500,
        },
      );
    });
  });
});
