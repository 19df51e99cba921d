/*
 * Tests the helpers that cut taxonomy codes into parts and those that flatten a crosswalk. The
 * code tests are tables of an input and its expected parts, including codes too short to have the
 * part asked for. The crosswalk tests check order, record identity and empty input.
 */
import {
  flattenFwCompetencies,
  flattenFwDomains,
  getCategoryCode,
  getCourseId,
  getDomainCode,
  getDomainId,
  getSubjectCode,
  getSubjectId,
  getSubjectWithoutFramework,
  isMicroCompetency,
} from './taxonomy-code.helpers';

describe('taxonomy code helpers', () => {
  // A code without a dash is its own subject code, and empty text stays empty.
  it.each([
    ['K12.MA-MAK-CC-A.01', 'K12.MA'],
    ['K12.SC-SC7-LS-A.01.02', 'K12.SC'],
    ['K12.MA', 'K12.MA'],
    ['', ''],
  ])('the subject code of %j is %j', (code, subject) => {
    expect(getSubjectCode(code)).toBe(subject);
  });

  // The part after the third dash decides: "A.01" has two dotted pieces and is no micro
  // competency, while "A.01.02" and "B.03.a" have three. Codes with fewer than four dashed parts
  // are never micro.
  it.each([
    ['K12.MA-MAK-CC-A.01', false],
    ['K12.MA-MAK-CC-A.01.02', true],
    ['K12.MA-MA7-NS-B.03.a', true],
    ['K12.MA-MAK-CC', false],
    ['K12.MA', false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('%j is a micro competency: %s', (code, micro) => {
    expect(isMicroCompetency(code)).toBe(micro);
  });
});

describe('subject and standard code parts', () => {
  // Only a code of exactly three dotted parts counts as having a framework. "A.B.C.D" has four, so
  // its category is the first part and the code stays unchanged.
  it.each([
    ['K12.MA', 'K12', 'K12.MA'],
    ['GUT.K12.MA', 'K12', 'K12.MA'],
    ['A.B.C.D', 'A', 'A.B.C.D'],
    ['K12', 'K12', 'K12'],
  ])('%j: category %j, without framework %j', (code, category, withoutFramework) => {
    expect(getCategoryCode(code)).toBe(category);
    expect(getSubjectWithoutFramework(code)).toBe(withoutFramework);
  });

  // The last row has no dashes: the ids fall back to the whole code, while the domain code is
  // empty.
  it.each([
    ['K12.MA-MAK-CC-A.01', 'K12.MA', 'K12.MA-MAK', 'K12.MA-MAK-CC', 'CC'],
    ['K12.SC-SC7-LS-A.01.02', 'K12.SC', 'K12.SC-SC7', 'K12.SC-SC7-LS', 'LS'],
    ['K12.MA', 'K12.MA', 'K12.MA', 'K12.MA', ''],
  ])('%j: subject %j, course %j, domain id %j, domain code %j', (code, subject, course, domainId, domain) => {
    expect(getSubjectId(code)).toBe(subject);
    expect(getCourseId(code)).toBe(course);
    expect(getDomainId(code)).toBe(domainId);
    expect(getDomainCode(code)).toBe(domain);
  });
});

describe('crosswalk lists', () => {
  const a = { competencyCode: 'K12.MA-MAK-CC-A.01', frameworkCompetencyCode: 'FW.A1' };
  const b = { competencyCode: 'K12.MA-MAK-CC-A.02' };
  const c = { competencyCode: 'K12.MA-MAK-OA-B.01' };
  // One domain with two topics, so that flattening has to join the competencies across topics.
  const crosswalk = [
    {
      domainCode: 'CC',
      domainName: 'Counting',
      domainSeq: 1,
      fwDomainName: 'Count',
      topics: [{ competencies: [a, b] }, { competencies: [c] }],
    },
  ];

  it('are empty for an empty or absent crosswalk', () => {
    expect(flattenFwCompetencies([])).toEqual([]);
    expect(flattenFwDomains(undefined)).toEqual([]);
  });

  it('give one entry per competency in order, keeping the records, and one per domain', () => {
    const flat = flattenFwCompetencies(crosswalk);
    // Each entry is a map with a single key, so the first key is the competency code.
    expect(flat.map((entry) => Object.keys(entry)[0])).toEqual([
      a.competencyCode,
      b.competencyCode,
      c.competencyCode,
    ]);
    // Checks identity, not equality: the entry holds the crosswalk's own record, so changing one
    // changes the other.
    expect(flat[0][a.competencyCode]).toBe(a);
    // The two topics still give one domain entry, and the topics themselves are dropped.
    expect(flattenFwDomains(crosswalk)).toEqual([
      { domainCode: 'CC', domainName: 'Counting', domainSeq: 1, fwDomainName: 'Count' },
    ]);
  });
});
