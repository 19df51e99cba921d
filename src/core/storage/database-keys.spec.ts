/*
 * Checks the key templates as a set and the parser that fills them. The first suite builds many
 * possible keys by putting sample values into the placeholders through `documentKeyParser` itself,
 * then looks for a key that two names share or that wrongly holds "play_events". The second suite
 * fixes the parser's rules by example, including the odd results that the template rules exist to
 * avoid.
 */
import { DATABASE_KEYS, documentKeyParser } from './database-keys';

const placeholdersOf = (template: string) => [...template.matchAll(/\{(\w+)\}/g)].map((m) => m[1]);

/** Every way of filling the template's placeholders from the sample values. */
function filledKeys(template: string, samples: string[]): string[] {
  let records: Record<string, string>[] = [{}];
  // The list starts with one empty record, so a template without placeholders still gives one key.
  // Each placeholder multiplies the records by the 11 samples: two names give 121 keys, three give
  // 1331.
  for (const name of placeholdersOf(template)) {
    records = records.flatMap((record) => samples.map((value) => ({ ...record, [name]: value })));
  }
  return records.map((record) => documentKeyParser(template, record));
}

// Values as they come (ids, id lists, content types: never a "_"), plus the words that follow a
// prefix two templates share, where a value could pass for the other template's text.
const SAMPLES = [
  '7a1c3e4f-0b2d-4e6f-8a9b-1c2d3e4f5a6b',
  '42',
  'c1,c2',
  'collection',
  'assessment-external',
  'offline-activity',
  'course',
  'media',
  'summary',
  'play',
  'userId',
];

describe('DATABASE_KEYS', () => {
  it.each(Object.entries(DATABASE_KEYS))(
    '%s writes each placeholder name once and nowhere else',
    (_name, template) => {
      // The parser fills the first occurrence of the bare name, braces or not, so a name that also
      // stood in the fixed text would be filled in the wrong place, as 'page_{page}' with 3
      // becomes '3_page'.
      for (const placeholder of placeholdersOf(template))
        expect(template.split(placeholder).length - 1).toBe(1);
      // The parser strips every brace from the finished key, so a stray one in a template would
      // vanish without notice.
      expect(template.replace(/\{\w+\}/g, '')).not.toMatch(/[{}]/);
    },
  );

  it('gives "play_events" only to queued play events and never the same key to two names', () => {
    const owner = new Map<string, string>();
    for (const [name, template] of Object.entries(DATABASE_KEYS)) {
      for (const key of filledKeys(template, SAMPLES)) {
        expect(key.includes('play_events'), `${name}: ${key}`).toBe(name === 'COLLECTION_PLAY_EVENTS');
        // A clash is only possible where a value completes another template's text: 'media' in
        // COLLECTION gives 'collection_media', which stays apart from COLLECTION_MEDIA because
        // that one goes on with '_' and an id.
        const other = owner.get(key);
        if (other && other !== name) throw new Error(`${name} and ${other} both give "${key}"`);
        owner.set(key, name);
      }
    }
  });
});

describe('documentKeyParser', () => {
  // In the case where classId is 'userId', the first fill leaves the pieces 'a_{', 'userId' and
  // '}_{userId}'. The search for userId skips the inserted middle piece and finds the name in the
  // last one, which gives 'a_userId_u1'.
  it.each<[string, string, Record<string, string | number | null | undefined>, string]>([
    ['fills a braced name', 'perf_{userId}', { userId: 'u1' }, 'perf_u1'],
    ['fills several names', 'a_{classId}_{userId}', { userId: 'u1', classId: 'c1' }, 'a_c1_u1'],
    ['leaves an unknown name, dropping the braces', 'perf_{userId}', { classId: 'c1' }, 'perf_userId'],
    ['drops the braces with no values', 'perf_{userId}', {}, 'perf_userId'],
    ['leaves a template without placeholders', 'classes', { classId: 'c1' }, 'classes'],
    ['replaces only the first occurrence', '{id}_{id}', { id: 'v' }, 'v_id'],
    ['writes numbers as text', 'item_{n}', { n: 3 }, 'item_3'],
    ['fills the first occurrence of the bare name', 'page_{page}', { page: 3 }, '3_page'],
    ['writes an absent value as empty text', 'perf_{userId}', { userId: undefined }, 'perf_'],
    ['inserts replacement patterns literally', 'perf_{userId}', { userId: "$&$1$$$'" }, "perf_$&$1$$$'"],
    [
      'never takes a value for a placeholder',
      'a_{classId}_{userId}',
      { classId: 'userId', userId: 'u1' },
      'a_userId_u1',
    ],
    ['drops braces that a value brings', 'perf_{userId}', { userId: '{u1}' }, 'perf_u1'],
  ])('%s', (_case, template, values, key) => {
    expect(documentKeyParser(template, values)).toBe(key);
  });
});
