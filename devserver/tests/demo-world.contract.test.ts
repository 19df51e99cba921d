/*
 * Starts one development server and checks, over HTTP and through the app's own provider clients,
 * that what the demo world names can really be fetched. The tests share that server, its learner
 * session and the clients built on it, and earlier requests leave their mark: class joins and a
 * sign-up stay in force for the requests after them. Some checks begin with the fixture files or
 * the README and compare them with the server's answers, others walk from a class list down to
 * single items. Several loops are guarded by a minimum count, so that an empty list cannot pass
 * unnoticed.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
// First: it loads the compiler the app's clients need in Node.
import { AppClients } from './support/app-clients';
import { ClassProvider } from '@providers/class/class.provider';
import { CollectionProvider } from '@providers/collection/collection.provider';
import { CourseMapProvider } from '@providers/course-map/course-map.provider';
import { MilestoneProvider } from '@providers/milestone/milestone.provider';
import { NavigateProvider } from '@providers/next-item/next-item.provider';
import { AuthProvider } from '@providers/auth/auth.provider';
import { LearningLobbyProvider } from '@providers/programs/learning-lobby.provider';
import { Route0Provider } from '@providers/route0/route0.provider';
import { Unit0Provider } from '@providers/unit0/unit0.provider';
import { IMAGE_NAME, OWN_IMAGE } from '../routes/cdn';
import { DevServer } from '../server';
import { FIXTURES_DIR } from '../world';

/** The longest class code the join field takes. */
const CODE_LENGTH = 7;

let server: DevServer;
let base = '';
let session: Record<string, any>;
let clients: AppClients;

before(async () => {
  // Port 0 lets the system pick a free port, so the origin is known only once listen returns it.
  // The session request and the clients need that origin and have to come after it.
  server = new DevServer({ port: 0, test: true, wwwDir: 'www' });
  await server.loadRoutes();
  base = await server.listen();
  session = await (await fetch(`${base}/__dev/learner-session`, { method: 'POST' })).json();
  clients = new AppClients(base, {
    access_token: session['access_token'],
    user_id: session['user_id'],
    cdn_urls: session['cdn_urls'],
  });
});

after(() => server.close());

/** Every text of every fixture file of the demo world. */
function fixtureTexts(): string[] {
  const texts: string[] = [];
  // Walks arrays and objects alike, as Object.values gives the elements of both. The truth check
  // is needed because typeof null is 'object' and Object.values(null) throws. Property names are
  // not collected, only values.
  const visit = (value: unknown): void => {
    if (typeof value === 'string') texts.push(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(visit);
  };
  for (const file of readdirSync(FIXTURES_DIR, { recursive: true, encoding: 'utf8' })) {
    if (file.endsWith('.json')) visit(JSON.parse(readFileSync(join(FIXTURES_DIR, file), 'utf8')));
  }
  return texts;
}

/** The class codes the README's demo section hands out. */
function readmeCodes(): string[] {
  const readme = readFileSync(join(import.meta.dirname, '..', '..', 'README.md'), 'utf8');
  // The section ends at the next second-level heading. A third-level heading does not cut it
  // short, because the searched text needs a space right after two hashes.
  const section = readme.slice(
    readme.indexOf('## The demo world'),
    readme.indexOf('\n## ', readme.indexOf('## The demo world') + 1),
  );
  return [...section.matchAll(/join code `([A-Z0-9]+)`/g)].map((match) => match[1]);
}

async function expectPicture(url: string): Promise<void> {
  // The address is the message of both assertions, because callers loop over many pictures and a
  // bare status would not tell which one failed.
  const answer = await fetch(url);
  assert.equal(answer.status, 200, url);
  assert.match(answer.headers.get('content-type') ?? '', /^image\//, url);
}

describe('the demo world', () => {
  test('gives CDN roots on the origin it is served on, and serves every picture its fixtures name', async () => {
    for (const root of Object.values<string>(session['cdn_urls']))
      assert.ok(root.startsWith(`${base}/cdn/`), root);
    const texts = fixtureTexts();
    // Several fixtures can name the same picture; the set asks for it only once. The count below
    // fails the test if the pattern stops matching the fixtures.
    const names = [...new Set(texts.filter((text) => IMAGE_NAME.test(text)))];
    assert.ok(names.length > 20);
    // A relative name is resolved against the content root, the user root or the CDN itself.
    const roots = [
      session['cdn_urls']['content_cdn_url'],
      session['cdn_urls']['user_cdn_url'],
      `${base}/cdn/`,
    ];
    // A name has to answer under all three roots, not just under one, so 21 names mean 63
    // requests, made one after the other.
    for (const name of names) for (const root of roots) await expectPicture(`${root}${name}`);
    const own = [...new Set(texts.filter((text) => OWN_IMAGE.test(text)))];
    assert.ok(own.length > 5);
    // The fixture text carries {{ORIGIN}} where an origin belongs, as the port differs between
    // runs. This run's base is filled in before the fetch.
    for (const address of own) await expectPicture(address.replace('{{ORIGIN}}', base));
    // No picture lives on a host that does not answer.
    const elsewhere = texts.filter((text) => /^(https?:)?\/\/.*\.(png|jpe?g|gif|svg)$/i.test(text));
    // Comparing with an empty list, instead of checking the length, prints the offending addresses
    // when the test fails.
    assert.deepEqual(elsewhere, []);
  });

  test('hands out class codes that fit the join field', () => {
    const classes = JSON.parse(readFileSync(join(FIXTURES_DIR, 'classes/classes.json'), 'utf8')).classes;
    const extensions = readdirSync(join(FIXTURES_DIR, 'classes/classes.d')).map(
      (file) => JSON.parse(readFileSync(join(FIXTURES_DIR, 'classes/classes.d', file), 'utf8')).classes ?? {},
    );
    // Joins the records of the main file and of the extension files into one list of codes. An
    // extension file without classes was turned into an empty object above and adds nothing.
    const codes = [classes, ...extensions].flatMap((list) => Object.values<any>(list).map((c) => c.code));
    // A code of seven characters passes, one of eight is listed in the failure.
    assert.deepEqual(
      codes.filter((code) => code.length > CODE_LENGTH),
      [],
    );
    const joinCodes = readmeCodes();
    assert.ok(joinCodes.length >= 5, `README join codes: ${joinCodes}`);
    // A code changed in the fixtures but not in the README, or the other way round, fails here
    // under its own name.
    for (const code of joinCodes) assert.ok(codes.includes(code), code);
  });

  test('plays every item that every class of the learner and of the README codes shows', async () => {
    // The joins come first, so that the class list fetched below holds these classes beside those
    // the learner already had.
    for (const code of readmeCodes()) {
      const join = await fetch(`${base}/api/ondrel/v1/classes/${code}/members`, {
        method: 'PUT',
        headers: { Authorization: `Token ${session['access_token']}` },
      });
      assert.ok(join.status < 300, `join ${code}: ${join.status}`);
    }
    const classList = await clients.client(ClassProvider).fetchClassList();
    const collections = clients.client(CollectionProvider);
    const navigate = clients.client(NavigateProvider);
    let played = 0;
    for (const record of classList.classes ?? []) {
      const classId = record['id'] as string;
      const courseId = record['course_id'] as string | null;
      // A class without a course has no lessons to walk and adds nothing to the count.
      if (!courseId) continue;
      // Since assert.fail throws and has the type never, the result stays a plain list of lessons,
      // and a failed request is reported under the title of its class.
      const lessons = await lessonsOf(classId, courseId, !!record['milestone_view_applicable']).catch(
        (error) => assert.fail(`${record['title']}: ${JSON.stringify(error?.data ?? error?.message)}`),
      );
      const shown: Shown[] = [];
      for (const lesson of lessons) {
        const list = await collections.fetchCollectionList(classId, courseId, lesson.lessonId, lesson.unitId);
        for (const item of [
          ...list.coursePath.collectionSummary,
          ...list.alternatePaths.teacherSuggestions,
          ...list.alternatePaths.systemSuggestions,
        ]) {
          // Course items and suggestions differ in type, and the "in" checks tell them apart. An
          // item without a path gets path id 0 and a null path type, the values the play context
          // below also falls back to.
          shown.push({
            ...lesson,
            id: item.id,
            format: item.format ?? '',
            title: item.title,
            pathId: 'pathId' in item ? item.pathId : 0,
            pathType: 'pathType' in item ? item.pathType : null,
          });
        }
      }
      // The unit-0 blocks before the course and the route 0 before the milestones.
      for (const block of await clients.client(Unit0Provider).getUnit0List(classId, courseId)) {
        for (const lesson of block.lessons) {
          for (const item of lesson.collections) {
            // The spread brings the lesson and unit ids. The milestone id is written after it, so
            // the one of the block wins.
            shown.push({
              ...lesson,
              milestoneId: block.milestoneId,
              id: item.id,
              format: item.collectionType,
              title: item.title,
            });
          }
        }
      }
      const route0 = await clients.client(Route0Provider).getRoute0List(classId, courseId);
      // Without a route 0 the fallback list is empty and the loop adds nothing.
      for (const milestone of route0?.route0Content.milestones ?? []) {
        for (const lesson of milestone.lessons) {
          for (const item of lesson.collections) {
            shown.push({
              lessonId: lesson.lessonId,
              unitId: lesson.unitId ?? '',
              milestoneId: milestone.milestoneId,
              id: item.id,
              format: item.collectionType,
              title: item.title,
              pathId: item.pathId,
              pathType: item.pathType,
            });
          }
        }
      }
      for (const item of shown) {
        const where = `${record['title']}: ${item.title ?? item.id} (${item.format})`;
        const read = await collections.fetchCollectionById(item.id, item.format);
        assert.equal(read?.id, item.id, where);
        // The item itself is passed as the current one, in the place where it was found, and the
        // answer must carry that same id, not that of a following item.
        const answer = await navigate.fetchNextCollection(
          navigate.getCurrentCollectionContext({
            classId,
            courseId,
            unitId: item.unitId,
            lessonId: item.lessonId,
            milestoneId: item.milestoneId,
            collectionId: item.id,
            collectionType: item.format,
            pathId: item.pathId ?? 0,
            pathType: item.pathType ?? null,
          }),
        );
        assert.equal(answer.content?.id, item.id, where);
        played++;
      }
    }
    // Guards the whole walk: with no classes, lessons or items the loops above would pass without
    // having checked anything.
    assert.ok(played > 100, `${played} items played`);
  });

  test('lists each demo learner among the members of every class they are in, with their grade bounds', async () => {
    for (const learner of ['first', 'second']) {
      // Both learners get a session and clients of their own, because the shared clients carry the
      // token opened in the before hook. An empty body asks for the default learner, the second
      // one is asked for by name.
      const own = await (
        await fetch(`${base}/__dev/learner-session`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(learner === 'first' ? {} : { learner }),
        })
      ).json();
      const theirs = new AppClients(base, {
        access_token: own['access_token'],
        user_id: own['user_id'],
        cdn_urls: own['cdn_urls'],
      });
      const classList = await theirs.client(ClassProvider).fetchClassList();
      const routes = (classList.classes ?? []).filter((record) => record['milestone_view_applicable']);
      assert.ok(routes.length > 0, learner);
      for (const record of routes) {
        const members = await theirs.client(ClassProvider).fetchClassMembers(record['id'] as string);
        const member = members.find((entry) => entry.userId === own['user_id']);
        // This tests for truth, so a missing member, missing bounds and an upper bound of 0 all
        // fail.
        assert.ok(member?.bounds?.gradeUpperBound, `${learner} in ${record['title']}`);
      }
    }
  });

  test('serves the contents of every overdue submission of the lobby, under the title it lists', async () => {
    const reminders = await clients.client(LearningLobbyProvider).fetchSubmissionList();
    const entries = reminders.class_contents ?? [];
    assert.ok(entries.length >= 2);
    const collections = clients.client(CollectionProvider);
    for (const entry of entries) {
      const read = await collections
        .fetchCollectionById(entry.contentId ?? '', entry.type ?? '')
        .catch((error) => assert.fail(`${entry.title}: ${error?.status}`));
      // The lobby entry and the content come from two separate requests. Comparing id and title as
      // a pair shows both values when they differ.
      assert.deepEqual([read?.id, read?.title], [entry.contentId, entry.title]);
    }
  });

  test('lists the accounts of every e-mail the world knows, those made by sign-up too', async () => {
    // The newcomer's account exists only once this request has been answered, so it has to come
    // before the look-ups.
    const signUp = await fetch(`${base}/api/ondrel-auth/v2/signup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Token ${session['access_token']}` },
      body: JSON.stringify({
        email: 'newcomer@demo.test',
        password: 'Newcomer#2026',
        first_name: 'N',
        last_name: 'C',
      }),
    });
    assert.equal(signUp.status, 200);
    const auth = clients.client(AuthProvider);
    const cases: [string, string[]][] = [
      ['teacher@demo.test', ['riverside-district']],
      ['newcomer@demo.test', ['pathlume']],
      ['learner@demo.test', ['riverside']],
      ['nobody@demo.test', []],
    ];
    for (const [email, shortNames] of cases) {
      // An e-mail without accounts must give an empty list, not an error; the inner loop then has
      // nothing to check.
      const accounts = await auth.fetchTenantList(email);
      assert.deepEqual(
        accounts.map((a) => a.tenant_short_name),
        shortNames,
        email,
      );
      for (const account of accounts) {
        assert.ok(account.tenantId && account.tenant_name && account.login_type, email);
        // The app puts a relative logo under the CDN root of its environment.
        await expectPicture(`${base}/cdn${account.image_url}`);
      }
    }
  });
});

/** A generated course repeats one pattern: its first and last units or milestones stand for the rest. */
function sampled<T>(list: T[]): T[] {
  // Eleven entries give two, the first and the last. Ten or fewer, an empty list included, come
  // back unchanged.
  return list.length > 10 ? [list[0], list[list.length - 1]] : list;
}

/** An item a class home shows, in its place. */
interface Shown extends LessonPlace {
  id: string;
  format: string;
  title?: string;
  pathId?: number | null;
  pathType?: string | null;
}

/**
 * The milestone id is absent for lessons found by way of units. The unit id is an empty string
 * when a milestone's lesson names no unit.
 */
interface LessonPlace {
  lessonId: string;
  unitId: string;
  milestoneId?: string;
}

/** The lessons a class home lists: by milestones on a milestone route, else by units. */
async function lessonsOf(classId: string, courseId: string, milestones: boolean): Promise<LessonPlace[]> {
  if (milestones) {
    const provider = clients.client(MilestoneProvider);
    const route = await provider.fetchMilestones(courseId, 'GUT', classId);
    const places: LessonPlace[] = [];
    // Only the sampled milestones are asked for their lessons: with twelve of them, the first and
    // the twelfth.
    for (const milestone of sampled(route.milestones)) {
      const list = await provider.fetchLessonList(milestone.milestoneId, courseId);
      for (const lesson of list.lessons) {
        places.push({
          lessonId: lesson.lessonId,
          unitId: lesson.unitId ?? '',
          milestoneId: milestone.milestoneId,
        });
      }
    }
    return places;
  }
  const provider = clients.client(CourseMapProvider);
  const course = await provider.fetchCourseDetailsById(courseId);
  const places: LessonPlace[] = [];
  for (const unit of sampled(course.unitSummary)) {
    // The lessons of a unit are fetched per unit, and the place takes its unit id from the unit
    // being walked, not from the lesson.
    const details = await provider.fetchUnitLessons(courseId, unit.unitId);
    for (const lesson of details.lessonSummary)
      places.push({ lessonId: lesson.lessonId, unitId: unit.unitId });
  }
  return places;
}
