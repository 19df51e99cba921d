import { getSubjectCode, isMicroCompetency } from './taxonomy-code.helpers';

describe('taxonomy code helpers', () => {
  it.each([
    ['K12.MA-MAK-CC-A.01', 'K12.MA'],
    ['K12.SC-SC7-LS-A.01.02', 'K12.SC'],
    ['K12.MA', 'K12.MA'],
    ['', ''],
  ])('the subject code of %j is %j', (code, subject) => {
    expect(getSubjectCode(code)).toBe(subject);
  });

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
