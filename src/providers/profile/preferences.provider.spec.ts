import { TestBed } from '@angular/core/testing';
import { HttpService } from '@core/http/http.service';
import classifications from '../../../devserver/fixtures/taxonomy/classifications.json';
import {
  serializeClassificationsList,
  serializeFramework,
  serializeSubject,
} from './preferences.normalizers';
import { PreferencesProvider } from './preferences.provider';

/**
 * Picked by position: the cases below need the first fixture entry to have the code "K12" and the
 * second "HE".
 */
const K12 = classifications.subject_classifications[0];
const HE = classifications.subject_classifications[1];

describe('serializeClassificationsList', () => {
  // Each row holds a name, the preference and the expected classifications. In the first row three
  // keys yield two entries, because "K12.SC" finds the classification that "K12.MA" already added.
  it.each([
    [
      'two subjects of one classification: once, at its first mention',
      { 'K12.MA': 'CCSS', 'HE.BIO': 'x', 'K12.SC': 'NGSS' },
      [K12, HE],
    ],
    ['a key whose classification is unknown adds nothing', { 'XX.MA': 'CCSS' }, []],
    ['a key without "." is matched whole', { HE: 'fw' }, [HE]],
    ['an empty preference', {}, []],
    ['no preference', null, []],
  ])('%s', (_name, preference, expected) => {
    const result = serializeClassificationsList(preference as Record<string, string> | null, classifications);
    expect(result.classificationData).toEqual(expected);
    // `toBe` demands the very same object, so returning a copy of the preference would fail here.
    expect(result.preferences).toBe(preference);
  });

  // Covers both an answer without the field and no answer at all; neither may throw.
  it('an answer without its list matches nothing', () => {
    expect(serializeClassificationsList({ 'K12.MA': 'CCSS' }, {}).classificationData).toEqual([]);
    expect(serializeClassificationsList({ 'K12.MA': 'CCSS' }, null).classificationData).toEqual([]);
  });
});

describe('subject and framework serializers', () => {
  // Rows go from a full record down to no list, and show that `value` starts as null and
  // `frameworks` is an array even when the record has none.
  it.each([
    [
      'a full record',
      [
        {
          id: 'K12.MA',
          title: 'Math',
          description: 'd',
          code: 'K12.MA',
          standard_framework_id: 'CCSS',
          frameworks: [
            {
              standard_framework_id: 'CCSS',
              taxonomy_subject_id: 'K12.MA',
              taxonomy_subject_title: 'Math',
              title: 'Common Core',
            },
          ],
        },
      ],
      [
        {
          id: 'K12.MA',
          title: 'Math',
          description: 'd',
          code: 'K12.MA',
          standardFrameworkId: 'CCSS',
          value: null,
          frameworks: [
            {
              standardFrameworkId: 'CCSS',
              taxonomySubjectId: 'K12.MA',
              taxonomySubjectTitle: 'Math',
              title: 'Common Core',
            },
          ],
        },
      ],
    ],
    ['missing fields and no frameworks', [{ id: 'a' }], [{ id: 'a', value: null, frameworks: [] }]],
    [
      'a null entry keeps its place as an empty record',
      [null, { id: 'b' }],
      [
        { value: null, frameworks: [] },
        { id: 'b', value: null, frameworks: [] },
      ],
    ],
    ['no list', undefined, []],
  ])('subjects: %s', (_name, list, expected) => {
    // `toEqual` ignores keys whose value is undefined. That is why `{ id: 'a' }` can be expected
    // without listing the title, code and other fields the serializer sets to undefined.
    expect(serializeSubject(list)).toEqual(expected);
  });

  it('frameworks: a null entry is an empty record, no list is an empty list', () => {
    expect(serializeFramework([null, { title: 'T' }])).toEqual([{}, { title: 'T' }]);
    expect(serializeFramework(null)).toEqual([]);
  });
});

describe('PreferencesProvider', () => {
  // Shared by the fake client and the assertions, in the order the calls were made.
  const calls: { method: string; path: string; body?: unknown }[] = [];
  // Each function logs the call, then returns a resolved answer through the comma expression. The
  // second argument is logged as `body` for both methods, though for GET it holds the query
  // params.
  const http = {
    get: (path: string, body?: unknown) => (
      calls.push({ method: 'GET', path, body }),
      Promise.resolve({ status: 200, data: { subjects: [{ id: 's' }] } })
    ),
    put: (path: string, body?: unknown) => (
      calls.push({ method: 'PUT', path, body }),
      Promise.resolve({ status: 200, data: {} })
    ),
  };

  beforeEach(() => {
    // Emptied in place, because the fake client's functions hold on to this same array.
    calls.length = 0;
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: http }] });
  });

  // The calls are awaited one after another, since the expected list also fixes their order. The
  // flags go bare to the first path and under one key to the second, so a mix-up of the two
  // methods would show.
  it('sends the visibility flags bare to the consent and wrapped to the preference, and reads subjects by type', async () => {
    const provider = TestBed.inject(PreferencesProvider);
    const flags = { show_email: false, show_timespent: false, show_score: false, show_proficiency: false };
    await provider.fetchVisibilityPreference(flags);
    await provider.dataVisibilityPreference({ learner_data_visibilty_pref: flags });
    const subjects = await provider.fetchClassificationType('K12');
    expect(calls).toEqual([
      { method: 'PUT', path: 'api/ondrel/v2/classes/consent', body: flags },
      {
        method: 'PUT',
        path: 'api/ondrel/v2/profiles/preference',
        body: { learner_data_visibilty_pref: flags },
      },
      { method: 'GET', path: 'api/ondrel/v1/taxonomy/subjects', body: { classification_type: 'K12' } },
    ]);
    // Proves that the list is taken out of `subjects` and run through the serializer, which adds
    // `value` and `frameworks`.
    expect(subjects).toEqual([{ id: 's', value: null, frameworks: [] }]);
  });
});
