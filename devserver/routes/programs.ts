/*
 * Serves the program catalogue, its search, and what a learner or guardian has subscribed to,
 * bought or joined. Fixtures supply the fixed part of each answer, while classState and
 * boughtState add what happened during the run, so the subscribed and purchases lists are put
 * together anew on each request. Handlers that depend on a person refuse missing and anonymous
 * users with 403 before reading any data. Joining answers with a class id, which ties a program to
 * the class routes.
 */
import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { DEMO, fixture } from '../world';
import { boughtState } from '../purchases';
import { classState } from './classes';

const PROGRAMS = 'api/v1/pathlume/protected/programs';
const SEARCH = 'api/v1/pathlume/protected/search/programs';
const USER = 'api/v1/pathlume/protected/user';
const USERS = 'api/v1/pathlume/protected/users';
const JOIN = 'api/ondrel/v1/classes/programs';

type Program = Record<string, any>;

export function allPrograms(): Program[] {
  return fixture<{ searchResults: Program[] }>('programs/programs.json').searchResults;
}

/** The class a joined program's learner lands in. */
function classOfProgram(program: Program): string {
  // The class is found through the course it shares with the program; the first entry with that
  // courseId wins. A program whose course has no class in the world falls back to the milestone
  // class.
  const ids = fixture<{ ids: Record<string, { id: string; courseId: string }> }>('demo-world.json').ids;
  const match = Object.values(ids).find((entry) => entry?.courseId === program['courseId']);
  return match?.id ?? ids['milestoneClass'].id;
}

/** A tenant sees its own programs and those of the app's default tenant. */
function visibleTo(program: Program, tenant: unknown): boolean {
  // Without a tenant nothing is hidden, and the default tenant sees every program too. Any other
  // tenant gets its own programs plus the default tenant's.
  return (
    !tenant ||
    tenant === DEMO.defaultTenantId ||
    program['tenantId'] === tenant ||
    program['tenantId'] === DEMO.defaultTenantId
  );
}

/** Programs that a search by another program's id ranks first, as the back end's search may. */
function rankedFirst(query: string): Program[] {
  const ids = fixture<Record<string, string[]>>('programs/search-ranks.json')[query] ?? [];
  // The result follows the order of allPrograms, not the order of the ids in the ranking fixture.
  return allPrograms().filter((p) => ids.includes(p['id']));
}

/** The demo catalogue's programs carry no units. */
function hasUnits(programId: string): boolean {
  // Being listed in the catalogue file is what marks a program as having no units. An unknown id
  // therefore counts as having them, so callers must check first that the program exists.
  const catalogue = fixture<{ searchResults: Program[] }>('programs/programs.d/catalogue.json').searchResults;
  return !catalogue.some((p) => p['id'] === programId);
}

/**
 * Matches are collected first, ranked programs are put in front, and only then is the page cut, so
 * totalHitsCount covers the whole result and not just the page.
 */
function search(body: Record<string, any>) {
  const filters = (body['filters'] ?? {}) as Record<string, unknown>;
  // A missing query becomes '*', which matches everything, as does one that is blank after
  // trimming.
  const query = String(body['query'] ?? '*')
    .trim()
    .toLowerCase();
  // A program must pass the tenant rule, the query and every filter that is set; an absent filter
  // lets all through. The query has to equal the whole id but may be any part of the title.
  const found = allPrograms().filter(
    (p) =>
      visibleTo(p, filters['tenant']) &&
      (query === '*' ||
        query === '' ||
        p['id'] === query ||
        String(p['title'] ?? '')
          .toLowerCase()
          .includes(query)) &&
      (!filters['partnerRegistryId'] || p['partnerRegistryId'] === filters['partnerRegistryId']) &&
      (!filters['audience'] || p['audience'] === filters['audience']) &&
      (!filters['marker.id'] || p['markerId'] === filters['marker.id']),
  );
  // Ranked programs join the result without passing the query or the filters above. With 2 ranked
  // and 5 matches, totalHitsCount is 7, and a limit of 3 shows both ranked ones and the first
  // match.
  const ahead = rankedFirst(query).filter((p) => !found.includes(p));
  found.unshift(...ahead);
  // A missing or non-numeric value falls back to the default. A limit of 0 does so as well and
  // gives 20.
  const offset = Number(body['offset']) || 0;
  const limit = Number(body['limit']) || 20;
  return { searchResults: found.slice(offset, offset + limit), totalHitsCount: found.length };
}

export function register(r: Registrar): void {
  r.post(SEARCH, (req) => search((req.body ?? {}) as Record<string, any>));

  r.post(`${USER}/:userId/recommended/programs`, (req) => {
    // The id in the path must be the caller's own, so one learner cannot ask for another's
    // recommendations.
    if (!req.user || req.user.anonymous || req.user.user_id !== req.params['userId']) {
      return reply(403, { message: 'Recommendations are for the signed-in learner only' });
    }
    const body = (req.body ?? {}) as Record<string, any>;
    const limit = Number(body['limit']) || 20;
    const tenant = body['filters']?.['tenant'];
    return {
      recommendedPrograms: allPrograms()
        .filter((p) => visibleTo(p, tenant))
        .slice(0, limit),
    };
  });

  r.get(`${PROGRAMS}/partners`, () => fixture('programs/partners.json'));

  r.get(`${PROGRAMS}/partners/:partnerId`, (req) => {
    const partners = fixture<{ pathlumeProgramPartners: Program[] }>(
      'programs/partners.json',
    ).pathlumeProgramPartners;
    // The path segment may hold either the short name or the id of a partner.
    const partner = partners.find(
      (p) =>
        p['partner_shortname'] === req.params['partnerId'] || p['partner_id'] === req.params['partnerId'],
    );
    if (!partner) return reply(404, { message: 'No such partner' });
    // The key is the same as in the list answer, but here it holds one partner object instead of
    // an array.
    return { pathlumeProgramPartners: partner };
  });

  r.get(`${PROGRAMS}/subscribed`, (req) => {
    if (!req.user || req.user.anonymous)
      return reply(403, { message: 'Subscriptions are for signed-in learners' });
    // A programme whose class the learner joined is subscribed from then on.
    const joined = classState(r.world).member;
    const afterJoin = fixture<{ afterJoin: Record<string, Program> }>(
      'programs/subscribed-after-join.json',
    ).afterJoin;
    // The order of the three sources matters, because the removal of duplicates below keeps the
    // first entry of each id: fixed subscriptions, then joined classes, then purchases.
    const list = [
      ...fixture<{ pathlumePrograms: Program[] }>('programs/subscribed.json').pathlumePrograms,
      ...Object.entries(afterJoin)
        .filter(([classId]) => req.user?.user_id === DEMO.learner.user_id && joined.includes(classId))
        .map(([, program]) => program),
      // Programs the learner bought during the run, not joined yet.
      ...allPrograms()
        .filter((p) =>
          boughtState(r.world)
            .subscriptions.get(req.user?.user_id ?? '')
            ?.has(p['id']),
        )
        .map((p) => ({ ...p, hasJoined: false })),
    ];
    const programId = req.query['programId'];
    // A program that is both subscribed and bought keeps its subscribed entry, so the bought copy
    // with hasJoined: false does not hide that it was joined.
    const once = list.filter((p, index) => list.findIndex((q) => q['id'] === p['id']) === index);
    return { pathlumePrograms: programId ? once.filter((p) => p['id'] === programId) : once };
  });

  r.get(`${PROGRAMS}/purchases`, (req) => {
    if (!req.user || req.user.anonymous)
      return reply(403, { message: 'Purchases are for signed-in guardians' });
    const fixed = fixture<{ pahtlumePrograms: Program[] }>('programs/purchases.json').pahtlumePrograms;
    // Each purchase settled during the run adds one record of its children.
    const settled = boughtState(r.world).records.flatMap(({ programId, childDetails }) => {
      // A purchase of a program that allPrograms does not hold adds nothing, since flatMap drops
      // the empty list.
      const program = allPrograms().find((p) => p['id'] === programId);
      return program ? [{ ...program, images: program['images'] ?? {}, childDetails }] : [];
    });
    // Repeats are kept here, unlike in the subscribed list: two purchases of one program give two
    // records, each with its own childDetails.
    const list = [...fixed, ...settled];
    const programId = req.query['programId'];
    return { pahtlumePrograms: programId ? list.filter((p) => p['id'] === programId) : list };
  });

  r.get(`${PROGRAMS}/:programId/learning/competencies`, (req) => {
    // This check has to come before hasUnits, which would say yes to an unknown id. A program
    // without units answers with an empty list, not an error.
    if (!allPrograms().some((p) => p['id'] === req.params['programId']))
      return reply(404, { message: 'No such program' });
    return hasUnits(req.params['programId']) ? fixture('programs/learning-competencies.json') : [];
  });

  // Joining a program: the class the learner now belongs to is in the Location header.
  r.put(`${JOIN}/:programId/join`, (req) => {
    if (!req.user || req.user.anonymous)
      return reply(403, { message: 'Only a signed-in learner can join a program' });
    const subscribed = fixture<{ pathlumePrograms: Program[] }>('programs/subscribed.json').pathlumePrograms;
    // The subscribed fixture is searched too, so a program that only it holds can still be joined.
    // When both hold the id, the catalogue's entry wins.
    const program = [...allPrograms(), ...subscribed].find((p) => p['id'] === req.params['programId']);
    if (!program) return reply(404, { message: 'No such program' });
    r.world.record('join-program', { programId: program['id'], user_id: req.user.user_id, body: req.body });
    // A joinClassId on the program takes precedence over the class looked up by course.
    return reply(201, {}, { Location: program['joinClassId'] ?? classOfProgram(program) });
  });

  // Learning lobby.
  r.get(`${USERS}/classes/activities/remainders`, (req) => {
    const data = fixture<{ class_contents: Program[]; pending_ca_count: number }>('programs/reminders.json');
    const ids = req.query['ids'];
    if (!ids) return data;
    // The value is compared as one class id, and the count is taken from the filtered list so that
    // the two agree.
    const contents = data.class_contents.filter((c) => c['class_id'] === ids);
    return { class_contents: contents, pending_ca_count: contents.length };
  });

  // Streak days are kept as days of the month and answered in the current month, so the streak
  // calendar always has some to mark.
  r.get(`${USERS}/streaks`, (req) => {
    type Streaks = { userStreaks: { streakDate: string }[] };
    const byClass = fixture<Record<string, Streaks>>('programs/class-streaks.json');
    const classId = req.query['classId'];
    // A class without streaks of its own, or a request without a class, gets the shared list.
    const data = (classId && byClass[classId]) || fixture<Streaks>('programs/streaks.json');
    // The month is taken in UTC. If it is '2031-04', a kept day of '09' is answered as
    // '2031-04-09'.
    const month = new Date().toISOString().slice(0, 7);
    return {
      ...data,
      userStreaks: data.userStreaks.map((day) => ({
        ...day,
        streakDate: `${month}-${day.streakDate.slice(8, 10)}`,
      })),
    };
  });
}
