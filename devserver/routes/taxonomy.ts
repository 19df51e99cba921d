import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { fixture, fixtureEntry } from '../world';

const V1 = 'api/ondrel/v1/taxonomy';
const V2 = 'api/ondrel/v2/taxonomy';
const DS = 'api/ds/users/v2/tx';

export function register(r: Registrar): void {
  r.get(`${V2}/classifications`, () => fixture('taxonomy/classifications.json'));

  r.get(`${DS}/subjects`, (req) => {
    const answer = fixture('taxonomy/subjects.json');
    // Every subject of the demo world is a K-12 one; the category comes by its code or its id.
    const category = req.query['classificationType'];
    if (category && category.toUpperCase() !== 'K12') answer.subjects = [];
    return answer;
  });

  r.get(`${DS}/grades`, (req) => {
    if (!req.query['subject']) return reply(400, { message: 'subject is required' });
    // A subject's grades under one framework first ("K12.MA@PLM"), then the subject's own.
    const bySubject = fixture<Record<string, unknown>>('taxonomy/grades-by-subject.json');
    const { subject, fw_code: framework } = req.query;
    return bySubject[`${subject}@${framework}`] ?? bySubject[subject] ?? fixture('taxonomy/grades.json');
  });

  r.get(`${DS}/grade/boundary/:gradeId`, (req) => {
    const file = fixture<Record<string, string>>('taxonomy/grade-boundaries.json')[req.params['gradeId']];
    return fixture(file ?? 'taxonomy/grade-boundary.json');
  });

  // A domain of the demo world may have codes of its own; the others share one list.
  r.get(
    `${V1}/frameworks/:frameworkId/subjects/:subjectId/courses/:courseId/domains/:domainId/codes`,
    (req) =>
      fixtureEntry('taxonomy/codes-by-domain.json', req.params['domainId']) ?? fixture('taxonomy/codes.json'),
  );

  // Only the pairs the demo world holds answer, so a slip in the path is seen.
  r.get(`${V2}/crosswalk/frameworks/:frameworkCode/subjects/:subjectCode`, (req) => {
    const file =
      fixture<Record<string, string>>('taxonomy/crosswalks.json')[
        `${req.params['frameworkCode']}/${req.params['subjectCode']}`
      ];
    return file ? fixture(file) : reply(404, { message: 'No crosswalk for this framework and subject' });
  });

  r.get(`${V1}/subjects/:subjectId`, (req) => {
    const subject = fixture('taxonomy/subject.json');
    if (req.params['subjectId'] === subject.id) return subject;
    return (
      fixture<Record<string, unknown>>('taxonomy/subject-details.json')[req.params['subjectId']] ??
      reply(404, { message: 'No such subject' })
    );
  });
}
