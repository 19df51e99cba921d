import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { fixture, World } from '../world';
import { Account, allAccounts, personFields } from './auth';

const PROFILES = 'api/ondrel/v2/profiles';
const GUARDIANS = 'api/guardian/v1/plm-users';

interface ProfilesFixture {
  users: Record<string, Record<string, unknown>>;
  preferences: Record<string, Record<string, unknown>>;
  relationships: unknown[];
  guardians: Record<string, unknown[]>;
  universalUsers: unknown[];
  subjectsByClassification: Record<string, unknown[]>;
}

/** Add-guardian e-mails the demo back end refuses: with the learner's message, or with no body. */
const REFUSED_GUARDIAN = /^refused@/i;
const FAILING_GUARDIAN = /^unreachable@/i;

/** The profile record of an account: the fixture's when it has one, else made from the account. */
export function profileRecord(world: World, account: Account): Record<string, unknown> {
  const known = fixture<ProfilesFixture>('profiles/profiles.json').users[account.user_id];
  return {
    id: account.user_id,
    ...personFields(account),
    ...known,
    ...profileChanges(world).get(account.user_id),
  };
}

/** The fields of a profile update, kept so the next profile read gives them back. */
export function keepProfileUpdate(world: World, userId: string | undefined, body: unknown): void {
  if (!userId || !body || typeof body !== 'object') return;
  const changes = profileChanges(world);
  changes.set(userId, { ...changes.get(userId), ...(body as Record<string, unknown>) });
}

/** Preference fields that the run wrote, by user id. */
function preferenceChanges(world: World): Map<string, Record<string, unknown>> {
  return world.stateOf('profile-preferences', () => new Map<string, Record<string, unknown>>());
}

/** Fields that the run changed in profile records, by user id. */
export function profileChanges(world: World): Map<string, Record<string, unknown>> {
  return world.stateOf('profiles', () => new Map<string, Record<string, unknown>>());
}

export function register(r: Registrar): void {
  // By user ids: the profiles in `users`; by e-mail: the one account's record itself.
  r.get(`${PROFILES}/search`, (req) => {
    const accounts = allAccounts(r.world);
    if (req.query['email'] !== undefined) {
      const email = String(req.query['email']).trim().toLowerCase();
      const account = accounts.find((a) => a.email.toLowerCase() === email);
      if (!account) return reply(404, { message: 'No account uses this e-mail address.' });
      return { ...profileRecord(r.world, account), login_type: account.login_type ?? 'credential' };
    }
    const ids = String(req.query['userids'] ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean);
    const users = ids
      .map((id) => accounts.find((account) => account.user_id === id))
      .filter((account): account is Account => !!account)
      .map((account) => profileRecord(r.world, account));
    return { users };
  });

  r.get(`${PROFILES}/preference`, (req) => {
    const userId = req.user?.user_id ?? '';
    const preferences = fixture<ProfilesFixture>('profiles/profiles.json').preferences;
    return { ...preferences[userId], ...preferenceChanges(r.world).get(userId) };
  });

  // Fields written replace the stored ones, so the next read gives them back.
  r.put(`${PROFILES}/preference`, (req) => {
    const userId = req.user?.user_id ?? '';
    r.world.record('profile-preference', { user_id: userId, body: req.body });
    const changes = preferenceChanges(r.world);
    changes.set(userId, { ...changes.get(userId), ...(req.body as Record<string, unknown>) });
    return {};
  });

  r.put('api/ondrel/v2/classes/consent', (req) => {
    r.world.record('class-consent', { user_id: req.user?.user_id, body: req.body });
    return {};
  });

  // A deletion takes effect later: the profile carries its date until then.
  r.delete(PROFILES, (req) => {
    const userId = req.user?.user_id ?? '';
    r.world.record('profile-deletion', { user_id: userId, appId: req.query['appId'] });
    const date = new Date(Date.now() + 30 * 24 * 3600 * 1000).toISOString();
    const changes = profileChanges(r.world);
    changes.set(userId, { ...changes.get(userId), deletion_trigger_date: date });
    return {};
  });

  // The learner's accounts in other tenants; those with a status are already linked or asked for.
  r.get(`${PROFILES}/user/search`, (req) => {
    const text = String(req.query['text'] ?? '')
      .trim()
      .toLowerCase();
    const users = fixture<ProfilesFixture>('profiles/profiles.json').universalUsers;
    return { users: text ? users : [] };
  });

  r.post('api/ondrel-auth/v1/user/verify/init', (req) => {
    r.world.record('account-link', { user_id: req.user?.user_id, body: req.body });
    return {};
  });

  r.get('api/ondrel/v1/taxonomy/subjects', (req) => ({
    subjects:
      fixture<ProfilesFixture>('profiles/profiles.json').subjectsByClassification[
        String(req.query['classification_type'] ?? '')
      ] ?? [],
  }));

  r.get(`${GUARDIANS}/relationships`, () => ({
    relationships: fixture<ProfilesFixture>('profiles/profiles.json').relationships,
  }));

  r.get(`${GUARDIANS}/list/guardians`, (req) => ({
    guardians: fixture<ProfilesFixture>('profiles/profiles.json').guardians[req.user?.user_id ?? ''] ?? [],
  }));

  r.post(`${GUARDIANS}/users/:userId/guardians`, (req) => {
    if (req.params['userId'] !== req.user?.user_id) return reply(403, { message: 'Not this learner' });
    const email = String((req.body as Record<string, unknown> | undefined)?.['email'] ?? '');
    if (REFUSED_GUARDIAN.test(email)) return reply(422, { message: 'GUARDIAN_INVITATION_REFUSED' });
    if (FAILING_GUARDIAN.test(email)) return reply(502);
    r.world.record('guardian-invite', { user_id: req.user?.user_id, body: req.body });
    return reply(200, {});
  });
}
