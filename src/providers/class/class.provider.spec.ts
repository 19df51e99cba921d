/*
 * Checks the class normalisers against the dev server's fixture answers and the provider's write
 * requests against Angular's HTTP testing backend. The normaliser tests are plain function calls
 * that need no injector. The request tests share a fresh provider and backend made before each
 * test, and follow one order: call the provider, let pending promises run, then expect the request
 * and inspect its body or answer it.
 */
import type { WireRecord } from '@core/http/wire-record';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { SessionService } from '@core/session/session.service';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import classes from '../../../devserver/fixtures/classes/classes.json';
import members from '../../../devserver/fixtures/classes/members.json';
import {
  normalizeClassMemberDetails,
  normalizeClassMembers,
  normalizeClassModel,
  normalizeClasses,
} from './class.model';
import { ClassProvider } from './class.provider';

/**
 * The user id u1 comes back in the reroute body below.
 */
const SESSION = { access_token: 't1', user_id: 'u1', cdn_urls: { content_cdn_url: '//cdn/content/' } };
const MC = 'c1a55e01-0000-4000-8000-000000000001';
const UC = 'c1a55e02-0000-4000-8000-000000000002';
/**
 * The fixture keys its classes by id, so a single record can be picked here, while the list test
 * has to turn the map into an array first.
 */
const byId = classes.classes as Record<string, WireRecord>;

describe('class normalisers', () => {
  // The rows cover a premium class with a cover, a class with neither, and a record holding
  // nothing but an id, which shows the defaults when fields are missing.
  it.each([
    [
      byId[MC],
      {
        cover_image: '//cdn/content/classes/math7-cover.png',
        isPremiumClass: true,
        milestone_view_applicable: true,
      },
    ],
    [byId[UC], { cover_image: null, isPremiumClass: false }],
    [{ id: 'bare' }, { cover_image: null, isPremiumClass: false, course_id: undefined }],
  ])('reads class %#', (raw, expected) => {
    expect(normalizeClassModel(raw, { content: '//cdn/content/' })).toMatchObject(expected);
  });

  it('reads the class list and fails without its lists', () => {
    const list = normalizeClasses({ ...classes, classes: Object.values(classes.classes) });
    expect(list.classes).toHaveLength(3);
    expect(list.teacherDetails[0]).toEqual(
      expect.objectContaining({ first_name: 'Maria', id: expect.any(String) }),
    );
    // The empty classes array passes the first check, so the error has to come from the second
    // one.
    expect(() => normalizeClasses({ classes: [] })).toThrow('Class list answer without teacher_details');
  });

  it('reads members: bounds per user, owner and collaborators with an empty entry for an unknown id', () => {
    const answer = (members as Record<string, WireRecord>)[MC];
    expect(normalizeClassMembers(answer)).toEqual([
      {
        userId: 'a1f0c9d2-4b7e-4c3a-8d15-6e2f7a9b0c11',
        bounds: { gradeLevel: 7, gradeLowerBound: 6, gradeUpperBound: 8 },
      },
      {
        userId: 'a2f0c9d2-4b7e-4c3a-8d15-6e2f7a9b0c22',
        bounds: { gradeLevel: 7, gradeLowerBound: 6, gradeUpperBound: 8 },
      },
    ]);
    const details = normalizeClassMemberDetails(answer);
    expect(details.owner).toMatchObject({ firstName: 'Maria', lastName: 'Rivera', userCategory: 'teacher' });
    expect(details.owner).not.toHaveProperty('about');
    // The second collaborator id has no details record and keeps its place as an empty object.
    expect(details.collaborators).toEqual([expect.objectContaining({ firstName: 'Sam' }), {}]);
    // The ids are still in this answer; removing the records alone is enough to give a null owner
    // and no collaborators, not a list of empty entries.
    expect(normalizeClassMemberDetails({ ...answer, details: [] })).toEqual({
      owner: null,
      collaborators: [],
    });
    expect(normalizeClassMembers({ member_grade_bounds: [] })).toEqual([]);
  });
});

describe('ClassProvider requests', () => {
  let provider: ClassProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    // Setup stays ahead of the first TestBed.inject, because a test module can't be configured
    // once its injector exists.
    setUpTestApp();
    fakeStore().data.set(SESSION_STORAGE_KEY, SESSION);
    // The getter is replaced before the provider is injected, so code that reads the session at
    // construction sees it too.
    vi.spyOn(TestBed.inject(SessionService), 'userSession', 'get').mockReturnValue(SESSION);
    provider = TestBed.inject(ClassProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  it('joins with the typed code trimmed and encoded, answering the whole response', async () => {
    // The promise is kept and not awaited here: it settles only after the flush below, so awaiting
    // it now would hang the test.
    const done = provider.joinClass('  ab/c 1 ');
    await flushPromises();
    // Outer blanks are trimmed before encoding, so '  ab/c 1 ' becomes 'ab/c 1' and then
    // 'ab%2Fc%201'. The encoded slash keeps the code within one path segment.
    const request = backend.expectOne(`${TEST_API}/api/ondrel/v1/classes/ab%2Fc%201/members`);
    expect(request.request.method).toBe('PUT');
    request.flush({}, { headers: { Location: 'k9' } });
    // The backend sends Location, and the response exposes it under the lower-case name.
    expect((await done).headers).toEqual({ location: 'k9' });
  });

  it('sends reroute bounds as numbers and leaves out a missing grade level', async () => {
    // The upper bound comes first, so '8' must arrive as grade_upper_bound 8 and '6' as
    // grade_lower_bound 6.
    void provider.rerouteSetting('k1', '8', '6', true);
    await flushPromises();
    const request = backend.expectOne(`${TEST_API}/api/ondrel/v1/classes/k1/members/settings/reroute`);
    expect(request.request.body).toEqual({
      users: [{ user_id: 'u1', grade_upper_bound: 8, grade_lower_bound: 6, force_calculate_ilp: true }],
    });
  });

  it('joins a public class with only the bounds given', async () => {
    // Both requests are open at once and are told apart by the course id in their paths; expectOne
    // fails unless exactly one request matches.
    void provider.joinPublicClass({ courseId: 'c1' });
    void provider.joinPublicClass({ courseId: 'c2', gradeLowerBound: 3 });
    await flushPromises();
    expect(
      backend.expectOne(`${TEST_API}/api/ondrel/v1/classes/public/course/c1/members`).request.body,
    ).toEqual({});
    expect(
      backend.expectOne(`${TEST_API}/api/ondrel/v1/classes/public/course/c2/members`).request.body,
    ).toEqual({ grade_lower_bound: 3 });
  });
});
