/*
 * Tests the subject and skill clients of the sign-up wizard against Angular's HTTP testing
 * backend, so URLs, request bodies and normalized results are checked together. Each test starts a
 * call, and the answer helper waits for its request, flushes a body and returns both the request
 * and the result. The bodies come from the dev server's fixtures or are small literals for the
 * edge cases.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import skills from '../../../devserver/fixtures/sign-up/skills.json';
import subjects from '../../../devserver/fixtures/sign-up/subjects.json';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import { DEFAULT_SUBJECT_IMAGE } from './sign-up.model';
import { SkillsProvider, SubjectsProvider } from './sign-up.provider';

describe('sign-up providers', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    setUpTestApp();
    // The session is stored before a test injects a provider, so the calls run under the anonymous
    // user.
    fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 'anon', user_id: 'anonymous', cdn_urls: {} });
    backend = TestBed.inject(HttpTestingController);
  });

  // Takes a call that is already under way. Pending promises must run first so that the request
  // reaches the testing backend; expectOne then throws unless exactly one request matches the URL.
  async function answer<T>(call: Promise<T>, url: string, body: object | null) {
    await flushPromises();
    const request = backend.expectOne(`${TEST_API}/${url}`);
    request.flush(body);
    return { request: request.request, result: await call };
  }

  it('reads the subjects, with the default picture for a subject without one', async () => {
    const { result } = await answer(
      TestBed.inject(SubjectsProvider).fetchSubjectList(),
      'api/v1/pathlume/subjects',
      subjects,
    );
    expect(result.map((subject) => [subject.id, subject.title])).toEqual([
      ['subj-math', 'Mathematics'],
      ['subj-science', 'Science'],
      ['subj-ela', 'Reading and writing'],
    ]);
    expect(result[1].thumbnail).toBe(DEFAULT_SUBJECT_IMAGE);
    // An empty list is a valid answer and gives no subjects, unlike the wrong shapes tested below.
    expect(
      (await answer(TestBed.inject(SubjectsProvider).fetchSubjectList(), 'api/v1/pathlume/subjects', []))
        .result,
    ).toEqual([]);
  });

  // Each client gets null and the other's empty shape: a record where a list is due, and a list
  // where a record is due.
  it.each([
    ['subjects', () => TestBed.inject(SubjectsProvider).fetchSubjectList(), 'subjects', [null, {}]],
    ['skills', () => TestBed.inject(SkillsProvider).fetchSkillsList(['subj-math']), 'skills', [null, []]],
  ] as const)(
    'fails a %s answer of the wrong shape, never taking it for none',
    async (_name, read, path, bodies) => {
      for (const body of bodies) {
        // The catch is attached before the body is flushed, so the rejection is never unhandled.
        // The helper gets a dummy promise because only its flushing is needed here.
        const failed = read().catch((error: unknown) => error);
        await answer(Promise.resolve(), `api/v1/pathlume/${path}`, body);
        expect(await failed).toMatchObject({ malformed: true });
      }
    },
  );

  // The ids are joined with commas into one string; absent ids are sent as empty text.
  it.each([
    [['subj-math'], 'subj-math'],
    [['subj-math', 'subj-science', 'subj-ela'], 'subj-math,subj-science,subj-ela'],
    [undefined, ''],
  ] as [string[] | undefined, string][])(
    'asks for the topics of %j as "%s", keeping every domain',
    async (ids, sent) => {
      const { request, result } = await answer(
        TestBed.inject(SkillsProvider).fetchSkillsList(ids),
        'api/v1/pathlume/skills',
        {
          ...skills['subj-math'],
          EMPTY: null,
        },
      );
      expect(request.method).toBe('POST');
      expect(request.body).toEqual({ subjects: sent });
      // The EMPTY domain was answered with null, yet its key must stay, with an empty list as its
      // value.
      expect(Object.keys(result)).toEqual(['MA-GE', 'MA-AL', 'EMPTY']);
      expect(result['MA-AL'][1]).toEqual({
        id: 'top-ineq',
        txDomainCode: 'MA-AL',
        txDomainName: 'Algebra',
        txSubjectCode: 'K12.MA',
        txTopicCode: 'MA-AL-02',
        txTopicName: 'Inequalities',
      });
      expect(result['EMPTY']).toEqual([]);
    },
  );
});
