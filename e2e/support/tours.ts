import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The app configuration of the demo world with its tours turned off (their overlay covers the screens). */
export const CONFIG_WITHOUT_TOURS = (
  JSON.parse(readFileSync(join(__dirname, '../../devserver/fixtures/parse/config.json'), 'utf8')) as {
    key: string;
    value: unknown;
  }[]
).map((entry) => (entry.key === 'enable_tour_overlay' ? { ...entry, value: { option: false } } : entry));
