/*
 * Answers a learner's competency requests from JSON fixtures. The GET routes pick a fixture, two
 * of them by subject code, while the POST routes load one fixture and keep just the entries the
 * body asks for. Three of the routes compare the user named in the request with the signed-in one
 * before they load anything.
 */
import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { fixture } from '../world';

const DS = 'api/ds/users';

const MATRICES: Record<string, string> = {
  'K12.MA': 'competency/domain-topic-matrix.json',
  'K12.SC': 'competency/science-domain-topic-matrix.json',
};
const LAYOUTS: Record<string, string> = {
  'K12.MA': 'competency/subject-domain-topics.json',
  'K12.SC': 'competency/science-subject-domain-topics.json',
};

export function register(r: Registrar): void {
  r.get(`${DS}/v2/tx/competency/matrix/domain/topics`, (req) => {
    const { user, subject, month, year } = req.query;
    if (user !== req.user?.user_id || !subject || !month || !year)
      return reply(400, { message: 'user, subject, month and year are required' });
    const file = MATRICES[subject];
    // A subject missing from MATRICES is answered with an empty matrix, not an error.
    return file ? fixture(file) : { userCompetencyMatrix: [] };
  });

  r.get(`${DS}/v2/tx/subject/domain/topics`, (req) => {
    const file = LAYOUTS[req.query['subject'] ?? ''];
    return file ? fixture(file) : { domainTopics: [] };
  });

  r.get(`${DS}/v2/tx/subjects/competency/matrix`, () => fixture('competency/subjects-matrix.json'));

  r.post(`${DS}/v4/stats/competency`, (req) => {
    const classIds: { classId: string }[] = req.body?.classIds;
    if (!Array.isArray(classIds) || req.body?.user !== req.user?.user_id)
      return reply(400, { message: 'classIds and user are required' });
    const asked = new Set(classIds.map((item) => item.classId));
    const answer = fixture('competency/completion-stats.json');
    // An empty classIds list passes the check above and yields no stats.
    answer.competencyStats = answer.competencyStats.filter((stat: any) => asked.has(stat.classId));
    return answer;
  });

  r.post(`${DS}/v2/user/competency/status`, (req) => {
    const { userId, competencyCodes } = req.body ?? {};
    if (userId !== req.user?.user_id) return reply(400, { message: 'userId is required' });
    const answer = fixture('competency/competency-status.json');
    // Without a list of codes the answer holds every status; with an empty list it holds none.
    if (Array.isArray(competencyCodes)) {
      answer.competencyStatus = answer.competencyStatus.filter((s: any) =>
        competencyCodes.includes(s.competencyCode),
      );
    }
    return answer;
  });
}
