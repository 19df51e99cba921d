import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildFiles, kb, printTable } from '../kit.mjs';

export const name = 'purchase-pages';

/** Each page of a purchase by a text only its chunk holds: its element name. */
const PAGES = [
  ['guardian e-mail', '"app-guardian-login-via-email"'],
  ['guardian sign-in', '"app-guardian-login"'],
  ['guardian sign-up', '"app-guardian-sign-up"'],
  ['set guardian password', '"app-set-password-guardian"'],
  ['children list', '"app-child-list"'],
  ['add children', '"app-add-children"'],
  ['guardian list', '"app-guardian-list"'],
  ['add guardian', '"app-add-guardian"'],
  ['guardian invitation', '"app-guardian-invites"'],
  ['purchase confirmation', '"app-confirmation"'],
  ['payment success', '"app-payment-success"'],
  ['payment failure', '"app-payment-failure"'],
];

/**
 * The lazy chunk of each page of a purchase (gzip), and whether the start page names it among the
 * chunks it loads before a purchase (it should not: these pages load when a purchase opens them).
 */
export async function measure(bench) {
  const app = await bench.app();
  const files = buildFiles(app.www);
  const read = (file) => readFileSync(join(app.www, file), 'utf8');
  const index = read('index.html');
  const holds = (file, marker) => {
    const text = read(file);
    return text.includes(`[[${marker}]]`) || text.includes(`[[${marker.replaceAll('"', '`')}]]`);
  };
  const rows = [['page', 'chunk', 'gzip', 'preloaded by index.html']];
  for (const [label, marker] of PAGES) {
    const lazy = files.lazy.find((entry) => holds(entry.file, marker));
    rows.push([
      label,
      lazy?.file ?? 'not found',
      lazy ? kb(lazy.gzip) : '',
      lazy ? (index.includes(lazy.file) ? 'yes' : 'no') : '',
    ]);
  }
  printTable(rows);
}
