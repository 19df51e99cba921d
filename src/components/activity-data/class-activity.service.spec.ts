/*
 * Drives the activity list service with its provider calls and the network check replaced by
 * spies. Each test sets the list answer itself, while the summary, offline result and suggestion
 * spies come with default answers from the setup. The first test follows one list from the request
 * through ordering to the results that arrive after the list was handed out. The second covers the
 * conditions under which those follow-up requests are left out.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { UtilsService } from '@core/utils/utils.service';
import { ClassActivityProvider } from '@providers/class-activity/class-activity.provider';
import type { ClassActivityModel } from '@providers/class-activity/class-activity.model';
import { OfflineActivityProvider } from '@providers/offline-activity/offline-activity.provider';
import { SuggestionProvider } from '@providers/suggestion/suggestion.provider';
import { setUpTestApp } from '@testing/test-providers';
import { ClassActivityService } from './class-activity.service';

/**
 * The collection id is derived from the activity id (1 gives content-1), because online summaries
 * are matched by collection id while suggestions and offline results are matched by activity id.
 */
const activity = (id: number, type: string, activationDate: string, endDate: string, isCompleted = false) =>
  ({
    id,
    classId: 'c1',
    contentType: type,
    activationDate,
    endDate,
    isCompleted,
    collection: {
      id: `content-${id}`,
      collectionType: type,
      format: type,
      defaultImg: '',
      thumbnailUrl: null,
    },
  }) as unknown as ClassActivityModel;

describe('ClassActivityService', () => {
  let service: ClassActivityService;
  let list: MockInstance<ClassActivityProvider['fetchClassActivityList']>;
  let summaries: MockInstance<OfflineActivityProvider['findStudentActivityPerformanceSummary']>;
  let oaSummaries: MockInstance<OfflineActivityProvider['fetchStudentOfflineActivitiesPerformance']>;
  let suggestions: MockInstance<SuggestionProvider['fetchClassActivitySuggestion']>;
  // Read by the network spy at call time, so a test can switch the connection between two calls.
  let online = true;

  beforeEach(() => {
    setUpTestApp();
    service = TestBed.inject(ClassActivityService);
    online = true;
    vi.spyOn(TestBed.inject(UtilsService), 'isNetworkOnline').mockImplementation(() => online);
    list = vi.spyOn(TestBed.inject(ClassActivityProvider), 'fetchClassActivityList');
    const oa = TestBed.inject(OfflineActivityProvider);
    // Echoes one summary for each id asked for, all dated 10 March with score 70, so a summary
    // lands wherever an activity's range reaches that day.
    summaries = vi
      .spyOn(oa, 'findStudentActivityPerformanceSummary')
      .mockImplementation(async (_u: string, _c: string, ids: string[]) =>
        ids.map((collectionId) => ({
          date: '2024-03-10',
          activation_date: '2024-03-10',
          dcaContentId: null,
          collectionPerformanceSummary: { collectionId, score: 70 },
        })),
      );
    // Names its activity through dcaContentId alone; the dates may be null because offline results
    // are not matched by day.
    oaSummaries = vi
      .spyOn(oa, 'fetchStudentOfflineActivitiesPerformance')
      .mockResolvedValue([
        { date: null, activation_date: null, dcaContentId: 3, collectionPerformanceSummary: { score: 90 } },
      ]);
    suggestions = vi
      .spyOn(TestBed.inject(SuggestionProvider), 'fetchClassActivitySuggestion')
      .mockResolvedValue([{ caId: 2, total: 4 }]);
  });

  it('hands the list out ordered at once and fills results into the same records later', async () => {
    list.mockResolvedValue([
      activity(1, 'collection', '2024-03-10', '2024-03-10'),
      activity(2, 'assessment', '2024-03-10', '2024-03-12'),
      activity(3, 'offline-activity', '2024-03-09', '2024-03-11', true),
      activity(4, 'offline-activity', '2024-03-09', '2024-03-11'),
    ]);
    const changed = vi.fn();
    service.recordsChanged.subscribe(changed);
    const result = await service.fetchActivityList('c1', '2024-03-10');
    expect(list).toHaveBeenCalledWith('c1', '2024-03-10', '2024-03-10');
    // The ends are 12, 11, 11 and 10 March. Activities 3 and 4 tie on both dates and so keep the
    // order they came in.
    expect(result.map((a: ClassActivityModel) => a.id)).toEqual([2, 3, 4, 1]);
    // The range is wider than the single day asked for: it runs from the earliest activation, 9
    // March, to the latest end, 12 March.
    expect(summaries.mock.calls.map((call: unknown[]) => [call[2], call[3], call[4], call[5]])).toEqual([
      [['content-1'], 'collection', '2024-03-09', '2024-03-12'],
      [['content-2'], 'assessment', '2024-03-09', '2024-03-12'],
    ]);
    // Activity 4 is an offline activity too, but it is not completed, so its id is left out.
    expect(oaSummaries).toHaveBeenCalledWith('c1', [3], expect.anything());
    // One emission for each answer: suggestions, collection summaries, assessment summaries and
    // offline results.
    await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(4));
    expect(result.map((a: ClassActivityModel) => a.collection?.performance?.score)).toEqual([
      70,
      90,
      undefined,
      70,
    ]);
    expect(result.find((a: ClassActivityModel) => a.id === 2)?.suggestion).toEqual({ caId: 2, total: 4 });
  });

  it('asks no suggestions offline or when told not to, and nothing else for an empty list', async () => {
    list.mockResolvedValue([]);
    // Online but told not to ask, then offline with the default: either condition alone must hold
    // the suggestions back.
    await service.fetchActivityList('c1', '2024-03-10', '2024-03-16', false);
    online = false;
    await service.fetchActivityList('c1', '2024-03-10');
    expect(suggestions).not.toHaveBeenCalled();
    online = true;
    await service.fetchActivityList('c1', '2024-03-10');
    // An empty list still asks for suggestions, with no ids, whereas the result requests are
    // skipped when they have no ids.
    expect(suggestions).toHaveBeenCalledWith('c1', [], false);
    expect(summaries).not.toHaveBeenCalled();
    expect(oaSummaries).not.toHaveBeenCalled();
  });
});
