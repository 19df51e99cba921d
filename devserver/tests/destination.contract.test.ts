/*
 * Joins seven demo classes by code, checks the destination state each one reports, and then moves
 * some of them on with baseline updates, a reroute and a path calculation. The tests share one
 * server and one learner and depend on the order they are written in: the first expects states
 * that later ones change, such as class 1 going from showDirections to courseMap. Requests go
 * through the app's provider clients, so answers are checked in the form the app reads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { AppClients } from './support/app-clients';
import { headerOf } from '@core/http/http.model';
import { ClassProvider } from '@providers/class/class.provider';
import { MilestoneProvider } from '@providers/milestone/milestone.provider';
import { ExploreProvider } from '@providers/programs/explore.provider';
import { TaxonomyProvider } from '@providers/taxonomy/taxonomy.provider';
import { DevServer } from '../server';
import { DEMO } from '../world';

const USER = DEMO.learner.user_id;
/**
 * Takes a single digit only: it completes the twelve characters of the last group, so id(7) ends
 * in 000000000007 and a two-digit number would make the id too long.
 */
const id = (n: number) => `c1a55e15-0000-4000-8000-00000000000${n}`;

let server: DevServer;
let clients: AppClients;

before(async () => {
  server = new DevServer({ port: 0, test: true, wwwDir: 'www' });
  await server.loadRoutes();
  const base = await server.listen();
  const session = await (await fetch(`${base}/__dev/learner-session`, { method: 'POST' })).json();
  clients = new AppClients(base, { access_token: session.access_token, user_id: session.user_id });
});

after(() => server.close());

describe('the destination classes of the demo', () => {
  test('join by code, each in its destination state', async () => {
    const classes = clients.client(ClassProvider);
    const codes = ['DESTMAP', 'DESTGO', 'DESTDX', 'DESTILP', 'DESTMK', 'DESTCA', 'DESTPUB'];
    // The position in the list is tied to the class id: DESTMAP comes first and must lead to
    // id(1), DESTPUB comes last and must lead to id(7). The expected states below follow the same
    // order.
    for (const [index, code] of codes.entries())
      assert.equal(headerOf(await classes.joinClass(code), 'location'), id(index + 1), code);
    const states = [];
    for (const index of codes.keys()) states.push(await classes.fetchSkylineInitialState(id(index + 1)));
    assert.deepEqual(
      states.map((state) => state['destination']),
      [
        'showDirections',
        'showDirections',
        'diagnosticPlay',
        'ILPInProgress',
        'showDirections',
        'courseMap',
        'showDirections',
      ],
    );
    // Index 2 is DESTDX, the one class in the diagnosticPlay state, and its context has to name
    // the diagnostic to play.
    assert.equal(states[2]['context'].diagnosticId, 'f0000001-0000-4000-8000-000000000001');
    const plain = await classes.fetchClassById(id(6));
    // For the plain class a missing isPublic is as good as false, hence the double negation. The
    // programme class below must carry true itself.
    assert.deepEqual([plain.isPremiumClass, !!plain.isPublic], [false, false]);
    const programme = await classes.fetchClassById(id(7));
    assert.deepEqual([programme.isPremiumClass, programme.isPublic], [true, true]);
  });

  test('a stored drawing for the directions class, none for the start class', async () => {
    const milestones = clients.client(MilestoneProvider);
    const drawn = (await milestones.fetchMilestoneRoutes(id(1))) as Record<string, unknown>;
    assert.ok(Array.isArray(drawn['milestone_route_path_coordinates']));
    const bare = (await milestones.fetchMilestoneRoutes(id(2))) as Record<string, unknown>;
    assert.equal(bare['milestone_route_path_coordinates'], undefined);
  });

  test('the path builder has its drawing and milestones once its path is worked out, not before', async () => {
    const milestones = clients.client(MilestoneProvider);
    // Asks the server anew on each call, so the same function shows the state before and after the
    // baseline update.
    const drawing = async () =>
      ((await milestones.fetchMilestoneRoutes(id(4))) as Record<string, unknown>)[
        'milestone_route_path_coordinates'
      ];
    assert.equal(await drawing(), undefined);
    await milestones.updateProfileBaseline(id(4));
    const drawn = await drawing();
    assert.ok(Array.isArray(drawn) && drawn.length === 1);
    const { milestones: list } = await milestones.fetchMilestones(
      'c0de0001-0000-4000-8000-000000000001',
      'GUT',
      id(4),
    );
    assert.ok(list.length >= 2);
  });

  test('the baseline update builds the route: the state becomes the course map', async () => {
    const classes = clients.client(ClassProvider);
    await clients.client(MilestoneProvider).updateProfileBaseline(id(1));
    assert.equal((await classes.fetchSkylineInitialState(id(1)))['destination'], 'courseMap');
    // Class 2 had no update and must keep its state, which shows that the update touches only the
    // class it names.
    assert.equal((await classes.fetchSkylineInitialState(id(2)))['destination'], 'showDirections');
  });

  test('the programme class: subscribed after the join, grades 1 to 6, bounds kept and the path calculated', async () => {
    const programmes = await clients.client(ExploreProvider).fetchSubscribedPrograms();
    const programme = programmes.find(
      (entry) => entry.originalCourseId === 'c0de0002-0000-4000-8000-000000000002',
    );
    assert.deepEqual(
      [programme?.gradeUpperBound, programme?.isDiagnosticApplicable, programme?.settings.grade_current],
      [6, true, 3],
    );
    const taxonomy = clients.client(TaxonomyProvider);
    const grades = await taxonomy.fetchGradesBySubject({ subject: 'K12.MA', fw_code: 'PLM' });
    assert.deepEqual(
      grades.map((grade) => [grade.id, grade.grade]),
      [1, 2, 3, 4, 5, 6].map((n) => [n, `Grade ${n}`]),
    );
    // The destination page names the chart's competencies by the class framework's crosswalk.
    assert.ok((await taxonomy.fetchCrossWalkFWC('PLM', 'K12.MA')).length > 0);
    const classes = clients.client(ClassProvider);
    // A member without bounds and one with empty bounds both count as not yet bounded.
    assert.deepEqual(
      (await classes.fetchClassMembers(id(7))).find((m) => m.userId === USER)?.bounds ?? {},
      {},
    );
    // The upper bound goes before the lower one: 6 and 3 come back as lower 3 and upper 6. Both
    // are plain numbers, so the compiler would not notice a swap.
    await classes.rerouteSetting(id(7), 6, 3, true);
    const bounds = (await classes.fetchClassMembers(id(7))).find((m) => m.userId === USER)?.bounds;
    assert.deepEqual([bounds?.gradeLowerBound, bounds?.gradeUpperBound], [3, 6]);
    await classes.forceCalculateIlp(id(7), USER);
    assert.equal((await classes.fetchSkylineInitialState(id(7)))['destination'], 'courseMap');
  });
});
