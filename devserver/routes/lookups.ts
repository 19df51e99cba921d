import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { DEMO, fixture } from '../world';

const NS = 'api/ondrel/v1/lookups';

export function register(r: Registrar): void {
  // Label tables per language.
  r.get('api/ondrel/v2/lookups/translation/labels', (req) => {
    if (req.query['app_id'] !== DEMO.translationAppId) return reply(400, { message: 'Unknown app id' });
    const language = req.query['language'] || 'en';
    const tables = fixture<Record<string, Record<string, string>>>('lookups/translation-labels.json');
    // The service names Spanish "sp"; its table builds on the demo world's "es" one.
    const labels = language === 'sp' ? { ...tables['es'], ...tables['sp'] } : tables[language];
    if (!labels) return reply(404, { message: `No labels for ${language}` });
    return { translationLabels: labels, language };
  });

  // The settings of the caller's tenant; the default tenant's for a session without one.
  r.get(`${NS}/tenant-settings`, (req) => {
    const settings = fixture<Record<string, unknown>>('lookups/tenant-settings.json');
    return settings[req.user?.tenant_id ?? DEMO.defaultTenantId] ?? settings[DEMO.defaultTenantId];
  });

  r.get(`${NS}/countries`, () => fixture('lookups/countries.json'));

  r.get(`${NS}/know-more-about-user-questions`, (req) =>
    withSchoolsOf(req.user?.tenant_id ?? DEMO.defaultTenantId),
  );
}

interface KnowMoreQuestion {
  store_key?: string;
  input_format?: string;
  options?: { label: string; value: string }[];
}

/** The questions, the school question choosing among the schools of the caller's tenant. */
function withSchoolsOf(tenantId: string): { knowMoreAboutUserQuestions: KnowMoreQuestion[] } {
  const answer = fixture<{ knowMoreAboutUserQuestions: KnowMoreQuestion[] }>(
    'lookups/know-more-about-user-questions.json',
  );
  const schools = fixture<Record<string, string[]>>('lookups/schools.json');
  const names = schools[tenantId] ?? schools[DEMO.defaultTenantId] ?? [];
  for (const question of answer.knowMoreAboutUserQuestions) {
    if (question.store_key === 'school')
      question.options = names.map((name) => ({ label: name, value: name }));
  }
  return answer;
}
