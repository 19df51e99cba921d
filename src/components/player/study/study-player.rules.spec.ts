/*
 * Pins down the study player's pure rules with plain values, without an Angular test app or fakes.
 * The cases follow an item from the context built out of query texts, through the score and
 * mastery decisions, to the next-item request and the analytics data. Many of them sit on a
 * boundary or leave a value out, where a small change to a rule would show first.
 */
import {
  acceptedSuggestionContext,
  competencyGainEventContext,
  competencyPercentage,
  finishedScore,
  isAssessmentMastered,
  studyPlayerContext,
} from './study-player.rules';

describe('study player rules', () => {
  // Query values are texts, so a missing path id becomes 0, a missing path type null, and only the
  // exact text `true` makes a class public.
  it('builds the play context from the query values, numbers and nulls where none', () => {
    expect(studyPlayerContext({ classId: 'k1', collectionId: 'c1', source: 'coursemap' })).toMatchObject({
      classId: 'k1',
      collectionId: 'c1',
      pathId: 0,
      ctxPathId: 0,
      pathType: null,
      ctxPathType: null,
      isPublicClass: false,
      marker_id: null,
    });
    const diagnostic = studyPlayerContext({
      isDomainDiagnostic: 'true',
      sessionId: 's',
      startingDomain: 'D1',
      startingGrade: '4',
      pathId: '12',
      isPublicClass: 'true',
    });
    expect(diagnostic).toMatchObject({ pathId: 12, isPublicClass: true });
    expect(diagnostic.diagnostic).toEqual({ session_id: 's', starting_domain: 'D1', starting_grade: 4 });
    // Without the diagnostic flag the key is absent altogether, not present with an undefined
    // value.
    expect('diagnostic' in studyPlayerContext({})).toBe(false);
  });

  // Together with `next` and `premium` this meets the conditions for the card, so a row below can
  // break a single one.
  const assessment = {
    taxonomy: { T: {} },
    kvtCodes: ['K1'],
    content: [{ contentSubformat: 'multiple_choice_question' }],
  };
  const next = { current_item_type: 'assessment', path_type: null };
  const premium = { isPremiumClass: true };

  // The rows that score 90 against 60 can fail only on the condition they name. Scores of 60 and
  // 59 fix the limit as inclusive, and a null minimum lets even a score of 1 pass.
  it.each([
    ['every condition holds', next, assessment, premium, 80, 60, true],
    ['below the minimum', next, assessment, premium, 50, 60, false],
    ['a score equal to the minimum', next, assessment, premium, 60, 60, true],
    ['a score just below the minimum', next, assessment, premium, 59, 60, false],
    ['no minimum for an item without taxonomy', next, assessment, premium, 1, null, true],
    [
      'a free-response question',
      next,
      { ...assessment, content: [{ contentSubformat: 'open_ended_question' }] },
      premium,
      90,
      60,
      false,
    ],
    ['a teacher path', { ...next, path_type: 'teacher' }, assessment, premium, 90, 60, false],
    ['a class that is not premium', next, assessment, { isPremiumClass: false }, 90, 60, false],
    ['no competency codes', next, { ...assessment, kvtCodes: undefined }, premium, 90, 60, false],
    ['a collection next', { ...next, current_item_type: 'collection' }, assessment, premium, 90, 60, false],
  ])('mastery card: %s', (_name, nextContext, collection, classRecord, score, minimum, shown) => {
    expect(isAssessmentMastered(nextContext, collection, classRecord, score, minimum)).toBe(shown);
  });

  // Progress counts from the baseline: 6 of 20 from baseline 2 is 4 of 18, or 22 percent. When
  // completed equals total, the stored percentage is returned and the baseline plays no part; an
  // empty entry takes that branch as 0 equals 0 and gives 0.
  it.each([
    [{ completedCompetencies: 10, totalCompetencies: 10, completionPercentage: 95 }, 4, 95],
    [{ completedCompetencies: 6, totalCompetencies: 20 }, 2, 22],
    [{ completedCompetencies: 2, totalCompetencies: 20 }, 2, 0],
    [{}, 0, 0],
  ])('competency percentage of %j from a baseline of %d: %d', (entry, baseline, percentage) => {
    expect(competencyPercentage(entry, baseline)).toBe(percentage);
  });

  it('asks for an accepted suggestion on its new path, keeping a route context only', () => {
    // The context path 3 of type `x` must not survive: the play context is not on a route, so the
    // result resets it to 0 and null.
    const nextContext = { class_id: 'k1', path_id: 0, ctx_path_id: 3, ctx_path_type: 'x' };
    expect(
      acceptedSuggestionContext(nextContext, { pathType: 'teacher' }, 77, 'signature-collection'),
    ).toMatchObject({
      state: 'start',
      path_id: 77,
      path_type: 'teacher',
      ctx_path_id: 0,
      ctx_path_type: null,
      current_item_subtype: 'signature-collection',
      current_item_type: 'collection',
    });
    // On a route the context path comes from the play context, hence 9 and not 3. With no teacher
    // path type, the new path becomes a system one.
    expect(
      acceptedSuggestionContext(
        nextContext,
        { ctxPathType: 'route', ctxPathId: 9 },
        78,
        'signature-assessment',
      ),
    ).toMatchObject({
      path_type: 'system',
      ctx_path_id: 9,
      ctx_path_type: 'route',
      current_item_type: 'assessment',
    });
  });

  // A score of 0 is a real score and stays 0, while a score held as text counts as none. Halves
  // round up, so 66.5 gives 67.
  it.each([
    [{ assessment: { score: 66.5 } }, 67],
    [{ assessment: { score: 0 } }, 0],
    [{ assessment: { score: null } }, null],
    [{ assessment: { score: '80' } }, null],
    [{ assessment: null }, null],
    [{}, null],
    [undefined, null],
  ])('the finished score of %j is %s', (performance, score) => {
    expect(finishedScore(performance as Record<string, unknown> | undefined)).toBe(score);
  });

  it('tells the competency gain look with the class, the item and its times', () => {
    const context = {
      collectionId: 'a1',
      courseId: 'c1',
      unitId: 'u1',
      lessonId: 'l1',
      collectionType: 'assessment',
      scoreInPercentage: '80',
      source: 'coursemap',
    };
    const classRecord = { id: 'k1', title: 'Math', course_title: 'Grade 7' };
    // The score stays the text it was in the play context, and the two times are passed on
    // unchanged.
    expect(competencyGainEventContext(classRecord, context, 10, 20)).toEqual({
      classId: 'k1',
      classTitle: 'Math',
      courseName: 'Grade 7',
      collectionId: 'a1',
      courseId: 'c1',
      unitId: 'u1',
      lessonId: 'l1',
      collectionType: 'assessment',
      score: '80',
      contentSource: 'coursemap',
      startTime: 10,
      endTime: 20,
    });
    expect(competencyGainEventContext(null, {}, 1, 2)).toMatchObject({ classId: undefined, startTime: 1 });
  });
});
