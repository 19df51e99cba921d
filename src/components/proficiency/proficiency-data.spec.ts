/*
 * Checks which source frameworkFor takes a framework from, the class or the learner's preferences,
 * for the class subject, no subject and another subject.
 */
import { frameworkFor } from './proficiency-data';

describe('frameworkFor', () => {
  // K12.MA is the class subject in each case, so a result shows its source: CCSS can only come
  // from the class, TEKS and NGSS only from this map.
  const preferences = { standard_preference: { 'K12.MA': 'TEKS', 'K12.SC': 'NGSS' } };

  it.each([
    // subject asked, the class framework, the framework used
    ['the class subject', 'K12.MA', 'CCSS', 'CCSS'],
    ['the class subject', 'K12.MA', null, 'TEKS'],
    ['no subject', null, 'CCSS', 'CCSS'],
    ['no subject', null, null, 'TEKS'],
    ['another subject', 'K12.SC', 'CCSS', 'NGSS'],
    ['another subject', 'K12.SC', null, 'NGSS'],
    ['another subject the learner chose none for', 'K12.SS', 'CCSS', null],
    ['another subject the learner chose none for', 'K12.SS', null, null],
  ])('for %s (%s), with the class framework %s, uses %s', (_case, subject, classFramework, expected) => {
    expect(frameworkFor(subject, { classSubject: 'K12.MA', classFramework, preferences })).toBe(expected);
  });

  it('uses none for the class subject without a class framework or a preference record', () => {
    expect(
      frameworkFor('K12.MA', { classSubject: 'K12.MA', classFramework: null, preferences: null }),
    ).toBeNull();
  });
});
