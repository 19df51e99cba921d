import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { askExploreStartData } from '@pages/explore/explore.page';
import { fakeStore, setUpTestApp } from '@testing/test-providers';
import { ExploreProvider } from './explore.provider';
import { EARLY_PROGRAMS_LIFETIME_MS, ExploreService } from './explore.service';
import { ProgramModel } from './programs.model';

describe('ExploreService, recommended programs asked for ahead', () => {
  let asked: ReturnType<typeof vi.fn<() => Promise<ProgramModel[]>>>;
  let service: ExploreService;

  beforeEach(() => {
    setUpTestApp();
    asked = vi.fn(() => Promise.resolve([{ id: `p${asked.mock.calls.length}` } as ProgramModel]));
    vi.spyOn(TestBed.inject(ExploreProvider), 'fetchRecommendedPrograms').mockImplementation(asked);
    service = TestBed.inject(ExploreService);
  });

  afterEach(() => vi.useRealTimers());

  it('gives the early answer to the next load only; the load after asks again', async () => {
    service.prefetchRecommendedPrograms();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(await service.fetchRecommendedPrograms()).toEqual([{ id: 'p1' }]);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(await service.fetchRecommendedPrograms()).toEqual([{ id: 'p2' }]);
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('asks again when the early answer has outlived its time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    service.prefetchRecommendedPrograms();
    vi.setSystemTime(Date.now() + EARLY_PROGRAMS_LIFETIME_MS);
    expect(await service.fetchRecommendedPrograms()).toEqual([{ id: 'p2' }]);
  });

  it('hands an early failure to the load that takes it, and nothing before', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    asked.mockImplementationOnce(() => Promise.reject(new Error('search failed')));
    service.prefetchRecommendedPrograms();
    await new Promise((resolve) => setTimeout(resolve));
    expect(unhandled).not.toHaveBeenCalled();
    process.off('unhandledRejection', unhandled);
    await expect(service.fetchRecommendedPrograms()).rejects.toThrow('search failed');
  });

  it.each([
    ['a visitor', false, 1],
    ['a signed-in learner (whose list the page asks for)', true, 0],
  ])('the start of explore asks ahead for %s', async (_who, signedIn, requests) => {
    if (signedIn) fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 't', user_id: 'u1' });
    await askExploreStartData(TestBed.inject(Injector));
    expect(asked).toHaveBeenCalledTimes(requests);
  });
});
