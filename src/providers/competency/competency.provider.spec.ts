/*
 * Drives CompetencyProvider against the HTTP testing backend, with a session whose user is u1. A
 * call is started first, pending promises are flushed so that its request reaches the backend, and
 * only then is the request inspected. One test stops at the query parameters; the other also
 * answers with a fixture and checks the normalised result.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import status from '../../../devserver/fixtures/competency/competency-status.json';
import { CompetencyStatusRequest } from './competency.model';
import { CompetencyProvider } from './competency.provider';

const SESSION = { access_token: 't1', user_id: 'u1', cdn_urls: {} };

describe('CompetencyProvider', () => {
  let provider: CompetencyProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    setUpTestApp();
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    // The getter is mocked as well as the stored record, and before the provider is injected, so
    // both sources name u1.
    vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue(SESSION);
    provider = TestBed.inject(CompetencyProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  it('asks the matrix of a subject for a year and month given in that order', async () => {
    // No answer is flushed in this test, so the promise stays pending; awaiting it would hang.
    void provider.fetchDomainTopicCompetencyMatrix('K12.MA', 2024, 3);
    await flushPromises();
    const { params } = backend.expectOne(
      (r) => r.url === `${TEST_API}/api/ds/users/v2/tx/competency/matrix/domain/topics`,
    ).request;
    // Comparing ordered pairs fixes the parameter order too: the arguments 2024, 3 must come out
    // as month 3, then year 2024, both as strings.
    expect(params.keys().map((name) => [name, params.get(name)])).toEqual([
      ['user', 'u1'],
      ['subject', 'K12.MA'],
      ['month', '3'],
      ['year', '2024'],
    ]);
  });

  it("adds the user's id to the caller's status request", async () => {
    const request: CompetencyStatusRequest = { classId: 'k1', competencyCodes: ['a'], subject: 'K12.MA' };
    const done = provider.fetchCompletionStatus(request);
    // Holds before anything is awaited, because the provider sets the id ahead of its first await.
    expect(request.userId).toBe('u1');
    await flushPromises();
    const sent = backend.expectOne(`${TEST_API}/api/ds/users/v2/user/competency/status`);
    expect(sent.request.body).toMatchObject({ classId: 'k1', userId: 'u1' });
    sent.flush(status);
    await expect(done).resolves.toHaveLength(status.competencyStatus.length);
  });
});
