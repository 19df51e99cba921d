/*
 * Runs the milestone normalisers on the JSON fixtures of the development server and on small
 * literal answers. The fixtures cover full answers, while the literals pin what comes out when a
 * list is missing: an empty array for some normalisers, undefined for others. Most expectations
 * concern order, default values and keys that must be absent, since plain field copies carry
 * little risk.
 */
import milestones from '../../../devserver/fixtures/milestones/milestones.json';
import alternatePaths from '../../../devserver/fixtures/milestones/alternate-paths.json';
import dependentPaths from '../../../devserver/fixtures/milestones/dependent-paths.json';
import journey from '../../../devserver/fixtures/milestones/learning-journey.json';
import details from '../../../devserver/fixtures/milestones/milestone-details.json';
import {
  SignatureContent,
  normalizeCourseMilestones,
  normalizeDependentPaths,
  normalizeLearningJourney,
  normalizeMilestoneAlternatePath,
  normalizeMilestoneDetails,
  normalizeMilestoneStats,
  normalizeSkippedContents,
} from './milestone.model';

const M1 = 'd0000001-0000-4000-8000-000000000001';
/**
 * Picks one entry from a fixture keyed by id; the type parameter is only a cast, so nothing checks
 * the shape of the entry.
 */
const at = <T>(map: object, key: string) => (map as Record<string, T>)[key];

describe('milestone normalisers', () => {
  // The second milestone shows the defaults: both of its counts come out as 0 instead of
  // undefined.
  it('numbers milestones in answer order and defaults their counts to 0', () => {
    const course = normalizeCourseMilestones(at(milestones, 'c0de0001-0000-4000-8000-000000000001'));
    expect(course.milestones.map((m) => [m.sequenceId, m.competencyCount, m.computedEtlSecs])).toEqual([
      [1, 2, 5400],
      [2, 0, 0],
    ]);
  });

  it('reads alternate paths per domain with sorted, rescoped lesson suggestions', () => {
    const [withContext, withoutContext] = normalizeMilestoneAlternatePath(at(alternatePaths, M1));
    // Sequence 2 must come before 10, which a comparison as text would reverse. Only the lesson
    // listed as skipped carries the rescope mark.
    expect(withContext.lessonSuggestions.map((l) => [l.sequence_id, l.rescope])).toEqual([
      [2, undefined],
      [10, true],
    ]);
    expect(withContext.lessonSuggestions[1].collections.map((c) => c.sequenceId)).toEqual([1, 2]);
    expect(withContext.signatureSuggestions[0]).toMatchObject({
      classId: 'c1a55e01-0000-4000-8000-000000000001',
      source: SignatureContent.source,
      resourceCount: 0,
    });
    expect(withContext.diagnosticStats).toEqual({ session_id: 'diag-session-1', status: 'complete' });
    // A domain without context still yields an entry, with null for the context and for the ids
    // derived from it.
    expect(withoutContext).toMatchObject({ context: null, diagnosticStats: null });
    expect(withoutContext.signatureSuggestions[0]).toMatchObject({
      classId: null,
      courseId: null,
      unitId: null,
      resourceCount: 2,
    });
    expect(normalizeMilestoneAlternatePath({})).toEqual([]);
  });

  it('puts the signature suggestions of a dependent path after its collections', () => {
    const [first, second] = normalizeDependentPaths(at(dependentPaths, M1));
    // Diagnostic collections have no source key, so testing for that key tells the two kinds in
    // the mixed list apart.
    expect(first.collections.map((c) => ('source' in c ? c.source : 'diagnostic'))).toEqual([
      'diagnostic',
      SignatureContent.source,
    ]);
    // A path without a sequence number gets 0.
    expect(second.sequenceId).toBe(0);
    expect(normalizeDependentPaths({})).toEqual([]);
  });

  it('orders the journey by grade and gives lessons without diagnostic null values', () => {
    const model = normalizeLearningJourney(journey);
    expect(model.learningjourney.map((m) => m.gradeSeq)).toEqual([7, 8]);
    const [lesson] = model.learningjourney[0].lessons;
    expect(lesson.suggestions?.dependentLesson[0]).toMatchObject({
      ctxLessonId: expect.any(String),
      kvtCodes: ['K12.MA-MA7-NS-02'],
    });
    expect(lesson.suggestions?.dependentLesson[0].suggestions?.signature[0].questionCount).toBe(2);
    expect(lesson.suggestions?.diagnosticLesson).toEqual([]);
    // The diagnostic object is present even when the lesson has none, so readers can reach its
    // fields without a guard.
    expect(model.learningjourney[1].lessons[0]).toMatchObject({
      diagnostic: { sessionId: null, status: null },
    });
    // The key itself must be missing; a suggestions key holding undefined would fail here.
    expect(model.learningjourney[1].lessons[0]).not.toHaveProperty('suggestions');
  });

  // Domains, topics and lessons follow their sequence numbers, whereas collections stay as
  // answered, so the assessment remains ahead of the collection.
  it('sorts domains, topics and competencies but keeps the collections order', () => {
    const [first] = normalizeMilestoneDetails(details, { content: '//cdn/' })!;
    expect(first.domains.map((d) => d.domainCode)).toEqual(['NS', 'EE']);
    expect(first.domains[0].topics.map((t) => t.topicCode)).toEqual(['NS-T1', 'NS-T2']);
    const collections = first.domains[0].topics[0].lessons[0].collections;
    expect(collections.map((c) => [c.collectionType, c.collectionThumbnail])).toEqual([
      ['assessment', null],
      ['collection', '//cdn/collections/fractions.png'],
    ]);
    // Undefined separates an answer that lacks the list from one whose list is empty.
    expect(normalizeMilestoneDetails({})).toBeUndefined();
    expect(normalizeMilestoneStats({})).toBeUndefined();
  });

  // Lists absent from the answer become empty arrays, and the one that is present passes through.
  it('gives empty skipped lists for a course with none', () => {
    expect(normalizeSkippedContents({ lessons: ['l1'] })).toEqual({
      assessments: [],
      assessmentsExternal: [],
      collections: [],
      collectionsExternal: [],
      lessons: ['l1'],
      units: [],
    });
  });

  // The answer uses the singular "assessment", while the model's field is plural.
  it('reads skipped assessments under the name the back end sends them', () => {
    expect(normalizeSkippedContents({ assessment: ['a1'] }).assessments).toEqual(['a1']);
  });
});
