import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { DEMO, fixture } from '../world';

export function register(r: Registrar): void {
  // Label tables per language.
  r.get('api/ondrel/v2/lookups/translation/labels', (req) => {
    if (req.query['app_id'] !== DEMO.translationAppId) return reply(400, { message: 'Unknown app id' });
    const language = req.query['language'] || 'en';
    const tables = fixture<Record<string, Record<string, string>>>('lookups/translation-labels.json');
    const labels = tables[language];
    if (!labels) return reply(404, { message: `No labels for ${language}` });
    return { translationLabels: labels, language };
  });
}
