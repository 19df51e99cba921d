/*
 * Drives the app's own profile and preference clients against a dev server started for these
 * tests, so both sides of the contract are exercised together. The `before` step starts the
 * server, signs the demo learner in and hands that session to the clients the tests ask for. There
 * is no reset between the tests: what the first one changes is still there when the second runs.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
// First: it loads the compiler the app's clients need in Node.
import { AppClients } from './support/app-clients';
import { PreferencesProvider } from '@providers/profile/preferences.provider';
import { ProfileProvider } from '@providers/profile/profile.provider';
import { DevServer } from '../server';

const roots = { content: '//cdn/content/', user: '//cdn/users/' };

let server: DevServer;
let clients: AppClients;

before(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once `listen` has
  // answered. The sign-in and the clients depend on it and must come after.
  server = new DevServer({ port: 0, test: true, wwwDir: 'www' });
  await server.loadRoutes();
  const base = await server.listen();
  const session = await (await fetch(`${base}/__dev/learner-session`, { method: 'POST' })).json();
  clients = new AppClients(base, {
    access_token: session.access_token,
    user_id: session.user_id,
    cdn_urls: { content_cdn_url: roots.content, user_cdn_url: roots.user },
  });
});

after(() => server.close());

describe('profile tab', () => {
  it('keeps the visibility choice, lists the subjects of a classification and dates a deletion', async () => {
    const preferences = clients.client(PreferencesProvider);
    const profiles = clients.client(ProfileProvider);
    const off = { show_email: false, show_timespent: false, show_score: false, show_proficiency: false };
    await preferences.fetchVisibilityPreference(off);
    await preferences.dataVisibilityPreference({ learner_data_visibilty_pref: off });
    // The choice is written through one client and read back through the other. The standards
    // checked next show that saving the visibility flags left the rest of the preferences in
    // place.
    const held = await profiles.fetchProfilePreference();
    assert.deepEqual(held['learner_data_visibilty_pref'], off);
    assert.deepEqual(held['standard_preference'], { 'K12.MA': 'CCSS', 'K12.SC': 'NGSS' });

    const subjects = await preferences.fetchClassificationType('K12');
    assert.deepEqual(
      subjects.map((subject) => [subject.id, subject.frameworks[0]?.standardFrameworkId]),
      [
        ['K12.MA', 'CCSS'],
        ['K12.SC', 'NGSS'],
      ],
    );

    // Checked before the deletion too, so that a date found afterwards must come from
    // `deleteProfile`.
    assert.equal((await profiles.fetchProfileDetails()).deletionTriggerDate, undefined);
    await profiles.deleteProfile();
    assert.ok((await profiles.fetchProfileDetails()).deletionTriggerDate);
  });

  it('finds accounts with and without a status, and refuses guardians with and without a message', async () => {
    const profiles = clients.client(ProfileProvider);
    const found = await profiles.searchUniveralUsers({ text: 'dana' });
    assert.deepEqual(
      found.map((user) => user.status ?? null),
      [null, null, 'active', 'requested'],
    );
    await profiles.linkUniveralUsers({ user_ids: [found[0].id] });
    const body = { first_name: 'R', last_name: 'R', relationship_id: 1 };
    await assert.rejects(profiles.addGuardian({ ...body, email: 'refused@family.test' }), {
      status: 422,
      data: { message: 'GUARDIAN_INVITATION_REFUSED' },
    });
    // A function is used here because the check is that a message is missing. It has to return
    // true, or `assert.rejects` fails even though the error was the expected one.
    await assert.rejects(
      profiles.addGuardian({ ...body, email: 'unreachable@family.test' }),
      (error: any) => {
        assert.equal(error.status, 502);
        assert.ok(!error.data?.message);
        return true;
      },
    );
    // The names and relationship are the same as in the two refusals, so it is the e-mail address
    // that decides the outcome.
    await profiles.addGuardian({ ...body, email: 'rita@family.test' });
  });
});
