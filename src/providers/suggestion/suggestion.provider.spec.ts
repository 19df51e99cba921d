/*
 * Tests the requests that SuggestionProvider sends, and the class-activity result, against
 * Angular's HTTP testing backend. Every test runs under one fixed session, whose user id must show
 * up in the body or the path. Promises are flushed between a call and its check, so that the
 * request has reached the backend.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import { SuggestionProvider } from './suggestion.provider';

const SESSION = { access_token: 't1', user_id: 'u1', cdn_urls: {} };

describe('SuggestionProvider', () => {
  let provider: SuggestionProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    setUpTestApp();
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    // LearnerContext reads this getter at each call, so the mock fixes the user id to "u1".
    vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue(SESSION);
    provider = TestBed.inject(SuggestionProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  it('asks class-activity suggestions in the class-activity scope for the session user', async () => {
    const done = provider.fetchClassActivitySuggestion('k/1', [9002], true);
    await flushPromises();
    // The slash in the class id "k/1" must arrive encoded, or it would add a path segment.
    const request = backend.expectOne(`${TEST_API}/api/zedededo/v2/ca/class/k%2F1`);
    expect(request.request.body).toEqual({
      caIds: [9002],
      scope: 'class-activity',
      detail: true,
      userId: 'u1',
    });
    request.flush({ suggestions: [{ caId: 9002, total: 1 }] });
    // toEqual treats an undefined field like an absent one, so this does not prove that the key
    // exists.
    await expect(done).resolves.toEqual([{ caId: 9002, suggestedContents: undefined, total: 1 }]);
  });

  it('reads the suggestions of a competency and of a class under the session user', async () => {
    // Both promises stay pending, as no answer is flushed; only the requests are checked.
    void provider.fetchTeacherSuggestions('K12.MA-MA7-EE-A.01', { scope: 'proficiency' });
    void provider.fetchSuggestions('k1', { suggestionOrigin: 'teacher', offset: 0, max: 10 });
    await flushPromises();
    // A predicate on the bare URL is used because matching by text would include the query
    // parameters.
    const byCode = backend.expectOne(
      (r) => r.url === `${TEST_API}/api/zedededo/v2/user/u1/code/K12.MA-MA7-EE-A.01/codetype/competency`,
    );
    expect(byCode.request.params.get('scope')).toBe('proficiency');
    const byClass = backend.expectOne((r) => r.url === `${TEST_API}/api/zedededo/v2/user/u1/class/k1`);
    expect(byClass.request.params.get('max')).toBe('10');
  });
});
