import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { fixture, World } from '../world';
import { Account, allAccounts, personFields } from './auth';

const PROFILES = 'api/ondrel/v2/profiles';
const GUARDIANS = 'api/guardian/v1/plm-users';

interface ProfilesFixture {
  users: Record<string, Record<string, unknown>>;
  preferences: Record<string, unknown>;
  relationships: unknown[];
  guardians: Record<string, unknown[]>;
}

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
    const preferences = fixture<ProfilesFixture>('profiles/profiles.json').preferences;
    return preferences[req.user?.user_id ?? ''] ?? {};
  });

  r.get(`${GUARDIANS}/relationships`, () => ({
    relationships: fixture<ProfilesFixture>('profiles/profiles.json').relationships,
  }));

  r.get(`${GUARDIANS}/list/guardians`, (req) => ({
    guardians: fixture<ProfilesFixture>('profiles/profiles.json').guardians[req.user?.user_id ?? ''] ?? [],
  }));

  r.post(`${GUARDIANS}/users/:userId/guardians`, (req) => {
    if (req.params['userId'] !== req.user?.user_id) return reply(403, { message: 'Not this learner' });
    r.world.record('guardian-invite', { user_id: req.user?.user_id, body: req.body });
    return reply(200, {});
  });
}
