import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { fixture } from '../world';

const NS = 'api/v1/pathlume';

/** The subjects and skill topics of the sign-up wizard. */
export function register(r: Registrar): void {
  r.get(`${NS}/subjects`, () => fixture('sign-up/subjects.json'));

  // The topics of the chosen subjects ("a,b"), grouped by domain; the keys come in descending order.
  r.post(`${NS}/skills`, (req) => {
    const subjects = (req.body as { subjects?: unknown } | undefined)?.subjects;
    if (typeof subjects !== 'string') return reply(400, { message: 'subjects must be a text' });
    const bySubject = fixture<Record<string, Record<string, unknown[]>>>('sign-up/skills.json');
    const domains: Record<string, unknown[]> = {};
    for (const id of subjects.split(',').filter(Boolean)) Object.assign(domains, bySubject[id] ?? {});
    const keys = Object.keys(domains).sort().reverse();
    return Object.fromEntries(keys.map((key) => [key, domains[key]]));
  });
}
