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

  r.get(`${NS}/know-more-about-user-questions`, () => fixture('lookups/know-more-about-user-questions.json'));
}
