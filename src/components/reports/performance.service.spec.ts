/*
 * Exercises how fetched performance is merged into records the caller already holds, with spies on
 * the provider giving the answers. Most fakes answer by the requested type, 'collection' or
 * 'assessment', so a case can tell which request filled which field. Unit and lesson requests run
 * one after the other and milestone requests run together, and the cases pin what follows for
 * overwritten fields, failures and shared requests. Service and provider come from the same test
 * injector, so the service calls the very object that is spied on.
 */
import { TestBed } from '@angular/core/testing';
import { PerformanceProvider } from '@providers/performance/performance.provider';
import { setUpTestApp } from '@testing/test-providers';
import { PerformanceService } from './performance.service';

describe('PerformanceService', () => {
  let service: PerformanceService;
  let provider: PerformanceProvider;

  beforeEach(() => {
    // TestBed takes no further configuration once something has been injected, so the setup has to
    // run before the two injects.
    setUpTestApp();
    service = TestBed.inject(PerformanceService);
    provider = TestBed.inject(PerformanceProvider);
  });

  it('units: collection records without score, replaced by assessment records; without units the assessment list', async () => {
    const fetch = vi.spyOn(provider, 'fetchUnitPerformance').mockImplementation(async (_k, _c, type) =>
      type === 'collection'
        ? [
            { unitId: 'u1', scoreInPercentage: 40, timeSpent: 100 },
            { unitId: 'u2', scoreInPercentage: 50, timeSpent: 200 },
          ]
        : [{ unitId: 'u1', scoreInPercentage: 90, timeSpent: 300 }],
    );
    const units = [{ unitId: 'u1' }, { unitId: 'u2' }, { unitId: 'u3' }] as {
      unitId: string;
      performance?: object;
    }[];
    await service.fetchUnitPerformance('k1', 'c1', units);
    // u1 first gets the collection record with its 40 cleared to null, then the whole assessment
    // record of 90 and 300 in its place. u2 has no assessment record and keeps the time of 200
    // without a score; u3 matches nothing and stays untouched.
    expect(units.map((u) => u.performance)).toEqual([
      { unitId: 'u1', scoreInPercentage: 90, timeSpent: 300 },
      { unitId: 'u2', scoreInPercentage: null, timeSpent: 200 },
      undefined,
    ]);
    // The order matters: with the assessment asked first, the later collection merge would put a
    // null score over the 90 of u1.
    expect(fetch.mock.calls.map((call) => call[2])).toEqual(['collection', 'assessment']);
    expect(await service.fetchUnitPerformance('k1', 'c1')).toEqual([
      { unitId: 'u1', scoreInPercentage: 90, timeSpent: 300 },
    ]);
  });

  it('lessons: a failed collection request stops before the assessment one', async () => {
    const fetch = vi.spyOn(provider, 'fetchUnitLessonPerformance').mockRejectedValue({ status: 500 });
    await expect(service.fetchUnitLessonPerformance('k1', 'c1', 'u1', [{ lessonId: 'l1' }])).rejects.toEqual({
      status: 500,
    });
    // The rejected await leaves the method before the second request is made, so one call is all
    // there is.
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
    const list = [{ milestoneId: 'm1' }, { milestoneId: 'm2' }, { milestoneId: 'm3' }] as {
      milestoneId: string;
      performance?: object;
    }[];
    // The same array comes back, because the records are filled in place.
    expect(await service.fetchMilestonePerformance('k1', 'c1', 'GUT', list)).toBe(list);
    // m1 keeps the score and counts of its assessment record while its time of 10 becomes 99. m2
    // has only collection data, of which the time and the total of 3 are taken and the completed
    // fields dropped. The empty usageData of m3 has no first entry, so nothing is written.
    expect(list.map((m) => m.performance)).toEqual([
      { scoreInPercentage: 80, timeSpent: 99, completedCount: 1, totalCount: 2, completedInPrecentage: 50 },
      { scoreInPercentage: null, timeSpent: 7, totalCount: 3 },
      undefined,
    ]);
  });

  it('milestones: one failed request rejects and merges nothing', async () => {
    vi.spyOn(provider, 'fetchMilestonePerformance').mockImplementation(async (_k, _c, _f, type) => {
      if (type === 'collection') throw { status: 500 };
      return [
        {
          milestoneId: 'm1',
          usageData: [{ scoreInPercentage: 80, completedCount: 0, totalCount: 0, completedInPrecentage: 0 }],
        },
      ];
    });
    const list = [{ milestoneId: 'm1' }] as { milestoneId: string; performance?: object }[];
    await expect(service.fetchMilestonePerformance('k1', 'c1', 'GUT', list)).rejects.toEqual({ status: 500 });
    // The assessment request did succeed, but merging starts only after both have answered, so its
    // 80 never reaches m1.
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
    const lists = [[{ milestoneId: 'm1' }], [{ milestoneId: 'm1' }]] as {
      milestoneId: string;
      performance?: object;
    }[][];
    // Both calls start before any answer arrives, so the second finds the pending promises of the
    // first: two requests instead of four.
    await Promise.all(lists.map((list) => service.fetchMilestonePerformance('k1', 'c1', 'GUT', list)));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(lists[0][0].performance).toEqual({ scoreInPercentage: 80, timeSpent: 99 });
    // The copies must be separate, since the collection time is written into the record afterwards
    // and would otherwise change the other list too.
    expect(lists[0][0].performance).not.toBe(lists[1][0].performance);
    await service.fetchMilestonePerformance('k1', 'c1', 'GUT', [{ milestoneId: 'm1' }]);
    // A settled request leaves the pending map, so this later call asks for both types again: 2 +
    // 2 = 4.
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  // A missing time turns into NaN and a null into 0; both add 0, so the second row is 5 + 0 + 0 +
  // 7 = 12.
  it.each([
    [[], 0],
    [[{ timeSpent: 5 }, {}, { timeSpent: null }, { timeSpent: 7 }], 12],
  ])('total time of %j is %d', (list, total) => {
    expect(service.calculateTotalTimespent(list)).toBe(total);
  });
});
