/*
 * Exercises how route 0 and unit 0 of a class are loaded, with the providers' requests replaced by
 * spies so each case chooses the answer or failure. The services and the store reader come from
 * the injector, so lessons a service writes can be read back through the reader. Performance
 * requests and error logging are stubbed for every case, and their calls show which branch ran.
 * The remaining cases cover the status update with its second read, and the order in which
 * suggestions are spliced into a list.
 */
import { TestBed } from '@angular/core/testing';
import { PerformanceService } from '@components/performance/performance.service';
import { ParseService } from '@providers/analytics/parse.service';
import { Route0Provider } from '@providers/route0/route0.provider';
import { Unit0Provider } from '@providers/unit0/unit0.provider';
import { setUpTestApp } from '@testing/test-providers';
import { Route0Service } from './route0.service';
import { StoreReader } from './store-reader.service';
import { Unit0Service } from './unit0.service';

/**
 * Lesson ids derive from the milestone id, so r2 holds r2-l1 and a stored list can be traced to
 * its milestone. The cast to never lets this partial record stand in for the full model.
 */
const route = (status: string, ids = ['r1', 'r2']) =>
  ({
    status,
    route0Content: {
      milestones: ids.map((milestoneId) => ({
        milestoneId,
        isRoute0: true,
        lessons: [{ lessonId: `${milestoneId}-l1` }],
      })),
    },
  }) as never;

describe('route 0 and unit 0 of a class', () => {
  let provider: Route0Provider;
  let service: Route0Service;
  let reader: StoreReader;
  let performance: ReturnType<typeof vi.spyOn>;
  let errorLog: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    setUpTestApp();
    provider = TestBed.inject(Route0Provider);
    service = TestBed.inject(Route0Service);
    reader = TestBed.inject(StoreReader);
    // Must resolve to a promise: the service does not await this call but chains a catch on it.
    // The same holds for the error log stub below.
    performance = vi
      .spyOn(TestBed.inject(PerformanceService), 'fetchMilestonePerformance')
      .mockResolvedValue([]);
    errorLog = vi.spyOn(TestBed.inject(ParseService), 'trackErrorLog').mockResolvedValue(undefined);
  });

  it('stores each milestone’s lessons and starts their performance', async () => {
    vi.spyOn(provider, 'getRoute0List').mockResolvedValue(route('accepted'));
    const answer = await service.fetchRoute0Contents('k1', 'c1', 'GUT');
    // Checking the second milestone shows that the loop stores more than the first. The store key
    // is the milestone id.
    expect(reader.peek('lesson', 'r2')).toEqual([{ lessonId: 'r2-l1' }]);
    expect(performance).toHaveBeenCalledWith('k1', 'c1', 'GUT', answer?.route0Content.milestones);
  });

  // An empty milestone array still counts as a route and is returned, whereas a missing array
  // gives undefined.
  it.each([
    ['an empty route is answered but stores and asks nothing', route('accepted', []), true],
    ['no route 0 answers nothing', { route0Content: {} }, false],
  ])('%s', async (_name, answer, answered) => {
    vi.spyOn(provider, 'getRoute0List').mockResolvedValue(answer as never);
    expect(await service.fetchRoute0Contents('k1', 'c1', 'GUT')).toEqual(answered ? answer : undefined);
    expect(performance).not.toHaveBeenCalled();
  });

  it('logs a failure as FATAL and answers null', async () => {
    vi.spyOn(provider, 'getRoute0List').mockRejectedValue(new Error('broken'));
    expect(await service.fetchRoute0Contents('k1', 'c1', 'GUT')).toBeNull();
    expect(errorLog).toHaveBeenCalledWith('FATAL', expect.any(Error));
  });

  it.each([
    ['accepted', ['accepted'], 0],
    ['pending', ['pending', 'accepted'], 1],
    ['rejected', ['rejected', 'accepted'], 1],
  ])('a route %s is read, set and read again as needed', async (_name, statuses, updates) => {
    const read = vi.spyOn(provider, 'getRoute0List');
    // Answers queue in order, one per expected read: pending is read first, the update runs, then
    // the second read gets accepted. An accepted route needs one read and no update.
    for (const status of statuses) read.mockResolvedValueOnce(route(status));
    const update = vi.spyOn(provider, 'updateRoute0Status').mockResolvedValue({ status: 200 });
    const answer = await service.checkAndRetrieveRoute0ByStatus('k1', 'c1', 'GUT', 'accepted');
    expect(answer?.status).toBe('accepted');
    expect(read).toHaveBeenCalledTimes(statuses.length);
    expect(update).toHaveBeenCalledTimes(updates);
  });

  it('a failed status update answers the route as first read', async () => {
    vi.spyOn(provider, 'getRoute0List').mockResolvedValue(route('pending'));
    // The rejection is caught inside the service, which returns the first read, so the status
    // stays pending.
    vi.spyOn(provider, 'updateRoute0Status').mockRejectedValue({ status: 500 });
    expect((await service.checkAndRetrieveRoute0ByStatus('k1', 'c1', 'GUT', 'accepted'))?.status).toBe(
      'pending',
    );
  });

  it('splices teacher then system suggestions right after their anchor', () => {
    const list = [{ id: 'A' }, { id: 'B' }];
    const answer = {
      alternatePaths: {
        teacherSuggestions: [
          { id: 'T1', collectionId: 'A' },
          { id: 'T2', collectionId: 'A' },
        ],
        systemSuggestions: [
          { id: 'S1', collectionId: 'A' },
          { id: 'S0', collectionId: 'elsewhere' },
        ],
      },
    } as never;
    // Suggestions are taken as T1, T2, S1, S0. Each goes directly after A, pushing earlier ones
    // back: A T1, then A T2 T1, then A S1 T2 T1. S0, whose anchor is not in the list, ends up at
    // the front.
    expect(service.handleAlternatePaths(answer, list).map((i) => i.id)).toEqual([
      'S0',
      'A',
      'S1',
      'T2',
      'T1',
      'B',
    ]);
  });

  describe('unit 0', () => {
    it.each([
      [
        'blocks: lessons stored, performance started',
        [{ milestoneId: 'z1', unitId: 'u0', isUnit0: true, lessons: [] }],
        1,
      ],
      ['none: nothing answered, stored or asked', [], 0],
    ])('%s', async (_name, list, asked) => {
      vi.spyOn(TestBed.inject(Unit0Provider), 'getUnit0List').mockResolvedValue(list as never);
      const answer = await TestBed.inject(Unit0Service).fetchUnit0Contents('k1', 'c1', 'GUT');
      expect(answer).toEqual(list.length ? list : undefined);
      // An empty stored list differs from undefined, which means nothing was written under z1.
      expect(reader.peek('lesson', 'z1')).toEqual(list.length ? [] : undefined);
      expect(performance).toHaveBeenCalledTimes(asked);
    });

    it('a failure is logged as FATAL and answers null', async () => {
      vi.spyOn(TestBed.inject(Unit0Provider), 'getUnit0List').mockRejectedValue({ status: 500 });
      expect(await TestBed.inject(Unit0Service).fetchUnit0Contents('k1', 'c1', 'GUT')).toBeNull();
      // The rejected value reaches the log as it is, without being wrapped in an Error.
      expect(errorLog).toHaveBeenCalledWith('FATAL', { status: 500 });
    });
  });
});
