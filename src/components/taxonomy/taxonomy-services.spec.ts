/*
 * Checks the competency service, the taxonomy service and the framework code pipe against a
 * signed-in learner, u1. Provider methods are replaced by spies, so the tests can count calls and
 * see what the services keep. Several tests change an answer after receiving it and ask again,
 * because callers must not be able to alter the cached data. Storage is read through the fake
 * store, after pending promises have run.
 */
import { TestBed } from '@angular/core/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { CompetencyProvider } from '@providers/competency/competency.provider';
import { TaxonomyProvider } from '@providers/taxonomy/taxonomy.provider';
import { fakeStore, flushPromises, setUpTestApp } from '@testing/test-providers';
import { ClassService } from '@components/class/class.service';
import { CompetencyService } from './competency.service';
import { FrameworkCodePipe } from './framework-code.pipe';
import { TaxonomyService } from './taxonomy.service';

describe('taxonomy services', () => {
  beforeEach(async () => {
    setUpTestApp();
    // The session has to be in storage before `initSession` runs, since the baseline key is built
    // from its user id.
    fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 't', user_id: 'u1', cdn_urls: {} });
    await TestBed.inject(SessionService).initSession();
  });

  it.each([
    ['nothing stored', undefined, 12, 12, 12],
    ['a baseline below the count', 12, 15, 12, 12],
    ['a stored 0', 0, 5, 5, 5],
    ['a count below the baseline', 9, 7, 7, 7],
  ])('keeps the competency baseline with %s', async (_name, stored, count, answer, kept) => {
    // The key joins user, class and a fixed suffix. With 15 completed and 12 stored the answer
    // stays 12, so a gain of 3 can be measured; with 7 completed and 9 stored the baseline drops
    // to 7.
    const key = 'u1_c1_competency_count';
    if (stored !== undefined) fakeStore().data.set(key, stored);
    const service = TestBed.inject(CompetencyService);
    expect(await service.computeCompetencyCount(count, { id: 'c1' })).toBe(answer);
    // The service does not await its write to storage, so the stored value is read only after a
    // flush.
    await flushPromises();
    expect(fakeStore().data.get(key)).toBe(kept);
  });

  it('takes the open class when none is given', async () => {
    TestBed.inject(ClassService).setClass({ id: 'c7', cover_image: null, isPremiumClass: false });
    expect(await TestBed.inject(CompetencyService).computeCompetencyCount(3)).toBe(3);
    await flushPromises();
    expect(fakeStore().data.get('u1_c7_competency_count')).toBe(3);
  });

  it('puts the subject counts in the store and hands out copies', async () => {
    const list = [{ subjectCode: 'K12.MA' }] as never[];
    vi.spyOn(TestBed.inject(CompetencyProvider), 'fetchSubjectCompetencyMatrix').mockResolvedValue(list);
    const service = TestBed.inject(CompetencyService);
    const answer = await service.fetchUserSubjectCompetencyMatrix({ month: '3', year: '2027', user: 'u1' });
    // Changing the returned list must leave the store as it was: the service dispatches one clone
    // and returns another.
    (answer[0] as unknown as Record<string, unknown>)['subjectCode'] = 'changed';
    expect(await service.getUserSubjectCompetencyMatrix()).toEqual([{ subjectCode: 'K12.MA' }]);
    // The read leaves its store subscription open, so the test closes it.
    service.unSubscribeEvent();
  });

  it('caches grades by framework and subject, categories and crosswalks once, and hands out copies', async () => {
    const provider = TestBed.inject(TaxonomyProvider);
    const grades = vi
      .spyOn(provider, 'fetchGradesBySubject')
      .mockResolvedValue([{ id: 1, grade: 'G1', levels: [] }]);
    const categories = vi.spyOn(provider, 'fetchCategories').mockResolvedValue([{ id: 'k12' }]);
    const crosswalk = vi
      .spyOn(provider, 'fetchCrossWalkFWC')
      .mockResolvedValue([{ domainCode: 'D' }] as never);
    const service = TestBed.inject(TaxonomyService);

    const first = await service.fetchGradesBySubject({ subject: 'K12.MA', fw_code: 'GUT' });
    first[0].grade = 'changed';
    expect((await service.fetchGradesBySubject({ subject: 'K12.MA', fw_code: 'GUT' }))[0].grade).toBe('G1');
    // Without a framework the key is "K12.MA" instead of "GUT_K12.MA", so this call misses the
    // cache and reaches the provider. The repeated GUT request before it does not, which leaves
    // two calls in all.
    await service.fetchGradesBySubject({ subject: 'K12.MA' });
    expect(grades.mock.calls).toEqual([[{ subject: 'K12.MA', fw_code: 'GUT' }], [{ subject: 'K12.MA' }]]);

    await service.fetchCategories();
    await service.fetchCategories();
    await service.fetchCrossWalkFWC('GUT', 'K12.MA');
    await service.fetchCrossWalkFWC('GUT', 'K12.MA');
    expect([categories.mock.calls.length, crosswalk.mock.calls.length]).toEqual([1, 1]);

    // The failure needs a subject not asked before; K12.MA would be answered from the store and
    // never reach the rejecting spy.
    grades.mockRejectedValue({ status: 500 });
    await expect(service.fetchGradesBySubject({ subject: 'K12.SC' })).rejects.toEqual({ status: 500 });
  });

  it.each([
    ['a mapped competency', [{ A: { code: 'FW-A' } }], 'A', false, true, 'FW-A'],
    ['a competency the framework does not hold', [{ B: { code: 'FW-B' } }], 'A', false, true, 'own'],
    ['no list', undefined, 'A', false, true, 'own'],
    ['the skip flag', [{ A: { code: 'FW-A' } }], 'A', true, true, 'own'],
    ['the pipe switched off', [{ A: { code: 'FW-A' } }], 'A', false, false, ''],
  ])('names %s', (_name, list, code, skip, enabled, expected) => {
    // The pipe injects nothing, so it can be built with `new`. "own" is the fallback text; the
    // last row gives an empty string although the list holds a match, because the switch is tested
    // first.
    expect(new FrameworkCodePipe().transform(list, code, 'own', 'code', skip, enabled)).toBe(expected);
  });
});
