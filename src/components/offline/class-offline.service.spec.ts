/*
 * Runs the service against an in-thread worker whose job results are made up here, and a faked
 * save of the class setting. Switching a class on starts its jobs and saves the setting; the tests
 * then read the progress signal by class id. A test steers outcomes through two shared variables,
 * one failing chosen jobs and one refusing the save.
 */
import { TestBed } from '@angular/core/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { OfflineApiService } from '@providers/offline/offline-api.service';
import { fakeStore, setUpTestApp } from '@testing/test-providers';
import { ClassOfflineService } from './class-offline.service';
import { SyncJobRequest } from './worker/sync-task.model';
import { InThreadWorker, TASK_WORKER_FACTORY } from './worker/worker.service';
import { HEAVY_SPEC } from '@testing/time-budgets';

describe('ClassOfflineService', HEAVY_SPEC, () => {
  // Read anew for each job, so a test can replace it after set-up, provided it does so before
  // switching the class on.
  let failing: (request: SyncJobRequest) => boolean;
  let save: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    failing = () => false;
    // One answer carries the fields for several kinds of job, so the same function can serve all
    // tasks.
    const perform = async (request: SyncJobRequest) => {
      if (failing(request)) throw new Error('down');
      return { usageData: [], data: [], feedback_categories: {} };
    };
    save = vi.fn().mockResolvedValue({ status: 200 });
    setUpTestApp({
      providers: [
        { provide: TASK_WORKER_FACTORY, useValue: () => new InThreadWorker(perform) },
        { provide: OfflineApiService, useValue: { updateClassSettings: save } },
      ],
    });
    // The stored session has to be in place before initSession reads it.
    fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 'tok', user_id: 'u1', cdn_urls: {} });
    await TestBed.inject(SessionService).initSession();
  });

  const progressOf = (classId: string) => TestBed.inject(ClassOfflineService).progress()[classId];

  // One of eight jobs failing leaves seven done: 700 / 8 is 87.5, rounded down to 87.
  it.each([
    ['with a course: eight jobs', 'K', () => false, { progressPercent: 100, isDownloadCompleted: true }],
    ['without a course: seven jobs', null, () => false, { progressPercent: 100, isDownloadCompleted: true }],
    [
      'a job given up',
      'K',
      (request: SyncJobRequest) => request.url.endsWith('/classes/C'),
      { progressPercent: 87, isDownloadCompleted: false, isFailed: true },
    ],
  ])('counts the jobs of all seven tasks, %s', async (_, course, fails, end) => {
    failing = fails;
    const service = TestBed.inject(ClassOfflineService);
    await service.switchClass({ id: 'C', course_id: course }, true);
    expect(save).toHaveBeenCalledWith({ classId: 'C', checked: true });
    // switchClass resolves once the setting is saved, while the jobs run on by themselves, so the
    // final progress has to be waited for.
    await vi.waitFor(() => expect(progressOf('C')).toMatchObject(end));
  });

  it('forgets the progress of a class switched off, or whose change was refused', async () => {
    const service = TestBed.inject(ClassOfflineService);
    await service.switchClass({ id: 'C', course_id: 'K' }, true);
    await service.switchClass({ id: 'C', course_id: 'K' }, false);
    expect(progressOf('C')).toBeUndefined();

    // The progress entry is made before the save is attempted, so a refusal must remove it again
    // as well as reject.
    save.mockRejectedValueOnce({ status: 500 });
    await expect(service.switchClass({ id: 'D' }, true)).rejects.toMatchObject({ status: 500 });
    expect(progressOf('D')).toBeUndefined();
  });
});
