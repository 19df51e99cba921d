/*
 * Checks how collection, lesson and suggestion records become models, partly on the dev server's
 * fixtures and partly on small records written in place. The cases concentrate on what is decided
 * and not merely copied: the type flags, default images, null against absent fields, resolved
 * addresses and numeric order. There is no injector or HTTP involved; each test calls a normaliser
 * and looks at its result.
 */
import type { WireRecord } from '@core/http/wire-record';
import MD5 from 'crypto-js/md5';
import collections from '../../../devserver/fixtures/collections/collections.json';
import lessons from '../../../devserver/fixtures/collections/course-map-lessons.json';
import {
  MatchTheFollowingAnswerModel,
  normalizeCollectionContent,
  normalizeCollections,
  normalizeDiagnosticCollection,
  normalizeLessonCollections,
  normalizeSuggestionSummary,
  offlineCopyAddress,
} from './collection.model';

const ROOTS = { content: '//cdn/content/', s3Bucket: 'https://s3/videos' };
/**
 * Each test gets a deep copy because normalizeCollectionContent writes resolved image addresses
 * into the answers it receives. Without the clone, one test's changes could reach the next through
 * the shared fixture.
 */
const record = (id: string) => structuredClone((collections as Record<string, WireRecord>)[id]);
const COLLECTION = 'e0000001-0000-4000-8000-000000000001';
const ASSESSMENT = 'f0000001-0000-4000-8000-000000000001';

describe('collection normalisers', () => {
  it('reads a collection with resources and a question', () => {
    const model = normalizeCollections(record(COLLECTION), 'collection', ROOTS)!;
    expect(model).toMatchObject({
      format: 'collection',
      isCollection: true,
      thumbnail: '//cdn/content/collections/fractions.png',
      learningToolId: null,
      url: null,
    });
    expect(model.settings).toMatchObject({
      showFeedback: 'immediate',
      bidirectionalPlay: true,
      attemptsAllowed: -1,
    });
    // Comparing the pairs as one array checks the order of the items as well as their formats.
    expect(model.content.map((item) => [item.contentFormat, item.contentSubformat])).toEqual([
      ['resource', 'video_resource'],
      ['resource', 'webpage_resource'],
      ['resource', 'image_resource'],
      ['question', 'multiple_choice_question'],
    ]);
    expect(model.content[1].url).toBe('https://practice.example.org/number-line');
    // Relative image paths gain the content root in both url and thumbnail, whereas the webpage
    // item above has a full address.
    expect(model.content[2]).toMatchObject({
      url: '//cdn/content/images/number-line.png',
      thumbnail: '//cdn/content/images/number-line-thumb.png',
    });
  });

  it('reads an assessment of every question kind from `question`', () => {
    const model = normalizeCollections(record(ASSESSMENT), 'assessment', ROOTS)!;
    expect(model.isAssessment).toBe(true);
    expect(model.thumbnail).toContain('assessment');
    // The gaps skip items 1 to 3, leaving the first question, the fifth, which is the matching
    // one, and the open sixth.
    const [mc, , , , match, open] = model.content;
    expect(mc.answer[0]).toMatchObject({
      answer_text: '1',
      correct_answer: null,
      struggles: [{ manifest_comp_code: 'K12.MA-MA7-NS-01', struggle_code: 'ST-FR-01' }],
    });
    // The key itself must be absent; an undefined value under it would fail this check.
    expect(mc.answer[1]).not.toHaveProperty('struggles');
    // Matching answers have their own shape, with a left and a right side in place of answer_text,
    // hence the cast.
    expect((match.answer as MatchTheFollowingAnswerModel[])[0]).toEqual({
      leftValue: '1/2 + 1/2',
      leftValueFormat: 'text',
      rightValShuffleOrder: 2,
      rightValue: '1',
      rightValueFormat: 'text',
      sequence: 1,
    });
    expect(open).toMatchObject({ answer: [], maxScore: 4, subQuestions: null, player_metadata: null });
  });

  // Both rows read the same fixture record, so the differences come from the requested type alone.
  // An external collection is reduced to format 'collection' while its flag stays external, and an
  // offline activity is reduced to 'assessment'.
  it.each([
    ['collection-external', { format: 'collection', isExternalCollection: true, isCollection: false }],
    ['offline-activity', { format: 'assessment', isOfflineActivity: true }],
  ])('fetched as %s', (type, expected) => {
    expect(normalizeCollections(record(COLLECTION), type)).toMatchObject(expected);
  });

  it('yields nothing for an empty answer and tolerates missing fields', () => {
    // An empty object gives no model, but a single id is enough for one, as the next case shows.
    expect(normalizeCollections({}, 'collection')).toBeUndefined();
    const bare = normalizeCollections({ id: 'c' }, 'collection')!;
    expect(bare).toMatchObject({ content: [], url: null, learningToolId: null });
    // Settings are left off entirely when the record has none, unlike url and learningToolId,
    // which become null.
    expect(bare).not.toHaveProperty('settings');
    expect(normalizeCollectionContent({ id: 'q' })).toMatchObject({
      contentFormat: 'question',
      answer: [],
      subAnswers: null,
      s3Url: null,
      thumbnail: null,
    });
  });

  it('puts the content root before hot-spot image answers in both answer lists only', () => {
    const raw = { id: 'q', content_subformat: 'hot_spot_image_question', answer: [{ answer_text: 'a.png' }] };
    // The record has one answer list, yet the address shows up twice: the name is resolved in the
    // received list, which becomes subAnswers, and then copied into the normalised answer.
    const item = normalizeCollectionContent(raw, ROOTS);
    expect((item.answer[0] as { answer_text: string }).answer_text).toBe('//cdn/content/a.png');
    expect(item.subAnswers?.[0]['answer_text']).toBe('//cdn/content/a.png');
    // Without the hot-spot subformat, 'a.png' is ordinary text and must stay as it is, even though
    // roots are passed.
    const other = normalizeCollectionContent({ id: 'q', answer: [{ answer_text: 'a.png' }] }, ROOTS);
    expect(other.subAnswers?.[0]['answer_text']).toBe('a.png');
  });

  // The expected names are hashed with crypto-js directly, so the helper used by the code isn't
  // checked against itself. Both YouTube hosts give an MP4 address, Drive and Docs links return
  // unchanged, and an ordinary page or a missing link gives null.
  it.each([
    [
      'https://www.youtube.com/watch?v=fracDemo01',
      `https://s3/videos/${MD5('https://www.youtube.com/watch?v=fracDemo01').toString()}.mp4`,
    ],
    ['https://youtu.be/cellTour42', `https://s3/videos/${MD5('https://youtu.be/cellTour42').toString()}.mp4`],
    ['https://drive.google.com/file/d/cell-facts/view', 'https://drive.google.com/file/d/cell-facts/view'],
    ['https://docs.google.com/document/d/x', 'https://docs.google.com/document/d/x'],
    ['https://example.org/page', null],
    [undefined, null],
  ])('the offline copy address of %s', (url, expected) => {
    expect(offlineCopyAddress(url, ROOTS)).toBe(expected);
  });

  it('reads course-map lesson collections with teacher and system suggestions', () => {
    const lesson = normalizeLessonCollections(
      (lessons as Record<string, WireRecord>)['b0000001-0000-4000-8000-000000000001'],
      ROOTS,
    );
    // A real path id brings its type along: 301 in the teacher list gives 'teacher'.
    expect(lesson.alternatePaths.teacherSuggestions[0]).toMatchObject({
      pathId: 301,
      pathType: 'teacher',
      resourceCount: 2,
      isSuggestedContent: true,
    });
    // With path id 0 the type is null even though the item stands in the system list.
    expect(lesson.alternatePaths.systemSuggestions[0]).toMatchObject({
      pathId: 0,
      pathType: null,
      classId: null,
      ctxPathType: null,
      isAssessment: true,
    });
    expect(lesson.coursePath.collectionSummary[1].thumbnail).toContain('assessment');
    const noUnit = normalizeLessonCollections(
      (lessons as Record<string, WireRecord>)['b0000001-0000-4000-8000-000000000004'],
    );
    // A lesson without a unit gets an empty string, as unitId is a required string in the model.
    expect(noUnit.coursePath.unitId).toBe('');
    // The empty course_path is accepted, since an object is truthy; it is the absent
    // alternate_paths that causes the error.
    expect(() => normalizeLessonCollections({ course_path: {} })).toThrow(
      'Course-map lesson answer without alternate_paths or course_path',
    );
  });

  // The values 10 and 2 are chosen because text order would put '10' before '2', while numeric
  // order puts 2 first.
  it('sorts diagnostic collections by sequence as numbers', () => {
    const list = normalizeDiagnosticCollection([
      { id: 'b', sequence_id: 10 },
      { id: 'a', sequence_id: 2, format: 'assessment' },
    ]);
    expect(list.map((item) => item.id)).toEqual(['a', 'b']);
    expect(normalizeDiagnosticCollection(undefined)).toEqual([]);
    expect(normalizeSuggestionSummary(undefined, true)).toEqual([]);
  });
});
