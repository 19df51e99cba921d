/*
 * Runs the lobby service with its real provider against Angular's HTTP testing backend, so both
 * the URLs asked and the normalized results are checked. A request test starts the call, waits for
 * its request, answers it and only then awaits the result; awaiting earlier would hang, as nothing
 * else answers.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { LookupService } from '@providers/lookup/lookup.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import reminders from '../../../devserver/fixtures/programs/reminders.json';
import { LearningLobbyService } from './learning-lobby.service';

const NS = `${TEST_API}/api/v1/pathlume/protected/users`;

describe('LearningLobbyService', () => {
  let service: LearningLobbyService;
  let backend: HttpTestingController;

  beforeEach(() => {
    setUpTestApp();
    // Stored before the service is injected, so the session is in place for whatever that
    // injection creates.
    fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 'tok', user_id: 'u1', cdn_urls: {} });
    service = TestBed.inject(LearningLobbyService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Pending promises run first, since a request may go out only after asynchronous steps.
  // Comparing `urlWithParams` makes a missing or an extra query parameter fail the match.
  async function expectOne(url: string) {
    await flushPromises();
    return backend.expectOne((r) => r.urlWithParams === url);
  }

  it('asks the reminders of every class without ids and of one class with them', async () => {
    const all = service.fetchSubmissionList();
    (await expectOne(`${NS}/classes/activities/remainders`)).flush(reminders);
    expect((await all).caCount).toBe(2);
    const one = service.fetchSubmissionList('c1');
    (await expectOne(`${NS}/classes/activities/remainders?ids=c1`)).flush(null);
    expect(await one).toEqual({});
  });

  it('asks the streaks of one class by its id', async () => {
    const done = service.fetchClassStreaks('c1');
    // With no `userStreaks` in the body the list is empty, not undefined.
    (await expectOne(`${NS}/streaks?classId=c1`)).flush({ currentStreakCount: 3 });
    expect(await done).toEqual({ streaks: [], currentStreakCount: 3, longStreakCount: undefined });
  });

  // The second row has no target in the settings, so the default of 16 applies.
  it.each([
    [{ defaultTargetUserStreak: 10 }, 10],
    [{}, 16],
  ])('takes the target streak from the tenant settings %j', async (settings, expected) => {
    vi.spyOn(TestBed.inject(LookupService), 'fetchTenantSettings').mockResolvedValue(settings);
    expect(await service.fetchTargetStreakCount()).toBe(expected);
  });

  it('remembers the lobby tab studied last', () => {
    expect(service.getPreviousStudied()).toBeNull();
    service.setPreviousStudied('program');
    expect(service.getPreviousStudied()).toBe('program');
  });
});
